/** @jest-environment node */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, delay, fork, put } from 'redux-saga/effects';

import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { Snackbar, snackbarQueue } from '@/platform/snackbar';
import {
  failureText,
  isNoNetwork,
  latestWins,
  latestWinsEach,
  showErrorSnackbar,
  showLater,
  showLongSnackbar,
  showMessageDialog,
  showShortSnackbar,
  showSystemDialog,
} from '..';

type Seen = { type: string; payload?: unknown };

/** A store that only records what reaches it, running `saga`. */
function run(saga: () => Generator) {
  // Kept outside the store, because the reducer returns its state unchanged and records as a side
  // effect. Triggers such as `GO` land here as well as `DONE`, so the tests filter by type before
  // comparing.
  const seen: Seen[] = [];
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore((state: Seen[] = [], action: Seen) => {
    // Redux's own start-up action has a type beginning with `@@` and would otherwise be recorded
    // as the first entry.
    if (!action.type.startsWith('@@')) seen.push(action);
    return state;
  }, applyMiddleware(sagaMiddleware));
  // Must come after `createStore`: the saga middleware refuses to run a saga until
  // `applyMiddleware` has mounted it.
  sagaMiddleware.run(saga);
  return { store, seen };
}

// The expected texts below are the English ones, so the language has to be set before
// `failureText` looks one up.
beforeAll(() => setI18nConfig('english'));
beforeEach(() => {
  // Fake timers go in before a test starts a saga or a snackbar, so that each delay runs on the
  // mocked clock. The two queues are shared by the whole module, and an entry left by one test
  // would be read by the next.
  jest.useFakeTimers();
  snackbarQueue.reset();
  dialogQueue.reset();
});
afterEach(() => jest.useRealTimers());

