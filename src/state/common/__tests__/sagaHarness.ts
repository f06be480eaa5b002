// A real store (the app's root reducer and a workflow) over the app's API client, with the
// client's transport, clock, store and reachability swapped, and a timeline of everything the
// workflow does: the actions that reach the store, requests sent, navigation, snackbars and
// dialogs. Shared by the workflow tests.
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { configureApi, resetApi, type ApiDeps } from '@/api';
import { setI18nConfig } from '@/i18n';
import { NavigationService } from '@/navigation';
import { dialogQueue } from '@/platform/dialog';
import { snackbarQueue } from '@/platform/snackbar';
import type { StoreAction } from '@/state/actions';
import { readyWorkers, WORKERS } from '@/state/common/onDemand';
import { paymentAttempts } from '@/state/payment/paymentAttempts';
import { workers } from '@/state/workers';
import { initialRootState, rootReducer, type RootState } from '@/state/rootReducer';
import {
  createFakeClock,
  createFakeTransport,
  createMemoryStore,
  type FakeHandler,
  type CannedReply,
  type SentRequest,
} from '@test-support/api/fakes';

export type Event =
  | { kind: 'action'; type: string; action: StoreAction }
  | { kind: 'request'; method: string; path: string; body: unknown }
  | { kind: 'navigate' | 'reset'; route: string; params?: object }
  | { kind: 'snackbar'; text: string; duration?: number; action?: string }
  | { kind: 'dialog'; id: number; title: string; message?: string; buttons: string[] };

/** A route of the fake services: a path fragment, optionally with the method. */
export type Routes = Record<string, CannedReply | FakeHandler>;

export const ok = (body: unknown): CannedReply => ({ status: 200, body });
export const platformOk = (Data?: unknown): CannedReply =>
  ok({ IsSuccess: true, Message: 'Success', Data: Data ?? null });
export const platformRefusal = (Message: string, Data?: unknown): CannedReply =>
  ok({ IsSuccess: false, Message, Data: Data ?? null });

/** A promise to resolve by hand, for answers that must arrive late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function pathOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/**
 * A handler answering by route: "METHOD /path-end" (or "/path-end" for any method) matches a
 * request whose path, without its query, ends with that text; the longest route wins. A request
 * no route knows is answered 404.
 */
export function router(routes: Routes): FakeHandler {
  const entries = Object.entries(routes)
    .map(([key, answer]) => {
      const [method, suffix] = key.includes(' ') ? key.split(' ', 2) : [undefined, key];
      return { method, suffix, answer };
    })
    .sort((a, b) => b.suffix.length - a.suffix.length);
  return (request) => {
    const path = pathOf(request.url).split('?')[0];
    const match = entries.find(
      (e) => (!e.method || e.method === request.method) && path.endsWith(e.suffix),
    );
    if (!match) return { status: 404, body: {} };
    return typeof match.answer === 'function' ? match.answer(request) : match.answer;
  };
}

export interface HarnessOptions {
  routes?: Routes;
  /** Extra or replaced client dependencies (a real transport and sandbox settings, say). */
  api?: Partial<ApiDeps>;
  state?: Partial<RootState>;
  stored?: Record<string, string>;
  online?: boolean;
  /** Where the unclear payment attempts are kept, when not in the run's own store. */
  attemptStorage?: Parameters<typeof paymentAttempts.useStorage>[0];
}

