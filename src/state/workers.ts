// The workflows' workers that no start-up step runs, by name. This module is part of the screens'
// piece (screens.ts), the one piece loaded on demand: the watchers, started with the store, take
// their actions from the start and run these through `onDemand` once the piece is there. The
// access check, sign-in, sign-out and the user record stay in the start-up bundle.
import { checkAccessOBSaga } from './auth/openBankingSaga';
import {
  addUserSaga,
  sendRegisterEmailVerification,
  verifyActivationCodeSaga,
} from './auth/registrationSaga';
import {
  getPushNotidicationTokenSaga,
  resgisterPushNotificationTokenSaga,
  updatePushNotificationSaga,
} from './auth/pushSaga';
import {
  editUserContactSaga,
  editUserEmailSaga,
  editUserNameSaga,
  updateUserPasswordSaga,
  verifyUserContactSaga,
  verifyUserEmailSaga,
} from './auth/profileSaga';
import {
  biometricLoginSaga,
  checkBiometricAvailabilitySaga,
  disableBiometricSaga,
  enableBiometricSaga,
} from './auth/biometricSaga';
import {
  guestPaymentSaga,
  resumeTransactionSaga,
  storedCardPaymentSaga,
} from './payment/cardPaymentSaga';
import { openBankingPaymentSaga, resumePBBTransactionSaga } from './payment/payByBankSaga';
import {
  accountVerificationSaga,
  addNewPaymentCardSaga,
  deletePaymentCardSaga,
  getPaymentCardSaga,
  setDefaultCardSaga,
} from './payment/paymentCardSaga';
import {
  cancelPaymentScheduleSaga,
  createPaymentScheduleSaga,
  getSchedulesSaga,
  updateScheduleCardSaga,
} from './payment/scheduleSaga';
import {
  resetPasswordEmailSaga,
  resetPasswordWithCodeSaga,
  verifyForgotPasswordCodeCall,
} from './user/userWorkers';
import {
  addCustomerAccountSaga,
  deleteCustomerAccountSaga,
  fetchCustomerAccountsSaga,
  getTransactionDetailsSaga,
  getTransactionHistorySaga,
  unregisterPushNotificationTokenSaga,
} from './account/accountWorkers';
import { addressLookupSaga, updateAddressSaga } from './address/addressWorkers';

export const workers = {
  checkAccessOBSaga,
  addUserSaga,
  sendRegisterEmailVerification,
  verifyActivationCodeSaga,
  getPushNotidicationTokenSaga,
  resgisterPushNotificationTokenSaga,
  updatePushNotificationSaga,
  editUserContactSaga,
  editUserEmailSaga,
  editUserNameSaga,
  updateUserPasswordSaga,
  verifyUserContactSaga,
  verifyUserEmailSaga,
  biometricLoginSaga,
  checkBiometricAvailabilitySaga,
  disableBiometricSaga,
  enableBiometricSaga,
  guestPaymentSaga,
  resumeTransactionSaga,
  storedCardPaymentSaga,
  openBankingPaymentSaga,
  resumePBBTransactionSaga,
  accountVerificationSaga,
  addNewPaymentCardSaga,
  deletePaymentCardSaga,
  getPaymentCardSaga,
  setDefaultCardSaga,
  cancelPaymentScheduleSaga,
  createPaymentScheduleSaga,
  getSchedulesSaga,
  updateScheduleCardSaga,
  resetPasswordEmailSaga,
  resetPasswordWithCodeSaga,
  verifyForgotPasswordCodeCall,
  addCustomerAccountSaga,
  deleteCustomerAccountSaga,
  fetchCustomerAccountsSaga,
  getTransactionDetailsSaga,
  getTransactionHistorySaga,
  unregisterPushNotificationTokenSaga,
  addressLookupSaga,
  updateAddressSaga,
};

export type Workers = typeof workers;

// The names that the watchers' `onDemand` takes are these.
declare module './common/onDemand' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry's own type
  interface OnDemandWorkers extends Workers {}
}
