import { call } from 'redux-saga/effects';

import { systemClock, type Clock } from '@/api';
import { randomUuid } from '@/platform/random/randomUuid';

/**
 * What a family of workflows takes from outside: the clock of its pauses and the maker of client
 * transaction references. Each family holds its own record, read when used, so a test can put a
 * fake clock or reference maker under one family without touching the others.
 */
export interface WorkflowConfig {
  clock: Clock;
  newReference: () => string;
}

/** A fresh client transaction reference from `make` (by default a random version-4 UUID). */
export function freshReference(make: () => string = randomUuid): string {
  const reference = make();
  // Without a random source nothing may go out under a made-up or shared reference.
  if (typeof reference !== 'string' || reference === '') {
    throw new Error('No client transaction reference could be made');
  }
  return reference;
}

/** A record over the system clock, making random version-4 UUIDs. */
export function createWorkflowConfig(): WorkflowConfig {
  return { clock: systemClock, newReference: () => randomUuid() };
}

/** The pause and the reference maker of the workflows that read `config`. */
export function workflowTiming(config: WorkflowConfig) {
  function pause(ms: number): Promise<void> {
    return config.clock.sleep(ms);
  }

  /**
   * Pauses the calling task for `ms` while other tasks and screen events run. A newer request
   * that cancels the task cancels its pause too.
   */
  function delay(ms: number) {
    return call(pause, ms);
  }

  /** A fresh client transaction reference from the record's maker. */
  function newReference(): string {
    return freshReference(() => config.newReference());
  }

  return { delay, newReference };
}
