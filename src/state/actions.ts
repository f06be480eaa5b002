/**
 * The action index: every creator of the store, each under its own name. Screens take their
 * creators from here; the type constants stay with their domains.
 */
import { authActions } from './auth/actions';
import { paymentActions } from './payment/actions';
import { servicesActions } from './services/actions';
import { accountActions } from './account/actions';
import { addressActions } from './address/actions';
import type { AuthAction } from './auth/actions';
import type { PaymentAction } from './payment/actions';
import type { ServicesAction } from './services/actions';
import type { AccountAction } from './account/actions';
import type { AddressAction } from './address/actions';

export { authActions, paymentActions, servicesActions, accountActions, addressActions };

export const actions = {
  ...authActions,
  ...paymentActions,
  ...servicesActions,
  ...accountActions,
  ...addressActions,
};

export type ActionCreators = typeof actions;

/** Every action that a creator of the store makes. */
export type StoreAction =
  AuthAction | PaymentAction | ServicesAction | AccountAction | AddressAction;
