import type { Action } from 'redux';
import type { Task } from 'redux-saga';
import { cancel, fork, take, type ForkEffect } from 'redux-saga/effects';

import { authTypes } from '../auth/actionTypes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Worker = (action: any) => unknown;

/**
 * The latest-wins watcher: runs `worker` for every action of `type`; a newer action of the same
 * type cancels the task still running for an older one (its pending call's result is dropped and
 * it puts, navigates and shows nothing more). A sign-out cancels it too, so that no answer for the
 * customer who left lands in the store after their data has been cleared.
 */
export function latestWins(type: string, worker: Worker): ForkEffect {
  return fork(function* latestWinsWatcher() {
    let running: Task | undefined;
    for (;;) {
      const action: Action<string> = yield take([type, authTypes.LOGOUT_REQUEST]);
      if (running?.isRunning()) yield cancel(running);
      running = action.type === type ? ((yield fork(worker, action)) as Task) : undefined;
    }
  });
}

/**
 * A watcher of several types, each under its own latest-wins rule: a new action of one type
 * cancels only the running task of that type.
 */
export function* latestWinsEach(table: Readonly<Record<string, Worker>>) {
  for (const [type, worker] of Object.entries(table)) yield latestWins(type, worker);
}
