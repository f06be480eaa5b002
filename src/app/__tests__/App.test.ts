/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the app into a fresh module registry */
import '@testing-library/react-native/build/matchers/extend-expect';

import type { ComponentType } from 'react';

// Each test loads the app afresh, as a launch does: the store module reads the stored copy when it
// is first loaded, so what a launch finds is seeded before the app's modules load. React and the
// testing library come from the same fresh module registry as the app.
type Rtl = typeof import('@testing-library/react-native/pure');

/**
 * Holds the cleanup of the latest launch's own testing library copy, since a copy from another
 * module registry would not know the mounted tree. It stays undefined if a launch fails before the
 * library loads.
 */
let cleanup: (() => void) | undefined;

interface Launch extends Pick<Rtl, 'act' | 'waitFor'> {
  /** Mounts the app; the result holds the queries. */
  start(): ReturnType<Rtl['render']>;
  store: { getState(): { auth: { token: string } } };
  memorySecureStore: typeof import('../../platform/secureStore').memorySecureStore;
  memorySplash: typeof import('../../platform/splash').memorySplash;
  memoryPush: typeof import('../../platform/push').memoryPush;
}

/**
 * Order matters here: the registry is emptied, the mock registered and storage seeded before
 * `../App` is required, because that require also loads the store. Mounting is left to `start`, so
 * a test can install fake timers in between.
 */
function launch(stored: Record<string, string>, { android = false } = {}): Launch {
  jest.resetModules();
  if (android) {
    // Android (and the browser) show no splash picture after start-up.
    jest.doMock('../launchSplash', () => ({ SPLASH_IMAGE_MS: 0, LaunchSplash: null }));
  }
  // Required after the reset, so this is the same instance the app's modules will receive; one
  // obtained earlier would be seeded without the app seeing it.
  const { memorySecureStore } = require('../../platform/secureStore');
  memorySecureStore.reset();
  memorySecureStore.seed(stored);
  const React = require('react') as typeof import('react');
  const rtl = require('@testing-library/react-native/pure') as Rtl;
  cleanup = rtl.cleanup;
  const App = require('../App').App as ComponentType;
  return {
    start: () => rtl.render(React.createElement(App)),
    act: rtl.act,
    waitFor: rtl.waitFor,
    store: require('../../state/store').store,
    memorySecureStore,
    memorySplash: require('../../platform/splash').memorySplash,
    memoryPush: require('../../platform/push').memoryPush,
  };
}

/**
 * The session is encoded twice, as redux-persist expects: each slice is its own JSON text inside
 * the outer JSON object.
 */
const storedSession = {
  root: JSON.stringify({ auth: JSON.stringify({ token: 'restored-token' }) }),
  app_install_timestamp: JSON.stringify('1700000000000'),
};

beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The `pure` entry of the testing library registers no automatic cleanup, so the tree is unmounted
// here. `resetModules` keeps mock registrations, so the splash mock must be dropped separately or
// it would reach the next launch.
afterEach(() => {
  cleanup?.();
  jest.restoreAllMocks();
  jest.dontMock('../launchSplash');
});

describe('App', () => {
  it('holds the not-ready view under the launch screen, then on the iPhone the splash picture for 3000 ms', async () => {
    const { start, act, memorySplash, store } = launch(storedSession);
    // Microtasks, `nextTick` and `setImmediate` stay real so that promise work can proceed while
    // `setTimeout` is under the test's control.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const screen = start();
      expect(screen.getByTestId('app_not_ready')).toBeTruthy();
      expect(memorySplash.state()).not.toBe('hidden');

      // Advancing by 0 ms lets start-up settle, which hides the native splash and starts the
      // picture's timer, without using up any of its time.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(memorySplash.state()).toBe('hidden');
      expect(screen.queryByTestId('app_not_ready')).toBeNull();
      expect(screen.getByTestId('launch_splash')).toBeTruthy();
      expect(screen.queryByTestId('app_root')).toBeNull();

      await act(async () => {
        // 2999 ms leaves the timer one millisecond short; the next step of 1 ms reaches 3000 and
        // swaps the picture for the app.
        await jest.advanceTimersByTimeAsync(2999);
      });
      expect(screen.queryByTestId('app_root')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByTestId('app_root')).toBeTruthy();
      expect(screen.queryByTestId('launch_splash')).toBeNull();
      // The gate opened only on the restored copy.
      expect(store.getState().auth.token).toBe('restored-token');
    } finally {
      jest.useRealTimers();
    }
  });

  it('on Android shows the navigation container as soon as it is ready and the copy restored', async () => {
    const { start, store, memorySecureStore } = launch(storedSession, { android: true });
    const screen = start();
    // `app_root` sits inside the persistence gate, so finding it also means the restore has
    // finished and the token can be read at once.
    expect(await screen.findByTestId('app_root')).toBeTruthy();
    expect(store.getState().auth.token).toBe('restored-token');
    // The seed has no such key, so its presence shows that the launch wrote it.
    expect(memorySecureStore.snapshot()['@DEVICE_ID']).toBe('test-device-id');
  });

  it('opens on the initial state, with English, when nothing is stored', async () => {
    const { start, store, memorySecureStore } = launch({}, { android: true });
    const screen = start();
    expect(await screen.findByTestId('app_root')).toBeTruthy();
    expect(store.getState().auth.token).toBe('');
    const stored = memorySecureStore.snapshot();
    expect(stored['@USER_AGENT']).toBeDefined();
    expect(stored.app_install_timestamp).toBeDefined();
  });

  it('draws one dialog with the title and body of a push message', async () => {
    const { start, act, waitFor, memoryPush } = launch(storedSession, { android: true });
    const screen = start();
    // The dialog host mounts only with the running tree, so the message is delivered after that
    // tree appears.
    await screen.findByTestId('app_root');
    act(() => {
      memoryPush.deliver({ notification: { title: 'Top-up received', body: '£20 is on its way' } });
    });
    // The query throws while no dialog exists, which makes `waitFor` retry; the length check also
    // rejects a duplicate.
    await waitFor(() => expect(screen.getAllByTestId('dialog')).toHaveLength(1));
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Top-up received');
    expect(screen.getByTestId('dialog_message')).toHaveTextContent('£20 is on its way');
  });
});
