import { BODY_METHODS, REQUEST_TIMEOUT_MS, StorageKeys } from './constants';
import type { ApiDeps } from './deps';
import { kernel, noNetworkResponse, serverDownResponse, withReplyStatus } from './results';
import type { ApiResult, HttpMethod, TransportOptions } from './types';

export type Headers = Record<string, string>;

/** Lays the caller's headers over the defaults; names match whatever their case. */
export function mergeHeaders(defaults: Headers, caller: Headers = {}): Headers {
  const merged: Headers = { ...defaults };
  for (const [name, value] of Object.entries(caller)) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** Whether the device may send: a failed query lets the request go on, an unknown answer not. */
export async function networkAllows(deps: ApiDeps): Promise<boolean> {
  try {
    return (await deps.isNetworkAvailable()) === true;
  } catch {
    deps.debug('Network reachability query failed; sending anyway');
    return true;
  }
}

function buildOptions(
  method: HttpMethod,
  headers: Headers | undefined,
  body: unknown,
): TransportOptions {
  return {
    method,
    timeout: REQUEST_TIMEOUT_MS,
    ...(headers ? { headers } : {}),
    ...(BODY_METHODS.includes(method) && body !== undefined ? { body: JSON.stringify(body) } : {}),
  };
}

/**
 * The transport options of one request, shared by the request path and the callback poll, or
 * `undefined` where the device may not send. Reachability decides first; the user-agent text is
 * read whether or not headers go out, so a failing encrypted store rejects a request that may go.
 * The read starts with the reachability question rather than after its answer: a store read
 * waits its turn behind the screen being drawn, and the two need not wait for each other.
 */
export async function prepareOptions(
  deps: ApiDeps,
  defaults: (deps: ApiDeps, userAgent: string | null | undefined) => Headers,
  method: HttpMethod,
  headers: Headers,
  body: unknown,
  withHeaders: boolean,
): Promise<TransportOptions | undefined> {
  const reading = deps.storage.get(StorageKeys.userAgent);
  reading.catch(() => undefined); // met below when the request may go; offline it does not matter
  if (!(await networkAllows(deps))) return undefined;
  const userAgent = await reading;
  return buildOptions(
    method,
    withHeaders ? mergeHeaders(defaults(deps, userAgent), headers) : undefined,
    body,
  );
}

function userAgentHeader(userAgent: string | null | undefined): Headers {
  // Before start-up has stored the text there is nothing truthful to send.
  return userAgent ? { 'User-Agent': userAgent } : {};
}

export function defaultHeaders(deps: ApiDeps, userAgent: string | null | undefined): Headers {
  const { settings } = deps;
  return {
    ...callbackHeaders(deps, userAgent),
    Source: settings.clientKey,
    Channel: settings.channel,
  };
}

/** The callback service's header set: the defaults without `Source` and `Channel`. */
export function callbackHeaders(deps: ApiDeps, userAgent: string | null | undefined): Headers {
  return {
    Accept: '*/*',
    'Content-Type': 'application/json',
    'Ocp-Apim-Subscription-Key': deps.settings.subscriptionKey,
    ...userAgentHeader(userAgent),
    'Cache-Control': 'no-cache, no-store, must-revalidate',
  };
}

export type RequestFn = <T = unknown>(
  url: string,
  method: HttpMethod,
  headers?: Headers,
  body?: unknown,
  withHeaders?: boolean,
) => Promise<ApiResult<T>>;

/**
 * The one road to every service: checks the network, adds the default headers, asks for the
 * time-out and turns every outcome into an `ApiResult`. Only a failing encrypted store (while
 * the user-agent text is read) rejects.
 */
export function createRequest(deps: ApiDeps): RequestFn {
  return async function request<T = unknown>(
    url: string,
    method: HttpMethod,
    headers: Headers = {},
    body?: unknown,
    withHeaders = true,
  ): Promise<ApiResult<T>> {
    const options = await prepareOptions(deps, defaultHeaders, method, headers, body, withHeaders);
    if (!options) return noNetworkResponse;

    let reply;
    try {
      reply = await deps.transport(url, options);
    } catch {
      return serverDownResponse;
    }
    try {
      return withReplyStatus(await kernel<T>(reply), reply.status);
    } catch {
      return serverDownResponse;
    }
  };
}