export function startWorkflow(saga: Saga, options: HarnessOptions = {}) {
  const timeline: Event[] = [];
  let online = options.online ?? true;
  const clock = createFakeClock(Date.now());
  const storage = createMemoryStore(options.stored);
  const { transport, requests } = createFakeTransport((request: SentRequest) => {
    timeline.push({
      kind: 'request',
      method: request.method,
      path: pathOf(request.url),
      body: request.body,
    });
    return router(options.routes ?? {})(request);
  }, clock);
  // The payments' unclear attempts live in the same encrypted store, starting empty each run.
  paymentAttempts.useStorage(options.attemptStorage ?? storage);
  configureApi({
    transport,
    clock,
    storage,
    isNetworkAvailable: async () => online,
    ...options.api,
  });

  const spies = [
    jest.spyOn(NavigationService, 'reset').mockImplementation((route, params) => {
      timeline.push({ kind: 'reset', route, params });
    }),
    jest.spyOn(NavigationService, 'navigate').mockImplementation((route, params) => {
      timeline.push({ kind: 'navigate', route, params });
    }),
  ];
  snackbarQueue.reset();
  dialogQueue.reset();
  const unsubscribe = [
    snackbarQueue.subscribe(() => {
      const shown = snackbarQueue.snapshot();
      if (shown) {
        timeline.push({
          kind: 'snackbar',
          text: shown.text,
          duration: shown.duration,
          action: shown.action?.text,
        });
      }
    }),
    dialogQueue.subscribe(() => {
      const dialog = dialogQueue.current();
      if (dialog && !timeline.some((e) => e.kind === 'dialog' && e.id === dialog.id)) {
        timeline.push({
          kind: 'dialog',
          id: dialog.id,
          title: dialog.title,
          message: dialog.message,
          buttons: dialog.buttons.map((b) => b.text ?? 'OK'),
        });
      }
    }),
  ];

  const recorder: Middleware = () => (next) => (action) => {
    const record = action as StoreAction;
    if (!record.type.startsWith('@@'))
      timeline.push({ kind: 'action', type: record.type, action: record });
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    rootReducer,
    { ...initialRootState, ...options.state } as RootState,
    applyMiddleware(recorder, sagaMiddleware),
  );
  // The workers as the app has them once the screens' piece is there (the wait before it comes is
  // tested on its own).
  sagaMiddleware.setContext({ [WORKERS]: readyWorkers(workers) });
  const task = sagaMiddleware.run(saga);

  const actions = () =>
    timeline.filter((e): e is Extract<Event, { kind: 'action' }> => e.kind === 'action');

  return {
    store,
    storage,
    clock,
    requests,
    timeline,
    setOnline(value: boolean) {
      online = value;
    },
    dispatch(action: StoreAction | { type: string; payload?: unknown }) {
      store.dispatch(action as StoreAction);
    },
    state: () => store.getState(),
    /** The types of the actions that reached the store, in order. */
    types: () => actions().map((e) => e.type),
    /** The last action of `type` that reached the store. */
    last: (type: string) =>
      actions()
        .filter((e) => e.type === type)
        .map((e) => e.action)
        .pop(),
    snackbars: () =>
      timeline.filter((e): e is Extract<Event, { kind: 'snackbar' }> => e.kind === 'snackbar'),
    dialogs: () =>
      timeline.filter((e): e is Extract<Event, { kind: 'dialog' }> => e.kind === 'dialog'),
    navigation: () =>
      timeline.filter(
        (e): e is Extract<Event, { kind: 'navigate' | 'reset' }> =>
          e.kind === 'reset' || e.kind === 'navigate',
      ),
    /** A compact line per event, for asserting the order of steps. */
    steps: () =>
      timeline.map((e) => {
        switch (e.kind) {
          case 'action':
            return e.type;
          case 'request':
            return `${e.method} ${e.path.split('?')[0]}`;
          case 'reset':
          case 'navigate':
            return `${e.kind} ${e.route}`;
          case 'snackbar':
            return `snackbar ${e.text}`;
          case 'dialog':
            return `dialog ${e.message}`;
        }
      }),
    /** Waits until `check` holds (polled), failing after `ms`. */
    async until(check: () => boolean, ms = 3000) {
      const started = Date.now();
      while (!check()) {
        if (Date.now() - started > ms) throw new Error('condition not met in time');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    /** Lets pending promises and workflow steps run. */
    async settle(ms = 20) {
      await new Promise((resolve) => setTimeout(resolve, ms));
    },
    stop() {
      task.cancel();
      for (const spy of spies) spy.mockRestore();
      for (const off of unsubscribe) off();
      snackbarQueue.reset();
      dialogQueue.reset();
      resetApi();
    },
  };
}

export type Workflow = ReturnType<typeof startWorkflow>;
export type { CannedReply, SentRequest };

/** The English table, active for every workflow test. */
export function useEnglish() {
  setI18nConfig('english');
}

/** The general failure text, in English. */
export const GENERAL =
  'Sorry we cannot complete your request at the moment. Please try again later.';
/** The no-network text, in English. */
export const NO_NETWORK = 'Please check your internet connection and try again.';

/** An encrypted store whose reads throw, as a locked keystore does. */
export const lockedStore = {
  get: async () => {
    throw new Error('keystore locked');
  },
  set: async () => undefined,
  remove: async () => undefined,
};
