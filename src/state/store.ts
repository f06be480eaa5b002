import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { PersistConfig } from 'redux-persist';
import { persistReducer, persistStore } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import type { Saga } from 'redux-saga';

import { encryptedStorage } from '../storage';
import { providedWorkers, WORKERS, type WorkerSource } from './common/onDemand';
import { createPersistConfig } from './persist';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';

/** How long the persistence gate waits for the stored copy before it opens on the initial state. */
export const PERSIST_TIMEOUT_MS = 5000;

type PersistStorage = PersistConfig<RootState>['storage'];

export interface AppStoreOptions {
  storage?: PersistStorage;
  /** Milliseconds; 0 waits for the read however long it takes. */
  timeout?: number;
  saga?: Saga;
  /** Where the workflows' on-demand workers come from (by default the screens' piece). */
  workers?: WorkerSource;
}

/**
 * A read of the stored copy that gives up after `ms`, so that a hanging store cannot hold the gate
 * shut. (redux-persist's own time-out leaves its timer running after the read ends.)
 */
function withReadTimeout(storage: PersistStorage, ms: number): PersistStorage {
  if (ms <= 0) return storage;
  return {
    ...storage,
    getItem: (key: string) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`reading the stored state timed out after ${ms} ms`)),
          ms,
        );
        Promise.resolve(storage.getItem(key)).then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
  };
}

/**
 * The store over the persisted root reducer with the workflow runner as its only middleware, its
 * persistor (which starts reading the stored copy at once) and the running root workflow. The
 * copy lives under "root" in the encrypted store, without the `form` slice and the memory-only
 * fields; an absent or unreadable copy leaves the initial state.
 */
export function createAppStore({
  storage = encryptedStorage,
  timeout = PERSIST_TIMEOUT_MS,
  saga = rootSaga,
  workers = providedWorkers(),
}: AppStoreOptions = {}) {
  const persistedReducer = persistReducer(
    createPersistConfig(withReadTimeout(storage, timeout), { timeout: 0, keyPrefix: '' }),
    rootReducer,
  );
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(persistedReducer, applyMiddleware(sagaMiddleware));
  const persistor = persistStore(store);
  // The sign-out workflow writes the cleared tree to storage at once through the persistor.
  sagaMiddleware.setContext({ persistor, [WORKERS]: workers });
  const task = sagaMiddleware.run(saga);
  return { store, persistor, task };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];

const created = createAppStore();

export const store = created.store;
export const persistor = created.persistor;
