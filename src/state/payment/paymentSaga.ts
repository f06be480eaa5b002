import { all, call, fork, select, takeEvery } from 'redux-saga/effects';

import { authTypes } from '../auth/actionTypes';
import { latestWins, onDemand } from '../common';
import { paymentTypes as T } from './actionTypes';
import type { RootState } from '../rootReducer';
import { customerPayer, paymentAttempts } from './paymentAttempts';

// Each watcher takes its request type latest-wins: a newer request cancels the running task. Every
// worker of the payment workflow comes with the screens' piece (onDemand).

export function* getPaymentCardCall() {
  yield latestWins(T.GET_PAYMENT_CARDS_REQUEST, onDemand('getPaymentCardSaga'));
}
export function* addNewPaymentCardCall() {
  yield latestWins(T.ADD_NEW_CARD_REQUEST, onDemand('addNewPaymentCardSaga'));
}
export function* openBankingPaymentCall() {
  yield latestWins(T.OPEN_BANKING_PAYMENT_REQUEST, onDemand('openBankingPaymentSaga'));
}
export function* guestPaymentCall() {
  yield latestWins(T.GUEST_PAYMENT_REQUEST, onDemand('guestPaymentSaga'));
}
export function* deletePaymentCardCall() {
  yield latestWins(T.DELETE_PAYMENT_CARD, onDemand('deletePaymentCardSaga'));
}
export function* storedCardPaymentCall() {
  yield latestWins(T.STORED_CARD_PAYMENT_REQUEST, onDemand('storedCardPaymentSaga'));
}
export function* setDefaultCardCall() {
  yield latestWins(T.SET_DEFAULT_CARD_REQUEST, onDemand('setDefaultCardSaga'));
}
export function* resumeTransactionCall() {
  yield latestWins(T.RESUME_TRANSACTION_REQUEST, onDemand('resumeTransactionSaga'));
}
export function* resumePBBTransactionCall() {
  yield latestWins(T.RESUME_PBB_TRANSACTION_REQUEST, onDemand('resumePBBTransactionSaga'));
}
export function* getSchedulesCall() {
  yield latestWins(T.LIST_SCHEDULE_REQUEST, onDemand('getSchedulesSaga'));
}
export function* accountVerificationCall() {
  yield latestWins(T.ACCOUNT_VERIFICATION_REQUEST, onDemand('accountVerificationSaga'));
}
export function* createPaymentScheduleCall() {
  yield latestWins(T.CREATE_PAYMENT_SCHEDULE_REQUEST, onDemand('createPaymentScheduleSaga'));
}
export function* cancelPaymentScheduleCall() {
  yield latestWins(T.CANCEL_SCHEDULE_REQUEST, onDemand('cancelPaymentScheduleSaga'));
}
export function* updateScheduleCardCall() {
  yield latestWins(T.UPDATE_SCHEDULE_CARD_REQUEST, onDemand('updateScheduleCardSaga'));
}

/** The watchers of the payment workflows, in the order they start. */
export const paymentWatchers = [
  getPaymentCardCall,
  addNewPaymentCardCall,
  openBankingPaymentCall,
  guestPaymentCall,
  deletePaymentCardCall,
  storedCardPaymentCall,
  setDefaultCardCall,
  resumeTransactionCall,
  resumePBBTransactionCall,
  getSchedulesCall,
  accountVerificationCall,
  createPaymentScheduleCall,
  cancelPaymentScheduleCall,
  updateScheduleCardCall,
] as const;

/**
 * Sign-out of any kind forgets the customer's payments whose outcome was unclear, in memory and
 * in the store. A sign-in forgets those of another customer whose session ended without one (a
 * restored session the app could not use, say).
 */
export function* forgetAttemptsOnSignOut() {
  yield takeEvery(authTypes.LOGOUT_REQUEST, function* forget() {
    yield call(paymentAttempts.forgetCustomers);
  });
  yield takeEvery(authTypes.SIGN_IN_SUCCESS, function* forgetOthers() {
    const email: string = yield select((state: RootState) => state.auth.email);
    if (email) yield call(paymentAttempts.forgetCustomersBut, customerPayer(email));
  });
}

/**
 * Card payments with 3-D Secure, pay by bank, payment cards and schedules: forks every watcher
 * and runs for the life of the process.
 */
export function* paymentSaga() {
  yield all([...paymentWatchers.map((watcher) => fork(watcher)), fork(forgetAttemptsOnSignOut)]);
}
