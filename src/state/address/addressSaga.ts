import { all, fork } from 'redux-saga/effects';

import { latestWins, onDemand } from '../common';
import { addressTypes as T } from './actionTypes';

// The address workflow's watchers; its workers (addressWorkers.ts) come with the screens' piece.

export function* addressLookupCall() {
  yield latestWins(T.ADDRESS_LOOKUP_REQUEST, onDemand('addressLookupSaga'));
}
export function* updateAddressCall() {
  yield latestWins(T.UPDATE_ADDRESS_REQUEST, onDemand('updateAddressSaga'));
}

/** The watchers of the address workflow, in the order they start. */
export const addressWatchers = [addressLookupCall, updateAddressCall] as const;

/** The address workflow: started once with the store, it lives as long as the process. */
export function* addressSaga() {
  yield all(addressWatchers.map((watcher) => fork(watcher)));
}
