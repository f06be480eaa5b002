/** The store's public surface: the action index and its creators, the root reducer and the selectors. */
export * from './auth/actions';
export * from './payment/actions';
export * from './services/actions';
export * from './account/actions';
export * from './address/actions';
export { actions } from './actions';
export type { ActionCreators, StoreAction } from './actions';

export { rootReducer, initialRootState } from './rootReducer';
export type { RootState } from './rootReducer';
export { useAppDispatch, useAppSelector } from './hooks';
export { authInitialState } from './auth/reducer';
export type { AuthState } from './auth/reducer';
export { paymentInitialState } from './payment/reducer';
export type { PaymentState } from './payment/reducer';
export { paymentAttempts } from './payment/paymentAttempts';
export type { PaymentAttempt } from './payment/paymentAttempts';
export { earlierPaymentCheck } from './payment/earlierPaymentCheck';
export { servicesInitialState, joinServices } from './services/reducer';
export type { ServicesState } from './services/reducer';
export { accountInitialState } from './account/reducer';
export type { AccountState } from './account/reducer';
export { userInitialState } from './user/reducer';
export type { UserState } from './user/reducer';
export { addressInitialState } from './address/reducer';
export type { AddressState } from './address/reducer';

export * from './selectors';
export {
  PERSIST_KEY,
  persistBlacklist,
  memoryOnlyFields,
  memoryOnlyTransform,
  createPersistConfig,
} from './persist';
export type { PlainRecord, PlatformBody } from './types';
export * from './common';
