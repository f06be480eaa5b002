import { combineReducers, type Action } from 'redux';
import { reducer as form } from 'redux-form';
import type { StoreAction } from './actions';
import { authTypes } from './auth/actions';
import { auth } from './auth/reducer';
import { payment } from './payment/reducer';
import { services } from './services/reducer';
import { account } from './account/reducer';
import { resetPassword } from './user/reducer';
import { address } from './address/reducer';

const slices = combineReducers({
  form,
  auth,
  payment,
  services,
  account,
  user: resetPassword,
  address,
});

export type RootState = ReturnType<typeof slices>;

/**
 * The store's reducer. RESET_STORE rebuilds every slice from its initial state (the open forms
 * included) but keeps the chosen language; every other action goes to the slice reducers, and a
 * type that none of them answers returns the very same tree.
 */
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Each slice reducer answers only the creator-made types it knows; anything else passes by.
  const storeAction = action as StoreAction;
  if (action.type === authTypes.RESET_STORE) {
    const defaultLanguage = state?.auth.defaultLanguage;
    const fresh = slices(undefined, storeAction);
    return defaultLanguage === undefined
      ? fresh
      : { ...fresh, auth: { ...fresh.auth, defaultLanguage } };
  }
  return slices(state, storeAction);
}

/** The tree as the store starts it, before the persisted copy is laid over it. */
export const initialRootState: RootState = rootReducer(undefined, { type: '@@kiv/INIT' });
