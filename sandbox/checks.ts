import type { PlatformResponse } from '../src/api/types';
import { luhnValid } from './cards';
import type { Sandbox } from './context';
import { header, isRecord, json, Refusal, type Call, type Reply } from './http';
import type { Account, Customer, StoredCard } from './state';
import { isUuid } from './util';

/** The platform's envelope for an answer it accepted. */
export function accepted<D>(data: D, message = 'Success', code = 'SC000'): Reply {
  const body: PlatformResponse<D> = {
    IsSuccess: true,
    Message: message,
    Data: data,
    ExtraData: { SystemCode: code },
  };
  return json(200, body);
}

/** The platform's envelope for a refusal, sent with an error status (the app reads `Message`). */
export function refused(
  status: number,
  message: string,
  code: string,
  data: unknown = null,
): Reply {
  const body: PlatformResponse = {
    IsSuccess: false,
    Message: message,
    Data: data,
    ExtraData: { SystemCode: code },
  };
  return json(status, body);
}

/** An outcome record as the platform posts it to the callback service. */
export function outcome<D>(isSuccess: boolean, message: string, code: string, data?: D) {
  return {
    IsSuccess: isSuccess,
    Message: message,
    Data: data ?? null,
    ExtraData: { SystemCode: code },
  };
}

export function fail(reply: Reply): never {
  throw new Refusal(reply);
}

/** The gateway refuses a call without the right subscription key, as the API gateway does. */
export function requireKey(call: Call, key: string): void {
  const sent = header(call, 'ocp-apim-subscription-key');
  if (!sent) {
    fail(
      json(401, {
        statusCode: 401,
        message:
          'Access denied due to missing subscription key. Make sure to include subscription key when making requests to an API.',
      }),
    );
  }
  if (sent !== key) {
    fail(
      json(401, {
        statusCode: 401,
        message:
          'Access denied due to invalid subscription key. Make sure to provide a valid key for an active subscription.',
      }),
    );
  }
}

/** The customer whose bearer token the call carries; refused without one or with an expired one. */
export function requireCustomer(sandbox: Sandbox, call: Call): Customer {
  const customer = optionalCustomer(sandbox, call);
  if (!customer) {
    fail(
      json(401, { statusCode: 401, message: 'Unauthorized. Access token is missing or invalid.' }),
    );
  }
  return customer;
}

/**
 * The customer of the bearer token when the call carries one (and refused when that token is not
 * valid), or undefined for a call without a token.
 */
export function optionalCustomer(sandbox: Sandbox, call: Call): Customer | undefined {
  const auth = header(call, 'authorization');
  if (!auth) return undefined;
  const m = /^Bearer (\S+)$/.exec(auth);
  const session = m ? sandbox.state.accessTokens.get(m[1]) : undefined;
  if (!session) {
    fail(
      json(401, { statusCode: 401, message: 'Unauthorized. Access token is missing or invalid.' }),
    );
  }
  if (session.expiresAt <= Date.now()) {
    fail(json(401, { statusCode: 401, message: 'Unauthorized. Access token has expired.' }));
  }
  const customer = sandbox.state.customers.get(session.customerId);
  if (!customer) {
    fail(
      json(401, { statusCode: 401, message: 'Unauthorized. Access token is missing or invalid.' }),
    );
  }
  return customer;
}

/**
 * The reference of a callback-service address the platform is asked to post to. Only the sandbox's
 * own callback service is accepted (the platform posts outcomes nowhere else), with its key, and for
 * a full callback URL also the client's `Source` and `Channel`.
 */
export function callbackReference(
  sandbox: Sandbox,
  address: unknown,
  kind: 'callback' | 'notification' = 'callback',
): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const s = sandbox.settings;
  if (!sandbox.isOwnOrigin(url)) return undefined;
  const prefix = `${s.paths.callback}/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  let ref: string;
  try {
    ref = decodeURIComponent(url.pathname.slice(prefix.length));
  } catch {
    return undefined;
  }
  if (!isUuid(ref)) return undefined;
  if (url.searchParams.get('subscription-key') !== s.keys.callbackKey) return undefined;
  if (kind === 'callback') {
    if (url.searchParams.get('Source') !== s.clientKey) return undefined;
    if (url.searchParams.get('Channel') !== s.channel) return undefined;
  }
  return ref.toLowerCase();
}

/**
 * Claims a fresh reference for one operation: a reference is a version-4 UUID and is used once.
 * Refused with a 400 otherwise.
 */
export function claimReference(sandbox: Sandbox, ref: string | undefined, what: string): string {
  if (!ref)
    fail(
      refused(400, `The ${what} is missing or does not point at the callback service.`, 'SV101'),
    );
  if (sandbox.state.usedRefs.has(ref)) {
    fail(refused(409, 'This ClientTransactionRef has already been used.', 'SV102'));
  }
  sandbox.state.usedRefs.add(ref);
  return ref;
}

/** Claims the fresh reference that the body's `Callback.Url` points at. */
export function claimCallbackUrl(sandbox: Sandbox, body: Record<string, unknown>): string {
  return claimReference(
    sandbox,
    callbackReference(sandbox, isRecord(body.Callback) ? body.Callback.Url : undefined),
    'Callback.Url',
  );
}

/**
 * The body's `ClientTransactionRef`, lower-cased: a version-4 UUID that the `Url` of `field` (the
 * callback the outcome is posted to) points at. Refused with a 400 otherwise; not claimed yet.
 */
export function transactionReference(
  sandbox: Sandbox,
  body: Record<string, unknown>,
  field: 'Callback' | 'TransactionCallback' = 'Callback',
): string {
  const ref = body.ClientTransactionRef;
  if (!isUuid(ref)) fail(refused(400, 'ClientTransactionRef must be a version-4 UUID.', 'SV100'));
  const callback = body[field];
  const url = isRecord(callback) ? callback.Url : undefined;
  if (callbackReference(sandbox, url) !== ref.toLowerCase()) {
    fail(
      refused(400, `${field}.Url must be the callback address of ClientTransactionRef.`, 'SV101'),
    );
  }
  return ref.toLowerCase();
}

/** The customer's own top-up card account; another customer's is as unknown as a missing one. */
export function ownAccount(sandbox: Sandbox, customer: Customer, number: string): Account {
  const account = sandbox.state.accounts.get(number);
  if (!account || account.ownerId !== customer.id)
    fail(refused(404, 'Customer account not found.', 'SV201'));
  return account;
}

/** The customer's own stored payment card; another customer's is as unknown as a missing one. */
export function ownCard(sandbox: Sandbox, customer: Customer, id: unknown): StoredCard {
  const card = typeof id === 'string' ? sandbox.state.cards.get(id) : undefined;
  if (!card || card.ownerId !== customer.id) fail(refused(404, 'Payment card not found.', 'SV202'));
  return card;
}

/** The product a top-up card number belongs to, or undefined when it is not a valid card number. */
export function productOf(sandbox: Sandbox, number: unknown): string | undefined {
  const s = sandbox.settings;
  if (typeof number !== 'string' || number.length !== s.accountNumberLength) return undefined;
  if (!/^\d+$/.test(number) || !luhnValid(number)) return undefined;
  return s.products.find((p) => p.prefixes.some((prefix) => number.startsWith(prefix)))?.product;
}

export const sameProduct = (a: unknown, b: string) =>
  typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
