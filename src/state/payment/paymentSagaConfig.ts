import { randomUUID } from 'expo-crypto';
import { call, spawn } from 'redux-saga/effects';

import { systemClock, type Clock } from '../../api';

/**
 * What the payment workflows take from outside: the clock of their pauses and the maker of
 * client transaction references. Read when used, so a test can put a fake clock in place.
 */
export const paymentSagaConfig: { clock: Clock; newReference: () => string } = {
  clock: systemClock,
  /** A random version-4 UUID. */
  newReference: () => randomUUID(),
};

function pause(ms: number): Promise<void> {
  return paymentSagaConfig.clock.sleep(ms);
}

/**
 * The pause every payment worker shares: the calling task waits `ms`, ended by a timer, while
 * other tasks and screen events run. A newer request that cancels the task cancels its pause.
 */
export function delay(ms: number) {
  return call(pause, ms);
}

/** A fresh client transaction reference. */
export function newReference(): string {
  const reference = paymentSagaConfig.newReference();
  // A missing random source must not send a payment under a made-up or shared reference.
  if (typeof reference !== 'string' || reference === '') {
    throw new Error('No client transaction reference could be made');
  }
  return reference;
}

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
