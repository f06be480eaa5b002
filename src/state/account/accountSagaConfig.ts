import { randomUUID } from 'expo-crypto';
import { call } from 'redux-saga/effects';

import { systemClock, type Clock } from '../../api';

/**
 * What the account workflows take from outside: the clock of their pauses and the maker of
 * client transaction references. Read when used, so a test can put a fake clock in place.
 */
export const accountSagaConfig: { clock: Clock; newReference: () => string } = {
  clock: systemClock,
  /** A random version-4 UUID. */
  newReference: () => randomUUID(),
};

function pause(ms: number): Promise<void> {
  return accountSagaConfig.clock.sleep(ms);
}

/**
 * Pauses the calling task for `ms` while other tasks and screen events run. A newer request that
 * cancels the task cancels its pause too.
 */
export function delay(ms: number) {
  return call(pause, ms);
}

/** A fresh client transaction reference. */
export function newReference(): string {
  const reference = accountSagaConfig.newReference();
  // Without a random source no change may go out under a made-up or shared reference.
  if (typeof reference !== 'string' || reference === '') {
    throw new Error('No client transaction reference could be made');
  }
  return reference;
}
