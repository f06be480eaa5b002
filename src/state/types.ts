/** Shapes shared by several slices; the wire records themselves are the API client's. */
import type { ApiResult, ApiSuccess, FailureRecord, PlatformResponse } from '../api';

export type { ApiResult, ApiSuccess, FailureRecord, PlatformResponse };

/**
 * A platform body as the store keeps it: the wire `PlatformResponse`, with every member optional
 * so that an empty record or a failure record can stand in its place.
 */
export interface PlatformBody<D = unknown> {
  IsSuccess?: boolean;
  Message?: string | null;
  Data?: D | null;
  ExtraData?: PlatformResponse['ExtraData'];
}

/** Any plain record whose members we do not read here. */
export type PlainRecord = Record<string, unknown>;

/** True when a reply (a platform body, or anything else) says `IsSuccess` true. */
export function isSuccessBody(reply: unknown): boolean {
  return (
    typeof reply === 'object' &&
    reply !== null &&
    (reply as { IsSuccess?: unknown }).IsSuccess === true
  );
}
