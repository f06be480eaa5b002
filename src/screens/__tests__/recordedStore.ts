// The real root reducer in a store that records the type and payload of every action, for the
// screen tests that play the workflows' part by dispatching their results.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { rootReducer } from '@/state';

export interface Recorded {
  type: string;
  payload?: unknown;
}

/** `skipForms` leaves redux-form's own bookkeeping out of the record. */
export function recordedStore({ skipForms = false }: { skipForms?: boolean } = {}) {
  const actions: Recorded[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const { type, payload } = action as Recorded;
    if (!skipForms || !type.startsWith('@@redux-form')) actions.push({ type, payload });
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(recorder));
  return { store, actions };
}

export type RecordedStore = ReturnType<typeof recordedStore>;
