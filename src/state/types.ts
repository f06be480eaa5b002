/**
 * Records shared by several slices. They describe only the members that the reducers and the
 * screens read; the wire formats themselves belong to the API client.
 */

/** Any plain record whose members we do not read here. */
export type PlainRecord = Record<string, unknown>;

/** The platform's answer body: `IsSuccess`, `Message`, `Data` and `ExtraData`. */
export interface PlatformBody<D = unknown> {
  IsSuccess?: boolean;
  Message?: string | null;
  Data?: D;
  ExtraData?: ({ SystemCode?: string | null } & PlainRecord) | null;
  [member: string]: unknown;
}

/** What every service operation yields: a success flag and the data of the answer. */
export interface ApiResult<D = unknown> {
  success: boolean;
  data: D;
}
