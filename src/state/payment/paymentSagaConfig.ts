import { call, spawn } from 'redux-saga/effects';

import { createWorkflowConfig, workflowTiming } from '../common';

/**
 * What the payment workflows take from outside: the clock of their pauses and the maker of
 * client transaction references. Read when used, so a test can put a fake clock in place.
 */
export const paymentSagaConfig = createWorkflowConfig();

/** The pause every payment worker shares, and the reference maker of every payment. */
export const { delay, newReference } = workflowTiming(paymentSagaConfig);

function* afterPause(ms: number, show: () => void) {
  yield delay(ms);
  yield call(show);
}

/**
 * Shows a message `ms` from now on a timer of its own, detached from the calling task: it still
 * fires when the worker has ended or a newer request has cancelled it.
 */
export function later(ms: number, show: () => void) {
  return spawn(afterPause, ms, show);
}
