/*
 * Builds an API client whose outside world is entirely fake, for the tests in this folder. The
 * clock is made first because the transport records and spends time on that same clock. The client
 * and the pieces it was built from are returned together, so a test can drive the clock, inspect
 * the store and read the sent requests.
 */
import {
  createFakeClock,
  createFakeTransport,
  createMemoryStore,
  type FakeHandler,
} from '@test-support/api/fakes';
import { createApiClient } from '../client';
import type { ApiDeps, ApiSettings } from '../deps';

/**
 * Every key has its own value, so a test can tell which one a request carried.
 */
export const settings: ApiSettings = {
  lorventaAPI: 'https://gw.test/Lorventa/v1',
  identityAPI: 'https://gw.test/User/v1',
  userManagementAPI: 'https://gw.test/lorventa-user-management/v1',
  accessCheckingOBConnect: 'https://gw.test/lorventa-feature-flags/v1',
  paymentAPI: 'https://tok.test/QV.Brisklet.PaymentCard.Api/PaymentCard',
  productCallback: 'https://cb.test/LorventaCallback/v2/callback',
  sharedservicesAPI: 'https://push.test',
  clientKey: 'KIVEnergy',
  channel: 'MOBILE',
  subscriptionKey: 'gatewaykey',
  userMangSubscriptionKey: 'userkey',
  pushNotificationSubscriptionKey: 'pushkey',
  callbackKey: 'callbackkey',
};

export const ok = (body: unknown = { IsSuccess: true, Message: 'ok', Data: null }) => ({
  status: 200,
  body,
});

export interface HarnessOptions {
  handler?: FakeHandler;
  /**
   * An Error makes the reachability query itself fail.
   */
  connected?: boolean | null | Error;
  stored?: Record<string, string>;
  deps?: Partial<ApiDeps>;
}

/** A client over a fake transport, a fake clock and an in-memory store. */
export function harness(options: HarnessOptions = {}) {
  const clock = createFakeClock();
  const store = createMemoryStore({ '@USER_AGENT': 'KivApp/1.0 (test)', ...options.stored });
  const { transport, requests } = createFakeTransport(options.handler ?? (() => ok()), clock);
  const debug = jest.fn();
  // Compared with undefined because null is a meaningful answer that ?? would replace with true.
  const connected = options.connected === undefined ? true : options.connected;
  const deps: ApiDeps = {
    settings,
    transport,
    clock,
    storage: store,
    isNetworkAvailable: async () => {
      if (connected instanceof Error) throw connected;
      return connected;
    },
    translate: (key) => (key === 'error_timeout' ? 'Timed out (translated)' : ''),
    bundleId: () => 'com.kiv.topup',
    debug,
    ...options.deps,
  };
  const client = createApiClient(deps);
  return { client, api: client.api, requests, clock, store, debug, deps };
}

/** Stored values of a signed-in session whose token is still valid at the harness clock. */
export function signedIn(clockStart = Date.UTC(2030, 0, 1), lifetimeMs = 3600_000) {
  // A negative lifetime gives an expired token: -1 puts the expiry 1 ms before the start.
  return {
    '@AUTH_TOKEN': 'access-1',
    '@REFRESH_TOKEN': 'refresh-1',
    '@EXPIRE_TIME': JSON.stringify(clockStart + lifetimeMs),
  };
}
