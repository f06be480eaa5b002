// The HTTP transport that carries every request of the API client: one request per call, with a
// time-out per request. A status outside 200-299 is an answer, not a failure; only a missing answer
// (no connection, refused or broken connection, unusable address, time-out) fails.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FetchOptions {
  readonly method: HttpMethod;
  /** Milliseconds until the call fails for want of an answer. */
  readonly timeout: number;
  /** Absent: the request carries no header of the app's own at all. */
  readonly headers?: Readonly<Record<string, string>>;
  /** JSON text; sent for POST, PUT, PATCH and DELETE only. */
  readonly body?: string;
}

export interface TransportResponse {
  /** True for a status from 200 to 299. */
  readonly ok: boolean;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  /** Fails with `InvalidJsonError` when the body is not JSON. */
  json(): Promise<unknown>;
}

export type Fetch = (address: string, options: FetchOptions) => Promise<TransportResponse>;

export type TransportFailure = 'timeout' | 'network' | 'address';

/** No answer arrived: the connection failed, the address was unusable or the time ran out. */
export class TransportError extends Error {
  readonly kind: TransportFailure;

  constructor(kind: TransportFailure, message: string) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

/** The body was read as JSON but is not JSON. */
export class InvalidJsonError extends Error {
  readonly invalidJson = true;

  constructor() {
    super('invalid json response body');
    this.name = 'InvalidJsonError';
  }
}

export function isInvalidJsonError(error: unknown): error is InvalidJsonError {
  return (
    error instanceof InvalidJsonError ||
    (typeof error === 'object' &&
      error !== null &&
      (error as { invalidJson?: unknown }).invalidJson === true)
  );
}

const methodsWithBody: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

type PlatformFetch = typeof globalThis.fetch;

/**
 * Builds the transport over a platform fetch. The body is read inside the time-out window, so a
 * service that stalls half-way through its answer fails like one that never answers, and the
 * response's body can be read more than once.
 */
export function createFetch(platformFetch: () => PlatformFetch = () => globalThis.fetch): Fetch {
  return async (address, options) => {
    try {
      new URL(address);
    } catch {
      throw new TransportError('address', 'Network request failed: unusable address');
    }
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.timeout);
    try {
      const init: RequestInit = { method: options.method, signal: controller.signal };
      if (options.headers) init.headers = { ...options.headers };
      if (methodsWithBody.has(options.method) && options.body !== undefined) {
        init.body = options.body;
      }
      const response = await platformFetch()(address, init);
      const bodyText = await response.text();
      return {
        ok: response.status >= 200 && response.status <= 299,
        status: response.status,
        headers: { get: (name: string) => response.headers.get(name) },
        text: async () => bodyText,
        json: async () => {
          try {
            return JSON.parse(bodyText) as unknown;
          } catch {
            throw new InvalidJsonError();
          }
        },
      };
    } catch {
      if (timedOut) throw new TransportError('timeout', 'Network request timed out');
      throw new TransportError('network', 'Network request failed');
    } finally {
      clearTimeout(timer);
    }
  };
}

export const fetch: Fetch = createFetch();
