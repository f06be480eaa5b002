import { call, getContext } from 'redux-saga/effects';

import { showErrorSnackbar } from './messages';
import { NO_NETWORK_KEY, textOf } from './noNetwork';

// The watchers of every workflow start with the store; the workers that no start-up step runs come
// later, with the screens' piece (the one piece loaded on demand). An action taken before they are
// there waits for them under its watcher's own rule, and none is dropped.

/**
 * The on-demand workers by name. A type only, filled in by the registry (state/workers.ts), so that
 * the watchers name their workers without importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by workers.ts
export interface OnDemandWorkers {}

/** The saga-context key of the workers' source. */
export const WORKERS = 'workers';

/** Where the on-demand workers come from. */
export interface WorkerSource {
  /** The workers, once they are there. */
  loaded(): OnDemandWorkers | undefined;
  /** Fetches them: once, and again after a failed fetch. */
  load(): Promise<OnDemandWorkers>;
}

/** A source over `fetch`, sharing one fetch between every waiting task. */
export function workerSource(fetch: () => Promise<OnDemandWorkers>): WorkerSource {
  let pending: Promise<OnDemandWorkers> | undefined;
  let loaded: OnDemandWorkers | undefined;
  return {
    loaded: () => loaded,
    load() {
      pending ??= fetch().then(
        (workers) => (loaded = workers),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/** A source whose workers are there from the start. */
export function readyWorkers(workers: OnDemandWorkers): WorkerSource {
  return { loaded: () => workers, load: () => Promise.resolve(workers) };
}

let provided: (() => Promise<OnDemandWorkers>) | undefined;

/** How the app fetches the workers (the screens' piece tells it when its module loads). */
export function provideWorkers(fetch: () => Promise<OnDemandWorkers>): void {
  provided = fetch;
}

/** The app's source: whatever fetch was provided, at the time of the first action that needs it. */
export function providedWorkers(): WorkerSource {
  return workerSource(() =>
    provided ? provided() : Promise.reject(new Error('No source for the workflow workers')),
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Worker = (action: any) => unknown;

/**
 * The worker `name` as a watcher runs it: at once when the workers are there, else once they have
 * arrived (a newer action that cancels the task cancels its wait too). Where they cannot be had
 * (offline) the customer is told, as for a request that cannot reach the services.
 */
export function onDemand(name: keyof OnDemandWorkers): Worker {
  function* onDemandWorker(action: unknown) {
    const source: WorkerSource | undefined = yield getContext(WORKERS);
    let workers = source?.loaded();
    if (!workers) {
      try {
        if (!source) throw new Error('No source for the workflow workers');
        workers = (yield call(source.load)) as OnDemandWorkers;
      } catch {
        yield call(showErrorSnackbar, textOf(NO_NETWORK_KEY));
        return;
      }
    }
    yield call(workers[name] as Worker, action);
  }
  return onDemandWorker;
}
