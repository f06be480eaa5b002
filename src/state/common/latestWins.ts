import type { Action } from 'redux';
import { takeLatest, type ForkEffect } from 'redux-saga/effects';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Worker = (action: any) => unknown;

/**
 * The latest-wins watcher: runs `worker` for every action of `type`; a newer action of the same
 * type cancels the task still running for an older one (its pending call's result is dropped and
 * it puts, navigates and shows nothing more).
 */
export function latestWins(type: string, worker: Worker): ForkEffect {
  return takeLatest<Action<string>, Worker>(type, worker);
}

/**
 * A watcher of several types, each under its own latest-wins rule: a new action of one type
 * cancels only the running task of that type.
 */
export function* latestWinsEach(table: Readonly<Record<string, Worker>>) {
  for (const [type, worker] of Object.entries(table)) yield latestWins(type, worker);
}
