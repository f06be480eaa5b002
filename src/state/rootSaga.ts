import { all, fork } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';

import { accountSaga } from './account/accountSaga';
import { addressSaga } from './address/addressSaga';
import { authSaga } from './auth/authSaga';
import { paymentSaga } from './payment/paymentSaga';
import { userSaga } from './user/userSaga';

/**
 * The domain workflows in the order they are started. Each sets up its watchers at once and runs
 * for the life of the process. A workflow still to come joins this list in its place.
 */
export const domainSagas: readonly Saga[] = [
  authSaga, // sign-in, access check, registration, sign-out, profile, push and biometrics
  paymentSaga, // card payments, 3-D Secure, pay by bank, payment cards and schedules
  userSaga, // forgotten password
  accountSaga, // customer accounts, transactions, push unregistration
  addressSaga, // postcode look-up and billing address
];

/** The root workflow: forks every domain workflow, in order. */
export function* rootSaga(sagas: readonly Saga[] = domainSagas) {
  yield all(sagas.map((saga) => fork(saga)));
}
