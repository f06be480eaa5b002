import { all, fork } from 'redux-saga/effects';

import { latestWins, latestWinsEach, onDemand } from '../common';
import { authTypes as T } from './actionTypes';
import { checkAccessSaga, logoutSaga, sessionEndedCall, signInSaga } from './sessionSaga';
import { getUserSaga } from './userRecordSaga';

// Each watcher takes its request type latest-wins: a newer request cancels the running task. The
// access check, sign-in, sign-out and the user record run from the start; every other worker comes
// with the screens' piece (onDemand).

export function* signInCall() {
  yield latestWins(T.SIGN_IN_REQUEST, signInSaga);
}
export function* checkAccessCall() {
  yield latestWins(T.CHECK_ACCESS, checkAccessSaga);
}
export function* checkAccessOBCall() {
  yield latestWins(T.CHECK_ACCESS_OB_CONNECT, onDemand('checkAccessOBSaga'));
}
export function* logoutCall() {
  yield latestWins(T.LOGOUT_REQUEST, logoutSaga);
}
export function* registerEmailCall() {
  yield latestWins(T.SEND_EMAIL_REGISTER, onDemand('sendRegisterEmailVerification'));
}
export function* verifyActivationCode() {
  yield latestWins(T.VERIFY_EMAIL_ACTIVATION, onDemand('verifyActivationCodeSaga'));
}
export function* resgisterPushNotificationTokenCall() {
  yield latestWins(
    T.REGISTER_PUSH_NOTIFICATION_TOKEN,
    onDemand('resgisterPushNotificationTokenSaga'),
  );
}
export function* addUserRegisterCall() {
  yield latestWins(T.ADD_USER_REGISTER, onDemand('addUserSaga'));
}
export function* updatePushNotificationCall() {
  yield latestWins(T.UPDATE_PUSH_NOTIFICATION, onDemand('updatePushNotificationSaga'));
}
export function* getPushNotidicationTokenCall() {
  yield latestWins(T.GET_PUSH_NOTIFICATION_TOKEN, onDemand('getPushNotidicationTokenSaga'));
}
export function* getUserCall() {
  yield latestWins(T.GET_USER_REQUEST, getUserSaga);
}
/** One rule per type: a new name change cancels only a running name change. */
export function* editUserAccountDetailCall() {
  yield* latestWinsEach({
    [T.UPDATE_USER_EMAIL]: onDemand('editUserEmailSaga'),
    [T.UPDATE_USER_CONTACT]: onDemand('editUserContactSaga'),
    [T.UPDATE_NAME]: onDemand('editUserNameSaga'),
  });
}
export function* verifyUserAccountDetailCall() {
  yield* latestWinsEach({
    [T.SEND_EMAIL_VERIFICATION]: onDemand('verifyUserEmailSaga'),
    [T.SEND_CONTACT_VERIFICATION]: onDemand('verifyUserContactSaga'),
  });
}
export function* updatePasswordCall() {
  yield latestWins(T.UPDATE_PASSWORD, onDemand('updateUserPasswordSaga'));
}
export function* biometricLoginCall() {
  yield latestWins(T.BIOMETRIC_LOGIN_REQUEST, onDemand('biometricLoginSaga'));
}
export function* checkBiometricAvailabilityCall() {
  yield latestWins(T.CHECK_BIOMETRIC_AVAILABILITY, onDemand('checkBiometricAvailabilitySaga'));
}
export function* enableBiometricCall() {
  yield latestWins(T.ENABLE_BIOMETRIC_REQUEST, onDemand('enableBiometricSaga'));
}
export function* disableBiometricCall() {
  yield latestWins(T.DISABLE_BIOMETRIC_REQUEST, onDemand('disableBiometricSaga'));
}

/** The watchers of the auth workflow, in the order they start. */
export const authWatchers = [
  signInCall,
  checkAccessCall,
  checkAccessOBCall,
  logoutCall,
  registerEmailCall,
  verifyActivationCode,
  resgisterPushNotificationTokenCall,
  addUserRegisterCall,
  updatePushNotificationCall,
  getPushNotidicationTokenCall,
  getUserCall,
  editUserAccountDetailCall,
  verifyUserAccountDetailCall,
  updatePasswordCall,
  biometricLoginCall,
  checkBiometricAvailabilityCall,
  enableBiometricCall,
  disableBiometricCall,
  sessionEndedCall,
] as const;

/** The auth workflow: started once with the store, it lives as long as the process. */
export function* authSaga() {
  yield all(authWatchers.map((watcher) => fork(watcher)));
}
