import { ApiEnvironment } from '../config';
import { translate } from '../i18n';
import { deviceInformation } from '../platform/device';
import { get, remove, set } from '../storage';
import { createApiClient, type ApiClient, type ApiFacade } from './client';
import { systemClock, type ApiDeps } from './deps';
import { NetworkUtils } from './NetworkUtils';
import type { RequestFn } from './request';
import type { Session, SessionTicket } from './session';
import type { Transport } from './types';
import { callbackUrl as buildCallbackUrl, notificationUrl as buildNotificationUrl } from './urls';

const sessionEndedListeners = new Set<(session: SessionTicket) => void>();

/**
 * Calls `listener` with the session whenever the identity service refuses to renew a stored
 * session; gives the function that stops it.
 */
export function onSessionEnded(listener: (session: SessionTicket) => void): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

function defaultDeps(): ApiDeps {
  return {
    settings: ApiEnvironment,
    transport: ApiEnvironment.fetch,
    clock: systemClock,
    storage: { get, set, remove },
    isNetworkAvailable: () => NetworkUtils.isNetworkAvailable(),
    translate: (key) => translate(key),
    bundleId: () => deviceInformation.getBundleId(),
    sessionEnded: (session) => {
      for (const listener of [...sessionEndedListeners]) listener(session);
    },
    debug: (message) => {
      if (typeof __DEV__ !== 'undefined' && __DEV__) console.debug(`[api] ${message}`);
    },
  };
}

let active: ApiClient = createApiClient(defaultDeps());

/**
 * Puts other dependencies under the app's client (a fake transport and clock in tests, the real
 * transport against the sandbox). The facade's functions stay the same objects.
 */
export function configureApi(overrides: Partial<ApiDeps>): void {
  active = createApiClient({ ...defaultDeps(), ...overrides });
}

/** Back to the app's own dependencies. */
export function resetApi(): void {
  active = createApiClient(defaultDeps());
}

type AnyFn = (...args: never[]) => unknown;

// Each entry calls into the client configured at call time, so workflows can hold on to them.
function delegate<F extends AnyFn>(pick: (client: ApiClient) => F): F {
  return ((...args: Parameters<F>) =>
    (pick(active) as (...a: Parameters<F>) => unknown)(...args)) as F;
}

/** The facade through which the workflows reach every service operation. */
export const api = Object.freeze(
  Object.fromEntries(
    (Object.keys(active.api) as (keyof ApiFacade)[]).map((name) => [
      name,
      delegate((client) => client.api[name] as AnyFn),
    ]),
  ),
) as unknown as Readonly<ApiFacade>;

export const request: RequestFn = delegate((client) => client.request);
/**
 * The HTTP transport under the client, for the one request that bypasses the request path: the
 * postcode lookup, which goes to a service outside the platform.
 */
export const transport: Transport = delegate((client) => client.deps.transport);
export const requestCallBack: ApiClient['callback']['requestCallBack'] = delegate(
  (client) => client.callback.requestCallBack,
);
export const WaitCallbackResult: ApiClient['callback']['WaitCallbackResult'] = delegate(
  (client) => client.callback.WaitCallbackResult,
);

const sessionFn = <K extends keyof Session>(name: K): Session[K] =>
  delegate((client) => client.session[name] as AnyFn) as Session[K];

// Stored-value accessors and the token query: used by the sign-out workflow and start-up, and
// kept out of the facade.
export const _setAuthToken = sessionFn('_setAuthToken');
export const _getAuthTokenStore = sessionFn('_getAuthTokenStore');
export const _removeAuthToken = sessionFn('_removeAuthToken');
export const _setRefreshToken = sessionFn('_setRefreshToken');
export const _getRefreshToken = sessionFn('_getRefreshToken');
export const _removeRefreshToken = sessionFn('_removeRefreshToken');
export const _setExpireTime = sessionFn('_setExpireTime');
export const _getExpireTime = sessionFn('_getExpireTime');
export const _removeExpireTime = sessionFn('_removeExpireTime');
export const _setUserAgent = sessionFn('_setUserAgent');
export const _getUserAgent = sessionFn('_getUserAgent');
export const _setDeviceID = sessionFn('_setDeviceID');
export const _getDeviceID = sessionFn('_getDeviceID');
export const _getUniqueDeviceID = sessionFn('_getUniqueDeviceID');
export const _getAuthToken = sessionFn('_getAuthToken');
/** Sign-out of any kind: ends the session for good, then removes its stored values. */
export const closeSession = sessionFn('closeSession');
/** Whether a session the client told of is still the one in course (not yet replaced). */
export const isCurrentSession = sessionFn('isCurrentSession');

/** The callback URL of a client transaction reference, under the app's settings. */
export const callbackUrl = (reference: string): string =>
  buildCallbackUrl(active.deps.settings, reference);
/** The notification URL of a card payment's second reference (the key alone in its query). */
export const notificationUrl = (reference: string): string =>
  buildNotificationUrl(active.deps.settings, reference);

export { allTried } from './allTried';
export { createApiClient } from './client';
export type { ApiClient, ApiFacade, ApiOperationName } from './client';
export { systemClock } from './deps';
export type { ApiDeps, ApiSettings, Clock, KeyValueStore } from './deps';
export { NetworkUtils } from './NetworkUtils';
export {
  authResponse,
  clientRefResponse,
  failureResponse,
  generateMessage,
  kernel,
  noNetworkResponse,
  serverDownResponse,
  successResponse,
} from './results';
export {
  CALLBACK_RETRY_PAUSE_MS,
  CALLBACK_TIMEOUT_KEY,
  CALLBACK_WAIT_LIMIT_MS,
  REQUEST_TIMEOUT_MS,
} from './constants';
export type * from './types';
export type { SessionTicket } from './session';
