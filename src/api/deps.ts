import type { Transport } from './types';

/** The entries of the API environment record that the client reads. */
export interface ApiSettings {
  lorventaAPI: string;
  identityAPI: string;
  userManagementAPI: string;
  accessCheckingOBConnect: string;
  paymentAPI: string;
  productCallback: string;
  sharedservicesAPI: string;
  clientKey: string;
  channel: string;
  subscriptionKey: string;
  userMangSubscriptionKey: string;
  pushNotificationSubscriptionKey: string;
  callbackKey: string;
}

/** Time as the client sees it; a fake one drives the tests. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

/** The encrypted key-value store; failures reach the caller. */
export interface KeyValueStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Everything the client needs from outside; each is swapped for a fake in tests. */
export interface ApiDeps {
  settings: ApiSettings;
  transport: Transport;
  clock: Clock;
  storage: KeyValueStore;
  /** The reachability check: true only when the device reports itself connected. */
  isNetworkAvailable: () => Promise<boolean | null | undefined>;
  /** Text of a translation key in the active language ('' when absent). */
  translate: (key: string) => string;
  /** The application's bundle id, for the push-registration address. */
  bundleId: () => string | null | undefined | Promise<string | null | undefined>;
  /**
   * Told when the identity service refuses to renew a stored session, once per session however
   * many calls waited for it; `session` is the one that ended (see `isCurrentSession`).
   */
  sessionEnded?: (session: object) => void;
  /** Debug log; it only ever receives fixed texts, never bodies, headers, tokens or URLs. */
  debug: (message: string) => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
