/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the app's modules anew */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import * as ReactNative from 'react-native';

import type { memoryPush as MemoryPush } from '@test-support/platform/push.memory';
import type { memorySecureStore as MemorySecureStore } from '@test-support/platform/secureStore.memory';
import type { memorySplash as MemorySplash } from '@test-support/platform/splash.memory';

// Each test loads the app's modules afresh, as a launch does: the store module reads the stored
// copy when it is first loaded, so what a launch finds is seeded first. React and React Native
// stay the test's own, so that rendering and act work on one copy.
interface Launch {
  App: ComponentType;
  store: { getState(): { auth: { token: string } } };
  memorySecureStore: typeof MemorySecureStore;
  memorySplash: typeof MemorySplash;
  memoryPush: typeof MemoryPush;
}

function launch(stored: Record<string, string>, { android = false } = {}): Launch {
  let loaded!: Launch;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    if (android) {
      // Android (and the browser) show no splash picture after start-up.
      jest.doMock('../launchSplash', () => ({ SPLASH_IMAGE_MS: 0, LaunchSplash: null }));
    }
    const { memorySecureStore } = require('@test-support/platform/secureStore.memory');
    memorySecureStore.reset();
    memorySecureStore.seed(stored);
    loaded = {
      App: require('../App').App,
      store: require('@/state/store').store,
      memorySecureStore,
      memorySplash: require('@test-support/platform/splash.memory').memorySplash,
      memoryPush: require('@test-support/platform/push.memory').memoryPush,
    };
  });
  return loaded;
}

/** Lets the start-up timers (the splash flag's 0 ms one) run inside act. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

const storedSession = {
  root: JSON.stringify({ auth: JSON.stringify({ token: 'restored-token' }) }),
  app_install_timestamp: JSON.stringify('1700000000000'),
};

// Every launch runs on the fake clock, so what the tests wait for is counted in the app's own
// time: a loaded machine makes them slower, never wrong. Real microtasks and immediates keep the
// promise chains of start-up and React's scheduler going.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // The first load of the app's modules (transformed on a cold cache) takes most of a launch;
  // it happens here, outside the tests' time limit. Each launch then evaluates them anew.
  launch({});
  jest.isolateModules(() => jest.requireActual('@/navigation/NavContainer'));
}, 120_000);
afterAll(() => {
  jest.useRealTimers();
});
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // A launch's later timers (maintenance and access checks) never reach the next test.
  jest.clearAllTimers();
  jest.restoreAllMocks();
  jest.dontMock('../launchSplash');
});

describe('App', () => {
  it('holds the not-ready view under the launch screen, then on the iPhone the splash picture for 3000 ms', async () => {
    const { App, memorySplash, store } = launch(storedSession);
    render(<App />);
    expect(screen.getByTestId('app_not_ready')).toBeTruthy();
    expect(memorySplash.state()).not.toBe('hidden');

    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(memorySplash.state()).toBe('hidden');
    expect(screen.queryByTestId('app_not_ready')).toBeNull();
    expect(screen.getByTestId('launch_splash')).toBeTruthy();
    expect(screen.queryByTestId('auth-loading')).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(screen.queryByTestId('auth-loading')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('auth-loading')).toBeTruthy();
    expect(screen.queryByTestId('launch_splash')).toBeNull();
    // The gate opened only on the restored copy.
    expect(store.getState().auth.token).toBe('restored-token');
  });

  it('on Android shows the navigation container as soon as it is ready and the copy restored', async () => {
    const { App, store, memorySecureStore } = launch(storedSession, { android: true });
    render(<App />);
    expect(await screen.findByTestId('auth-loading')).toBeTruthy();
    await settle();
    expect(store.getState().auth.token).toBe('restored-token');
    expect(memorySecureStore.snapshot()['@DEVICE_ID']).toBe('test-device-id');
  });

  it('opens on the initial state when nothing is stored', async () => {
    const { App, store, memorySecureStore } = launch({}, { android: true });
    render(<App />);
    expect(await screen.findByTestId('auth-loading')).toBeTruthy();
    await settle();
    expect(store.getState().auth.token).toBe('');
    const stored = memorySecureStore.snapshot();
    expect(stored['@USER_AGENT']).toBeDefined();
    expect(stored.app_install_timestamp).toBeDefined();
  });

  it('draws one dialog with the title and body of a push message', async () => {
    const { App, memoryPush } = launch(storedSession, { android: true });
    render(<App />);
    await screen.findByTestId('auth-loading');
    await settle();
    act(() => {
      memoryPush.deliver({ notification: { title: 'Top-up received', body: '£20 is on its way' } });
    });
    await waitFor(() => expect(screen.getAllByTestId('dialog')).toHaveLength(1));
    expect(screen.getByTestId('dialog_title')).toHaveTextContent('Top-up received');
    expect(screen.getByTestId('dialog_message')).toHaveTextContent('£20 is on its way');
  });
});
