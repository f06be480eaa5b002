/*
 * Lets a test reach a running sandbox over plain HTTP, both as the app's API client would and as
 * an operator steering the simulation. One part is a fetch built on Node's HTTP client, which
 * buffers the whole reply before it resolves. Another turns an origin into API client settings by
 * joining it to the sandbox's own configured paths. The last wraps the control endpoints in an
 * object whose methods go through one shared request helper, so a refused control call rejects
 * instead of returning a body. Nothing is remembered between calls here; the state that tests
 * change lives in the sandbox, so tests sharing one also share its faults and mailbox.
 */
import { request as httpRequest } from 'node:http';

import type { ApiSettings } from '../src/api/deps';
import type { TokenResponse } from '../src/api/types';
import { ApiEnvironment } from '../src/config';
import type { Fault, JournalEntry, Mail } from './context';
import { CONTROL } from './control';
import { loadSettings } from './settings';

/**
 * Helpers for tests that run against a sandbox: the API client's settings for a sandbox on any
 * port, and the control API over HTTP.
 */

/**
 * A plain fetch over Node's HTTP client. Under jest the preset replaces the global fetch with the
 * phone's, which cannot reach a real server; tests against the sandbox use this one instead (for
 * the app's transport: `createFetch(() => nodeFetch)`).
 */
export const nodeFetch = ((input: string | URL, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const url = new URL(String(input));
    // Going through `Headers` accepts each form that init may use (object, pairs or `Headers`) and
    // lower-cases the names, so the content-length set below replaces a caller's own instead of
    // sitting beside it.
    const headers = new Headers(init.headers);
    const body = init.body === undefined || init.body === null ? undefined : String(init.body);
    // The length must count bytes, not characters: '£5' has two characters but takes three bytes
    // in UTF-8, and a shorter length would cut the body.
    if (body !== undefined) headers.set('content-length', String(Buffer.byteLength(body)));
    const req = httpRequest(
      url,
      { method: init.method ?? 'GET', headers: Object.fromEntries(headers.entries()) },
      (res) => {
        // Chunks stay as buffers until the end, because a multi-byte character can be split
        // between two of them and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const responseHeaders = new Headers();
          // Node gives some repeated headers, such as set-cookie, as an array; these are joined
          // into one value.
          for (const [k, v] of Object.entries(res.headers)) {
            if (v !== undefined) responseHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
          }
          // Only these five members of a Response exist, hence the cast. An HTTP error status
          // still resolves, as with the real fetch, while a redirect is not followed: a 302
          // arrives here with `ok` false.
          resolve({
            ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) <= 299,
            status: res.statusCode ?? 0,
            headers: responseHeaders,
            // The text is already in memory, so `text` and `json` can both be called, and more
            // than once. Bad JSON rejects at `json()`, not at the fetch itself.
            text: async () => text,
            json: async () => JSON.parse(text) as unknown,
          } as unknown as Response);
        });
      },
    );
    const signal = init.signal;
    if (signal) {
      // A signal that was aborted earlier fires no further event, so it needs this check of its
      // own. The error from `destroy` is emitted on a later tick, after the listener below has
      // been attached, and so rejects the promise.
      if (signal.aborted) req.destroy(new Error('aborted'));
      signal.addEventListener('abort', () => req.destroy(new Error('aborted')));
    }
    req.on('error', reject);
    req.end(body);
  })) as typeof fetch;

/** The API client's settings pointing at the sandbox at `origin` (same keys, same paths). */
export function apiSettingsFor(origin: string): ApiSettings {
  // Only the origin differs from one sandbox to another; the paths come from its settings and the
  // keys from the app's own configuration.
  const p = loadSettings().paths;
  return {
    lorventaAPI: `${origin}${p.platform}`,
    identityAPI: `${origin}${p.identity}`,
    userManagementAPI: `${origin}${p.userManagement}`,
    accessCheckingOBConnect: `${origin}${p.featureFlags}`,
    paymentAPI: `${origin}${p.tokenise}`,
    productCallback: `${origin}${p.callback}`,
    sharedservicesAPI: `${origin}${p.push}`,
    clientKey: ApiEnvironment.clientKey,
    channel: ApiEnvironment.channel,
    subscriptionKey: ApiEnvironment.subscriptionKey,
    userMangSubscriptionKey: ApiEnvironment.userMangSubscriptionKey,
    pushNotificationSubscriptionKey: ApiEnvironment.pushNotificationSubscriptionKey,
    callbackKey: ApiEnvironment.callbackKey,
  };
}

