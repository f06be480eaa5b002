import { all, fork } from 'redux-saga/effects';

import { authTypes as T } from '../auth/actionTypes';
import { latestWins, onDemand } from '../common';

// The forgotten-password workflow's watchers; its workers (userWorkers.ts) come with the screens'
// piece.

export function* resetPasswordEmailCall() {
  yield latestWins(T.EMAIL_PASSWORD_RESET_CODE, onDemand('resetPasswordEmailSaga'));
}
export function* resetPasswordWithCodeCall() {
  yield latestWins(T.RESET_PASSWORD, onDemand('resetPasswordWithCodeSaga'));
}
// This pair carries its names the other way round: the watcher ends in Saga, the worker in Call.
export function* verifyForgotPasswordCodeSaga() {
  yield latestWins(T.VERIFY_PASSWORD_RESET_CODE, onDemand('verifyForgotPasswordCodeCall'));
}

/** The forgotten-password workflow, started once with the store. */
export function* userSaga() {
  yield all([
    fork(resetPasswordEmailCall),
    fork(resetPasswordWithCodeCall),
    fork(verifyForgotPasswordCodeSaga),
  ]);
}
