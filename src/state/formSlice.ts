import type { Action, Reducer } from 'redux';
import type { FormStateMap } from 'redux-form';

// The `form` slice. Every form of the app is drawn by a screen of the on-demand piece, and
// redux-form's reducer (with the lodash helpers it needs) comes with that piece: until it arrives
// the slice is the empty record it starts as anyway, and no form can have sent it anything.

let formReducer: Reducer<FormStateMap> | undefined;

/** Puts redux-form's reducer under the slice; later actions reach it, the state carries on. */
export function installFormReducer(reducer: Reducer<FormStateMap>): void {
  formReducer = reducer;
}

/** The slice: redux-form's reducer once installed, before that the empty record it starts from. */
export function form(state: FormStateMap = {}, action: Action): FormStateMap {
  return formReducer ? formReducer(state, action) : state;
}
