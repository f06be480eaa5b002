/**
 * What the persisted copy of the tree leaves out. The store module wraps `rootReducer` with
 * `createPersistConfig(<encrypted storage>)`; everything here is independent of the storage.
 */
import {
  createTransform,
  type PersistConfig,
  type StateReconciler,
  type Storage,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import type { RootState } from './rootReducer';

export const PERSIST_KEY = 'root';

/** Slices never written: every form's values, passwords and card numbers among them. */
export const persistBlacklist: (keyof RootState)[] = ['form'];

/**
 * Fields held in memory only: the credentials waiting for biometric enrolment, the card payment
 * form's values, and how the reads of this run went (each launch reads its lists afresh). They
 * come back at their initial values on every launch.
 */
export const memoryOnlyFields = {
  auth: ['pendingBiometricEnrollment'],
  payment: ['cardInfo', 'cardsReadFailure', 'schedulesReadFailure'],
  services: ['accountsReading', 'accountsReadFailure'],
  account: ['transactionsReadFailure'],
} as const satisfies { [K in keyof RootState]?: readonly (keyof RootState[K])[] };

type SliceKey = keyof typeof memoryOnlyFields;

function withoutMemoryOnly(slice: unknown, key: string | number | symbol): unknown {
  const fields: readonly string[] | undefined = memoryOnlyFields[key as SliceKey];
  if (!fields || slice === null || typeof slice !== 'object') return slice;
  const kept: Record<string, unknown> = { ...(slice as Record<string, unknown>) };
  for (const field of fields) delete kept[field];
  return kept;
}

/**
 * Strips the memory-only fields on the way to storage, and again on the way back so that a copy
 * written by an older build can never bring them into the state.
 */
export const memoryOnlyTransform = createTransform<unknown, unknown, RootState, RootState>(
  withoutMemoryOnly,
  withoutMemoryOnly,
  {
    whitelist: Object.keys(memoryOnlyFields),
  },
);

/**
 * Lays each stored slice over its initial value. A blacklisted slice found in the copy (written
 * by an older build) is ignored, so it can never bring form values back.
 */
export const reconcileStoredState: StateReconciler<RootState> = (
  inbound,
  original,
  reduced,
  config,
) => {
  const kept = { ...inbound } as Record<string, unknown>;
  for (const key of persistBlacklist) delete kept[key];
  return autoMergeLevel2(kept as typeof inbound, original, reduced, config);
};

/** The persistence settings of the store: the tree under "root", each slice laid over its initial state. */
export function createPersistConfig(
  storage: Storage,
  overrides: Partial<PersistConfig<RootState>> = {},
): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    // The copy lives under "root" itself, not redux-persist's default "persist:root".
    keyPrefix: '',
    storage,
    blacklist: persistBlacklist,
    transforms: [memoryOnlyTransform],
    stateReconciler: reconcileStoredState,
    ...overrides,
  };
}
