// The app's own reducers in a store that records every action, for the card payment screens.
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Action, type Middleware } from 'redux';

import { DialogHost } from '@/platform/dialog';
import { rootReducer, type RootState } from '@/state';

export interface RecordingStore {
  store: ReturnType<typeof legacy_createStore<RootState, Action>>;
  /** Every action dispatched, in order. */
  actions: Action[];
  /** The types of the actions dispatched, in order. */
  types(): string[];
  /** The actions of one type. */
  ofType<T = Record<string, unknown>>(type: string): T[];
  wrap(element: ReactElement): ReactElement;
}

export function recordingStore(prepare: Action[] = []): RecordingStore {
  const actions: Action[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = legacy_createStore(rootReducer, applyMiddleware(record));
  prepare.forEach((action) => store.dispatch(action));
  actions.length = 0;
  return {
    store,
    actions,
    types: () =>
      actions.map((action) => action.type).filter((type) => !type.startsWith('@@redux-form')),
    ofType: <T,>(type: string) => actions.filter((action) => action.type === type) as T[],
    wrap: (element) => (
      <Provider store={store}>
        {element}
        <DialogHost />
      </Provider>
    ),
  };
}