/**
 * The operation is left out because `fault` takes it as an argument of its own. The type also
 * keeps a fault from carrying one, which the spread there would let win.
 */
export type ControlFault = Omit<Fault, 'operation'>;

/** The control API of the sandbox at `origin` (over `fetchFn`, the global fetch by default). */
export function sandboxControl(origin: string, fetchFn: typeof fetch = globalThis.fetch) {
  // Sends one control request and parses the reply. A status outside 2xx throws with the method,
  // path, status and reply text, so a failing test shows the cause. A successful reply must be
  // JSON, and `T` is the caller's claim about its shape, not checked at run time.
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetchFn(`${origin}${CONTROL}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox control ${method} ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
  return {
    reset: () => call<{ reset: true }>('POST', '/reset', {}),
    fault: (operation: string, fault: ControlFault) =>
      call('POST', '/faults', { operation, ...fault }),
    clearFaults: () => call('DELETE', '/faults'),
    settings: (s: { outcomeDelayMs?: number; tokenLifetimeSeconds?: number }) =>
      call('POST', '/settings', s),
    // JSON keeps a null, so passing null sends `{"document":null}`, which differs from leaving the
    // field out.
    maintenance: (document: Record<string, unknown> | null) =>
      call('POST', '/maintenance', { document }),
    push: (message: { title: string; body: string; data?: Record<string, string>; how?: string }) =>
      call<{ delivered: number }>('POST', '/push', message),
    featureFlags: (record: unknown) => call('POST', '/featureflags', { record }),
    payByBank: (s: {
      pendingResumes?: number;
      tooManyRequests?: number;
      refuseConsent?: boolean;
    }) => call('POST', '/paybybank', s),
    mailbox: async (filter: { to?: string; kind?: Mail['kind'] } = {}) => {
      // An empty filter gives an empty string, and then no question mark is added and the request
      // is for the plain mailbox.
      const q = new URLSearchParams(filter as Record<string, string>).toString();
      return (await call<{ messages: Mail[] }>('GET', `/mailbox${q ? `?${q}` : ''}`)).messages;
    },
    /** The code of the newest message of that kind sent to `to`. */
    latestCode: async (to: string, kind: Mail['kind']) => {
      const q = new URLSearchParams({ to, kind }).toString();
      const { messages } = await call<{ messages: Mail[] }>('GET', `/mailbox?${q}`);
      // Takes the last entry as the newest, which relies on the mailbox listing messages in the
      // order they were sent. An empty list gives undefined here and ends in the error below.
      const code = messages[messages.length - 1]?.code;
      if (!code) throw new Error(`no ${kind} code was sent to ${to}`);
      return code;
    },
    // Without an email, or with an empty one, the body is `{}` and the choice of user is left to
    // the sandbox. The two token calls below do the same.
    session: (email?: string) => call<TokenResponse>('POST', '/session', email ? { email } : {}),
    expireTokens: (email?: string) =>
      call<{ expired: number }>('POST', '/tokens/expire', email ? { email } : {}),
    revokeTokens: (email?: string) =>
      call<{ revoked: number }>('POST', '/tokens/revoke', email ? { email } : {}),
    postCallback: (ref: string, record: unknown) => call('POST', `/callbacks/${ref}`, { record }),
    account: (number: string) =>
      call<{
        number: string;
        product: string;
        balance: number;
        owner?: string;
        transactions: { id: string; amount: number; kind: string; result: string; utrn?: string }[];
      }>('GET', `/accounts/${number}`),
    journal: async (operation?: string) =>
      (
        await call<{ calls: JournalEntry[] }>(
          'GET',
          `/journal${operation ? `?operation=${operation}` : ''}`,
        )
      ).calls,
  };
}

/**
 * Derived from the function, so a method added above appears in the type without a second edit.
 */
export type SandboxControl = ReturnType<typeof sandboxControl>;