describe('latest-wins watchers', () => {
  function* slowWorker(action: Seen) {
    // The 100 ms wait is the window in which a newer action can cancel the run. The payload
    // carried into `DONE` tells which run got through.
    yield delay(100);
    yield put({ type: 'DONE', payload: action.payload });
  }

  it('cancels the running task when a newer action of the same type arrives', async () => {
    const { store, seen } = run(function* root() {
      yield latestWins('GO', slowWorker);
    });
    store.dispatch({ type: 'GO', payload: 1 });
    // The second `GO` arrives at 50 ms, halfway through the first run. The clock then goes on to
    // 250 ms, past both 100 ms, when the first would have finished, and 150 ms, when the second
    // does. The async form of the timer call also lets the promises behind `delay` settle.
    await jest.advanceTimersByTimeAsync(50);
    store.dispatch({ type: 'GO', payload: 2 });
    await jest.advanceTimersByTimeAsync(200);
    expect(seen.filter((a) => a.type === 'DONE')).toEqual([{ type: 'DONE', payload: 2 }]);
  });

  it('gives each type of a multi-type watcher its own rule', async () => {
    const { store, seen } = run(function* root() {
      yield fork(latestWinsEach, { A: slowWorker, B: slowWorker });
    });
    store.dispatch({ type: 'A', payload: 'a1' });
    store.dispatch({ type: 'B', payload: 'b1' });
    await jest.advanceTimersByTimeAsync(50);
    store.dispatch({ type: 'A', payload: 'a2' });
    await jest.advanceTimersByTimeAsync(200);
    // `b1` finishes at 100 ms, untouched by the newer `A`; `a1` was cancelled at 50 ms and `a2`
    // finishes at 150 ms, hence this order.
    expect(seen.filter((a) => a.type === 'DONE').map((a) => a.payload)).toEqual(['b1', 'a2']);
  });

  it('cancels every running task at a sign-out, but runs the sign-out itself', async () => {
    const { store, seen } = run(function* root() {
      yield latestWins('READ_CARDS', slowWorker);
      yield fork(latestWinsEach, { READ_SCHEDULES: slowWorker });
      yield latestWins('LOGOUT_REQUEST', slowWorker);
    });
    store.dispatch({ type: 'READ_CARDS', payload: 'cards' });
    store.dispatch({ type: 'READ_SCHEDULES', payload: 'schedules' });
    await jest.advanceTimersByTimeAsync(50);
    store.dispatch({ type: 'LOGOUT_REQUEST', payload: 'signed out' });
    await jest.advanceTimersByTimeAsync(200);
    // Both reads were due at 100 ms but were cancelled at 50 ms; the sign-out's own run ends at
    // 150 ms.
    expect(seen.filter((a) => a.type === 'DONE').map((a) => a.payload)).toEqual(['signed out']);

    // The watchers go on taking their types afterwards.
    store.dispatch({ type: 'READ_CARDS', payload: 'next customer' });
    await jest.advanceTimersByTimeAsync(200);
    expect(seen.filter((a) => a.type === 'DONE').map((a) => a.payload)).toEqual([
      'signed out',
      'next customer',
    ]);
  });

  it('lets a message timer started by a task fire after the task was cancelled', async () => {
    const shown: unknown[] = [];
    function* worker(action: Seen) {
      yield call(showLater, 500, () => shown.push(action.payload));
      yield delay(1000);
      yield put({ type: 'DONE' });
    }
    const { store, seen } = run(function* root() {
      yield latestWins('GO', worker);
    });
    store.dispatch({ type: 'GO', payload: 'first' });
    store.dispatch({ type: 'GO', payload: 'second' });
    // Stopping at 499 ms and then adding 1 ms pins the message to its full 500 ms.
    await jest.advanceTimersByTimeAsync(499);
    expect(shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // Both actions were dispatched at 0 ms, so the first task was cancelled long before its timer
    // came due, yet its message still appears.
    expect(shown).toEqual(['first', 'second']);
    await jest.advanceTimersByTimeAsync(1000);
    // The cancelled first task never gets past its own `delay`, so just one `DONE` arrives.
    expect(seen.filter((a) => a.type === 'DONE')).toHaveLength(1);
  });
});

describe('no-network rule', () => {
  // The no-network text wins even over the caller's own key, which replaces just the general text.
  // Null and a success without data fall back to the general text.
  it.each([
    [{ success: false, data: { message: 'NOT_NETWORK_ACCESS' } }, undefined, 'no_network'],
    [{ success: false, data: { message: 'Server seems to be down!' } }, undefined, 'general'],
    [{ success: false, data: { code: 500, message: 'SERVER ERROR' } }, 'verify', 'verify'],
    [{ success: false, data: { message: 'NOT_NETWORK_ACCESS' } }, 'verify', 'no_network'],
    [null, undefined, 'general'],
    [{ success: true, data: null }, undefined, 'general'],
  ])('%j with other key %s gives the %s text', (result, otherKey, expected) => {
    const texts: Record<string, string> = {
      no_network: 'Please check your internet connection and try again.',
      general: 'Sorry we cannot complete your request at the moment. Please try again later.',
      verify: 'Incorrect code. Try again, please.',
    };
    const key = otherKey === 'verify' ? 'error_message_verify_registration_code' : undefined;
    expect(failureText(result, key)).toBe(texts[expected]);
  });

  // Here the message sits at the top level, without the `success` and `data` wrapper of the rows
  // above.
  it('reads the message of a bare failure record as well', () => {
    expect(isNoNetwork({ message: 'NOT_NETWORK_ACCESS' })).toBe(true);
    expect(isNoNetwork({ message: 'No AuthToken found' })).toBe(false);
  });
});

describe('user messages', () => {
  it('keeps the error snackbar up until its green "OK" action dismisses it', () => {
    showErrorSnackbar('Went wrong');
    const shown = snackbarQueue.snapshot();
    expect(shown).toMatchObject({
      text: 'Went wrong',
      duration: Snackbar.LENGTH_INDEFINITE,
      action: { text: 'OK', textColor: '#7CD88A' },
    });
    jest.advanceTimersByTime(60_000);
    // Comparing ids shows that the same snackbar is still up after a minute, not another with
    // equal text.
    expect(snackbarQueue.snapshot()?.id).toBe(shown?.id);
    snackbarQueue.pressAction(shown!.id);
    expect(snackbarQueue.snapshot()).toBeNull();
  });

  it('shows a long snackbar with the action and a short one without, each for its time', () => {
    showLongSnackbar('Long');
    expect(snackbarQueue.snapshot()).toMatchObject({
      duration: Snackbar.LENGTH_LONG,
      action: { text: 'OK' },
    });
    jest.advanceTimersByTime(Snackbar.LENGTH_LONG);
    expect(snackbarQueue.snapshot()).toBeNull();

    showShortSnackbar('Short');
    expect(snackbarQueue.snapshot()?.action).toBeUndefined();
    jest.advanceTimersByTime(Snackbar.LENGTH_SHORT);
    expect(snackbarQueue.snapshot()).toBeNull();
  });

  it('opens the message dialog without a title and with one upper-cased "OK" button', () => {
    showMessageDialog('This email address is already registered');
    // `toMatchObject` ignores extra properties but compares array lengths, so a second button
    // would fail this.
    expect(dialogQueue.current()).toMatchObject({
      title: '',
      message: 'This email address is already registered',
      buttons: [{ text: 'OK' }],
    });
    dialogQueue.pressButton('OK');
    expect(dialogQueue.current()).toBeUndefined();
  });

  it('leaves the system dialog its own single button', () => {
    showSystemDialog('Biometric authentication is not available on this device');
    expect(dialogQueue.current()?.buttons).toHaveLength(1);
    expect(dialogQueue.current()?.title).toBe('');
  });
});
