import { all, fork } from 'redux-saga/effects';
import type { Saga } from 'redux-saga';

/**
 * The domain workflows in the order they are started. Each sets up its watchers at once and runs
 * for the life of the process. A workflow joins this list, in its place, when it lands:
 *   authSaga     — sign-in, access check, registration, sign-out, profile, push and biometrics
 *   paymentSaga  — card payments, 3-D Secure, pay by bank, payment cards and schedules
 *   userSaga     — forgotten password
 *   accountSaga  — customer accounts, transactions, push unregistration
 *   addressSaga  — postcode look-up and billing address
 */
export const domainSagas: readonly Saga[] = [];

/** The root workflow: forks every domain workflow, in order. */
export function* rootSaga(sagas: readonly Saga[] = domainSagas) {
  yield all(sagas.map((saga) => fork(saga)));
}
