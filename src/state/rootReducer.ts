import { combineReducers, type Action } from 'redux';
import type { StoreAction } from './actions';
import { authTypes } from './auth/actionTypes';
import { auth } from './auth/reducer';
import { payment } from './payment/reducer';
import { services } from './services/reducer';
import { account } from './account/reducer';
import { resetPassword } from './user/reducer';
import { address } from './address/reducer';
import { form } from './formSlice';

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
 * The tree after a sign-out: nothing of the customer who signed out stays, neither in memory nor
 * (since every change reaches it) in the persisted copy: cards, schedules, accounts, history,
 * receipts, profile, the payment in progress and the open forms all start afresh. The auth slice
 * is the signed-out slice of its own reducer. What belongs to the device stays: the service types
 * of the client configuration (without a top-up card number); the language choice, the remembered
 * e-mail, the device id and the biometric pairing live in the encrypted store outside the tree.
 */
function signedOutTree(state: RootState | undefined, action: StoreAction): RootState {
  const fresh = slices(undefined, action);
  const descriptors = state?.services.initialServices ?? [];
  return {
    ...fresh,
    services: {
      ...fresh.services,
      initialServices: descriptors.map((descriptor) => ({ ...descriptor, topUpCode: null })),
    },
  };
}

/**
 * The store's reducer. RESET_STORE rebuilds every slice from its initial state (the open forms
 * included) but keeps the chosen language; LOGOUT_REQUEST clears every trace of the customer;
 * every other action goes to the slice reducers, and a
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
  if (action.type === authTypes.LOGOUT_REQUEST) return signedOutTree(state, storeAction);
  return slices(state, storeAction);
}

/** The tree as the store starts it, before the persisted copy is laid over it. */
export const initialRootState: RootState = rootReducer(undefined, { type: '@@kiv/INIT' });
