import { isInvalidJsonError } from '../config';
import type { ApiFailure, ApiResult, FailureRecord, TransportReply } from './types';

function canned(message: string): ApiFailure {
  return Object.freeze({ success: false, data: Object.freeze({ message }) }) as ApiFailure;
}

/** The device reports no connection; nothing was sent. */
export const noNetworkResponse = canned('NOT_NETWORK_ACCESS');
/** The transport failed or timed out, or the reply could not be turned into a result. */
export const serverDownResponse = canned('Server seems to be down!');
/** A bearer operation found no access token; nothing was sent. */
export const authResponse = canned('No AuthToken found');
/** A new-card payment came without its client transaction reference; nothing was sent. */
export const clientRefResponse = canned('ClientTransactionRef is missing!');

export function failure(message: string): ApiFailure {
  return { success: false, data: { message } };
}

/** Status text of an HTTP failure whose body names no message of its own. */
export function generateMessage(status: number | string): string {
  const code = typeof status === 'number' ? Math.trunc(status) : parseInt(status, 10);
  if (code === 503) return 'Back-end server is at capacity';
  if (code < 300) return 'OK';
  if (code < 400) return 'NOT AVAILABLE';
  if (code < 500) return 'CLIENT ERROR';
  return 'SERVER ERROR';
}

function isInvalidJson(error: unknown): boolean {
  return isInvalidJsonError(error) || error instanceof SyntaxError;
}

function hasMember(body: unknown, name: string): boolean {
  return (
    typeof body === 'object' && body !== null && Object.prototype.hasOwnProperty.call(body, name)
  );
}

/**
 * Reads a 2xx reply. Rejects when the reply has no content-type header, which the request
 * path reports as the server being down.
 */
export async function successResponse<T = unknown>(reply: TransportReply): Promise<ApiResult<T>> {
  const contentType = reply.headers.get('content-type');
  if (contentType === null || contentType === undefined) {
    throw new Error('Reply without a content type');
  }
  try {
    const data = contentType.toLowerCase().includes('text/plain')
      ? await reply.text()
      : await reply.json();
    return { success: true, data: data as T };
  } catch (error) {
    if (isInvalidJson(error)) return failure('Success!');
    return failure(error instanceof Error ? error.message : String(error));
  }
}

const CODES_WITH_BODY_MESSAGE = [400, 401, 429];

/**
 * Reads a reply outside 2xx. Rejects when its body is not JSON, is empty or is the JSON null,
 * which the request path reports as the server being down.
 */
export async function failureResponse(reply: TransportReply): Promise<ApiFailure> {
  const status = typeof reply.status === 'number' && reply.status > 0 ? reply.status : 500;
  const parsed = await reply.json();
  if (parsed === null || parsed === undefined) throw new Error('Failure reply without a body');
  const body = parsed as Record<string, unknown>;

  if (hasMember(body, 'Message')) {
    return { success: false, data: { message: body.Message as string } };
  }
  if (
    CODES_WITH_BODY_MESSAGE.includes(status) &&
    (hasMember(body, 'errorMessage') || hasMember(body, 'message'))
  ) {
    const data: FailureRecord = {
      code: (hasMember(body, 'errorCode') ? body.errorCode : status) as FailureRecord['code'],
      message: (hasMember(body, 'errorMessage') ? body.errorMessage : body.message) as string,
    };
    return { success: false, data };
  }
  return { success: false, data: { code: status, message: generateMessage(status) } };
}

// The HTTP status of each failure that a reply made, kept beside the record so that the record
// itself keeps its documented shape.
const failureStatuses = new WeakMap<object, number>();

/** The failure `result`, noted as the answer of HTTP status `status`. */
export function withReplyStatus<R extends ApiResult>(result: R, status: number): R {
  if (!result.success) failureStatuses.set(result, status);
  return result;
}

/** The HTTP status of the reply a failure came from; undefined when nothing answered. */
export function replyStatus(result: ApiResult): number | undefined {
  return failureStatuses.get(result);
}

/** Routes a reply by its ok flag. Shared by the request path and the callback poll. */
export function kernel<T = unknown>(reply: TransportReply): Promise<ApiResult<T>> {
  return reply.ok ? successResponse<T>(reply) : failureResponse(reply);
}
