import { all, fork } from 'redux-saga/effects';

import { latestWins, onDemand } from '../common';
import { accountTypes as T } from './actionTypes';

// The account workflow's watchers; its workers (accountWorkers.ts) come with the screens' piece.

// Each watcher takes its request type latest-wins: a newer request cancels the running task.

export function* addCustomerAccountCall() {
  yield latestWins(T.ADD_NEW_ACCOUNT, onDemand('addCustomerAccountSaga'));
}
export function* getTransactionHistoryCall() {
  yield latestWins(T.GET_TRANSACTION_HISTORY, onDemand('getTransactionHistorySaga'));
}
export function* getTransactionDetailsCall() {
  yield latestWins(T.GET_TRANSACTION_DETAILS, onDemand('getTransactionDetailsSaga'));
}
export function* unregisterPushNotificationTokenCall() {
  yield latestWins(
    T.UNREGISTER_PUSH_NOTIFICATION_TOKEN,
    onDemand('unregisterPushNotificationTokenSaga'),
  );
}
export function* deleteCustomerAccountCall() {
  yield latestWins(T.DELETE_CUSTOMER_ACCOUNT, onDemand('deleteCustomerAccountSaga'));
}
export function* fetchCustomerAccountsCall() {
  yield latestWins(T.FETCH_CUSTOMER_ACCOUNT, onDemand('fetchCustomerAccountsSaga'));
}

/** The watchers of the account workflow, in the order they start. */
export const accountWatchers = [
  addCustomerAccountCall,
  getTransactionHistoryCall,
  getTransactionDetailsCall,
  unregisterPushNotificationTokenCall,
  deleteCustomerAccountCall,
  fetchCustomerAccountsCall,
] as const;

/** The account workflow: started once with the store, it lives as long as the process. */
export function* accountSaga() {
  yield all(accountWatchers.map((watcher) => fork(watcher)));
}
