/** @jest-environment node */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all } from 'redux-saga/effects';

import { setI18nConfig } from '@/i18n';
import { snackbarQueue } from '@/platform/snackbar';
import {
  latestWins,
  onDemand,
  provideWorkers,
  providedWorkers,
  WORKERS,
  workerSource,
  type OnDemandWorkers,
  type WorkerSource,
} from '..';
import { deferred, NO_NETWORK } from './sagaHarness';

/**
 * In `ran` the type joins the worker's name and the action's type, so 'cards:CARDS' shows both
 * which worker ran and what started it.
 */
type Seen = { type: string; payload?: unknown };

/** Two watchers over stand-in workers that note the actions they ran for. */
function start(source: WorkerSource) {
  const ran: Seen[] = [];
  const worker = (name: string) =>
    function stand(action: Seen) {
      // A plain function, not a generator: the entry is written the moment the worker is called,
      // which lets a test check timing without waiting.
      ran.push({ type: `${name}:${action.type}`, payload: action.payload });
    };
  const workers = {
    getPaymentCardSaga: worker('cards'),
    getSchedulesSaga: worker('schedules'),
  } as unknown as OnDemandWorkers;
  // The saga context is the only way the source reaches the watchers, since onDemand is given just
  // a worker's name.
  const sagaMiddleware = createSagaMiddleware({ context: { [WORKERS]: source } });
  const store = createStore((state: null = null) => state, applyMiddleware(sagaMiddleware));
  sagaMiddleware.run(function* watchers() {
    yield all([
      latestWins('CARDS', onDemand('getPaymentCardSaga')),
      latestWins('SCHEDULES', onDemand('getSchedulesSaga')),
    ]);
  });
  return { store, ran, workers };
}

/**
 * These tests run on real timers. A zero timeout fires after the promise callbacks already queued,
 * so a resolved fetch has reached the waiting tasks by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => setI18nConfig('english'));
beforeEach(() => snackbarQueue.reset());

describe('workers that come on demand', () => {
  it('keeps every action taken before the workers arrive and runs each once they are there', async () => {
    const piece = deferred<OnDemandWorkers>();
    const fetch = jest.fn(() => piece.promise);
    const flow = start(workerSource(fetch));
    // Creating the source and starting the watchers must not fetch; the first action does.
    expect(fetch).not.toHaveBeenCalled();

    flow.store.dispatch({ type: 'CARDS', payload: 1 });
    flow.store.dispatch({ type: 'SCHEDULES', payload: 2 });
    await settle();
    expect(flow.ran).toEqual([]);

    piece.resolve(flow.workers);
    await settle();
    // Each watcher held its own action during the wait, and both run in the order they were
    // dispatched.
    expect(flow.ran).toEqual([
      { type: 'cards:CARDS', payload: 1 },
      { type: 'schedules:SCHEDULES', payload: 2 },
    ]);
    // Two actions were waiting, yet they shared a single fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the latest-wins rule while waiting: a newer action of a type replaces the older', async () => {
    const piece = deferred<OnDemandWorkers>();
    const flow = start(workerSource(() => piece.promise));
    flow.store.dispatch({ type: 'CARDS', payload: 'first' });
    flow.store.dispatch({ type: 'CARDS', payload: 'second' });
    piece.resolve(flow.workers);
    await settle();
    // The second action cancels the first while it still waits for the workers, so the arrival
    // finds one task to run.
    expect(flow.ran).toEqual([{ type: 'cards:CARDS', payload: 'second' }]);
  });

  it('runs a worker within the dispatch once the workers are there', async () => {
    const piece = deferred<OnDemandWorkers>();
    const flow = start(workerSource(() => piece.promise));
    flow.store.dispatch({ type: 'CARDS', payload: 'early' });
    piece.resolve(flow.workers);
    await settle();
    flow.store.dispatch({ type: 'SCHEDULES', payload: 'later' });
    // There is no settle after the dispatch: with the workers present, the call must finish before
    // dispatch returns. The last entry is read because 'early' is already in the list.
    expect(flow.ran.at(-1)).toEqual({ type: 'schedules:SCHEDULES', payload: 'later' });
  });

  it('says so when the workers cannot be fetched, and fetches again for the next action', async () => {
    let fail = true;
    const piece: { workers?: OnDemandWorkers } = {};
    const fetch = jest.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(piece.workers!),
    );
    const flow = start(workerSource(fetch));
    piece.workers = flow.workers;
    flow.store.dispatch({ type: 'CARDS', payload: 'offline' });
    await settle();
    expect(flow.ran).toEqual([]);
    // A rejected fetch is reported with the no-network text, whatever the error's own message.
    expect(snackbarQueue.snapshot()?.text).toBe(NO_NETWORK);

    fail = false;
    flow.store.dispatch({ type: 'CARDS', payload: 'online' });
    await settle();
    // The failed fetch is not remembered, so the new action starts another. The 'offline' action
    // was dropped and is not run later.
    expect(flow.ran).toEqual([{ type: 'cards:CARDS', payload: 'online' }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fetches through the app's provided source only when a first action needs it", async () => {
    const flow = start(providedWorkers());
    const fetch = jest.fn(() => Promise.resolve(flow.workers));
    provideWorkers(fetch);
    expect(fetch).not.toHaveBeenCalled();
    flow.store.dispatch({ type: 'SCHEDULES', payload: 3 });
    await settle();
    expect(flow.ran).toEqual([{ type: 'schedules:SCHEDULES', payload: 3 }]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
