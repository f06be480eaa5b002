import type { Clock, KeyValueStore } from '@/api/deps';
import { InvalidJsonError } from '@/config';
import type { HttpMethod, Transport, TransportOptions, TransportReply } from '@/api/types';

/** A request as a fake transport saw it. */
export interface SentRequest {
  url: string;
  method: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** The parsed JSON body, or undefined when none was sent. */
  body?: unknown;
  options: TransportOptions;
  /** The fake clock's time when the request was handed over, if a clock was given. */
  at?: number;
}

/** What a fake transport answers with: the status, the body and its content type. */
export interface CannedReply {
  status: number;
  /** A text is sent as it is; anything else as its JSON text. */
  body?: unknown;
  /** Defaults to a JSON content type; null sends no content-type header. */
  contentType?: string | null;
}

export type FakeHandler = (
  request: SentRequest,
) => CannedReply | TransportReply | Promise<CannedReply | TransportReply>;

/** A reply as a transport gives it; the body is read once, as JSON or as text. */
export function fakeReply({
  status,
  body,
  contentType = 'application/json',
}: CannedReply): TransportReply {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status <= 299,
    status,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? (contentType ?? null) : null),
    },
    text: async () => text,
    json: async () => {
      try {
        return JSON.parse(text);
      } catch {
        throw new InvalidJsonError();
      }
    },
  };
}

/** A transport answering from a handler; it records every request it is given. */
export function createFakeTransport(handler: FakeHandler, clock?: Clock) {
  const requests: SentRequest[] = [];
  const transport: Transport = async (url, options) => {
    const sent: SentRequest = {
      url,
      method: options.method,
      headers: options.headers,
      body: options.body === undefined ? undefined : JSON.parse(options.body),
      options,
      at: clock?.now(),
    };
    requests.push(sent);
    const answer = await handler(sent);
    return 'ok' in answer ? answer : fakeReply(answer);
  };
  return { transport, requests };
}

/** A clock whose sleeps pass at once, moving its time on by what they wait. */
export function createFakeClock(start = Date.UTC(2030, 0, 1)) {
  let time = start;
  const sleeps: number[] = [];
  const clock: Clock & { advance(ms: number): void; set(ms: number): void; sleeps: number[] } = {
    now: () => time,
    sleep: async (ms) => {
      sleeps.push(ms);
      time += ms;
    },
    advance: (ms) => {
      time += ms;
    },
    set: (ms) => {
      time = ms;
    },
    sleeps,
  };
  return clock;
}

/** An in-memory stand-in for the encrypted store. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore & { values: Map<string, string> } = {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
  return store;
}
