import {
  CALLBACK_RETRY_PAUSE_MS,
  CALLBACK_TIMEOUT_FALLBACK,
  CALLBACK_TIMEOUT_KEY,
  CALLBACK_WAIT_LIMIT_MS,
} from './constants';
import type { ApiDeps } from './deps';
import { callbackHeaders, prepareOptions, type Headers, type RequestFn } from './request';
import { kernel, noNetworkResponse } from './results';
import type {
  ApiResult,
  CallbackEnvelope,
  CallbackOutcome,
  HttpMethod,
  IssuerPostResult,
  TransportOptions,
  TransportReply,
} from './types';
import { callbackUrl } from './urls';

/**
 * Reads of the payment callback service: the wait for the outcome of a client transaction
 * reference, and the single read of what a card issuer posted.
 */
export function createCallbackReads(deps: ApiDeps, request: RequestFn) {
  const { clock, transport } = deps;

  function timeoutText(): string {
    return deps.translate(CALLBACK_TIMEOUT_KEY) || CALLBACK_TIMEOUT_FALLBACK;
  }

  /**
   * Polls until an answer of status 200, pausing after every other answer or failure. No new
   * try starts once the wait limit has passed; the wait then throws the translated time-out
   * text (the text itself, not a result record).
   */
  async function WaitCallbackResult<T = unknown>(
    url: string,
    options: TransportOptions,
  ): Promise<ApiResult<T>> {
    const start = clock.now();
    for (;;) {
      if (clock.now() - start > CALLBACK_WAIT_LIMIT_MS) throw timeoutText();
      let reply: TransportReply | undefined;
      try {
        reply = await transport(url, options);
      } catch {
        reply = undefined;
      }
      // A 200 without a content type rejects here, ending the wait with that error.
      if (reply && reply.status === 200) return kernel<T>(reply);
      await clock.sleep(CALLBACK_RETRY_PAUSE_MS);
    }
  }

  async function requestCallBack<T = unknown>(
    url: string,
    method: HttpMethod,
    headers: Headers = {},
    body?: unknown,
    withHeaders = true,
  ): Promise<ApiResult<T>> {
    // Reachability is asked once, at the start; a connection lost later only makes the tries fail.
    const options = await prepareOptions(deps, callbackHeaders, method, headers, body, withHeaders);
    if (!options) return noNetworkResponse;
    return WaitCallbackResult<T>(url, options);
  }

  /** Waits for the outcome of a reference: bare GETs of its callback URL. */
  function getClientTransactionCallBack<T = unknown>(
    reference: string,
  ): Promise<CallbackOutcome<T>> {
    return requestCallBack<CallbackEnvelope<T>>(
      callbackUrl(deps.settings, reference),
      'GET',
      {},
      undefined,
      false,
    );
  }

  /** Reads once what the issuer's 3-D Secure page posted under the reference. */
  function securePaymentCardCallback(reference: string): Promise<IssuerPostResult> {
    return request(callbackUrl(deps.settings, reference), 'GET', {}, undefined, false);
  }

  /** The same single read, for any reference. */
  function getClientTransaction<T = unknown>(reference: string): Promise<CallbackOutcome<T>> {
    return request(callbackUrl(deps.settings, reference), 'GET', {}, undefined, false);
  }

  return {
    WaitCallbackResult,
    requestCallBack,
    getClientTransactionCallBack,
    securePaymentCardCallback,
    getClientTransaction,
  };
}
