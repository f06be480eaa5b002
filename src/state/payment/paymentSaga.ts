import { all, fork, takeEvery } from 'redux-saga/effects';

import { authTypes } from '../auth/actions';
import { latestWins } from '../common';
import { paymentTypes as T } from './actions';
import { paymentAttempts } from './paymentAttempts';
import { guestPaymentSaga, resumeTransactionSaga, storedCardPaymentSaga } from './cardPaymentSaga';
import { openBankingPaymentSaga, resumePBBTransactionSaga } from './payByBankSaga';
import {
  accountVerificationSaga,
  addNewPaymentCardSaga,
  deletePaymentCardSaga,
  getPaymentCardSaga,
  setDefaultCardSaga,
} from './paymentCardSaga';
import {
  cancelPaymentScheduleSaga,
  createPaymentScheduleSaga,
  getSchedulesSaga,
  updateScheduleCardSaga,
} from './scheduleSaga';

export {
  accountVerificationSaga,
  addNewPaymentCardSaga,
  cancelPaymentScheduleSaga,
  createPaymentScheduleSaga,
  deletePaymentCardSaga,
  getPaymentCardSaga,
  getSchedulesSaga,
  guestPaymentSaga,
  openBankingPaymentSaga,
  resumePBBTransactionSaga,
  resumeTransactionSaga,
  setDefaultCardSaga,
  storedCardPaymentSaga,
  updateScheduleCardSaga,
};
export { delay, paymentSagaConfig } from './paymentSagaConfig';

// Each watcher takes its request type latest-wins: a newer request cancels the running task.

export function* getPaymentCardCall() {
  yield latestWins(T.GET_PAYMENT_CARDS_REQUEST, getPaymentCardSaga);
}
export function* addNewPaymentCardCall() {
  yield latestWins(T.ADD_NEW_CARD_REQUEST, addNewPaymentCardSaga);
}
export function* openBankingPaymentCall() {
  yield latestWins(T.OPEN_BANKING_PAYMENT_REQUEST, openBankingPaymentSaga);
}
export function* guestPaymentCall() {
  yield latestWins(T.GUEST_PAYMENT_REQUEST, guestPaymentSaga);
}
export function* deletePaymentCardCall() {
  yield latestWins(T.DELETE_PAYMENT_CARD, deletePaymentCardSaga);
}
export function* storedCardPaymentCall() {
  yield latestWins(T.STORED_CARD_PAYMENT_REQUEST, storedCardPaymentSaga);
}
export function* setDefaultCardCall() {
  yield latestWins(T.SET_DEFAULT_CARD_REQUEST, setDefaultCardSaga);
}
export function* resumeTransactionCall() {
  yield latestWins(T.RESUME_TRANSACTION_REQUEST, resumeTransactionSaga);
}
export function* resumePBBTransactionCall() {
  yield latestWins(T.RESUME_PBB_TRANSACTION_REQUEST, resumePBBTransactionSaga);
}
export function* getSchedulesCall() {
  yield latestWins(T.LIST_SCHEDULE_REQUEST, getSchedulesSaga);
}
export function* accountVerificationCall() {
  yield latestWins(T.ACCOUNT_VERIFICATION_REQUEST, accountVerificationSaga);
}
export function* createPaymentScheduleCall() {
  yield latestWins(T.CREATE_PAYMENT_SCHEDULE_REQUEST, createPaymentScheduleSaga);
}
export function* cancelPaymentScheduleCall() {
  yield latestWins(T.CANCEL_SCHEDULE_REQUEST, cancelPaymentScheduleSaga);
}
export function* updateScheduleCardCall() {
  yield latestWins(T.UPDATE_SCHEDULE_CARD_REQUEST, updateScheduleCardSaga);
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

/** Sign-out forgets the payments whose outcome was unclear: they were the customer's. */
export function* forgetAttemptsOnSignOut() {
  yield takeEvery(authTypes.LOGOUT_REQUEST, () => paymentAttempts.clear());
}

/**
 * Card payments with 3-D Secure, pay by bank, payment cards and schedules: forks every watcher
 * and runs for the life of the process.
 */
export function* paymentSaga() {
  yield all([...paymentWatchers.map((watcher) => fork(watcher)), fork(forgetAttemptsOnSignOut)]);
}
