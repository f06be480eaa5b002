import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

/** What a handler answers; the server turns it into bytes (and applies any injected fault first). */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** A live stream (server-sent events): given the open response, which it keeps. */
  stream?: (res: ServerResponse) => void;
}

/** One incoming request as the handlers see it. */
export interface Call {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
  /** The raw body text ('' when none). */
  text: string;
  /** The public origin the sandbox is reached at, e.g. http://127.0.0.1:8080. */
  origin: string;
}

export const jsonType = 'application/json; charset=utf-8';
export const htmlType = 'text/html; charset=utf-8';

export function json(status: number, body: unknown, headers: Record<string, string> = {}): Reply {
  return { status, headers: { 'content-type': jsonType, ...headers }, body: JSON.stringify(body) };
}

export function html(status: number, body: string): Reply {
  return {
    status,
    headers: {
      'content-type': htmlType,
      // The pages we serve post forms to our own addresses only and load nothing from elsewhere.
      'content-security-policy':
        "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; form-action 'self'",
    },
    body,
  };
}

export function text(status: number, body: string, type = 'text/plain; charset=utf-8'): Reply {
  return { status, headers: { 'content-type': type }, body };
}

/** A stream of server-sent events; `open` registers the response and sends the first events. */
export function events(open: (res: ServerResponse) => void): Reply {
  return {
    status: 200,
    headers: {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    },
    stream: open,
  };
}

export function redirect(location: string): Reply {
  return { status: 303, headers: { location }, body: '' };
}

/** Reads the whole body, refusing bodies larger than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = 1_000_000): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/** A thrown refusal: handlers throw it to answer early with a ready reply. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(`refused with ${reply.status}`);
  }
}

/** The JSON body as a record; anything else (no body, bad JSON, a list, a plain value) is refused. */
export function jsonRecord(call: Call): Record<string, unknown> {
  if (!call.text) throw new Refusal(json(400, { message: 'A JSON body is required.' }));
  let parsed: unknown;
  try {
    parsed = JSON.parse(call.text);
  } catch {
    throw new Refusal(json(400, { message: 'The body is not valid JSON.' }));
  }
  if (!isRecord(parsed))
    throw new Refusal(json(400, { message: 'The body must be a JSON object.' }));
  return parsed;
}

/** The body of an HTML form post (or of a JSON post, for callers that send JSON). */
export function formFields(call: Call): Record<string, string> {
  const type = String(call.headers['content-type'] ?? '');
  if (type.includes('application/json')) {
    const record = jsonRecord(call);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(record)) if (typeof v === 'string') out[k] = v;
    return out;
  }
  return Object.fromEntries(new URLSearchParams(call.text));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function header(call: Call, name: string): string | undefined {
  const value = call.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

type Segment = { literal: string } | { param: string };

/** A route: a method, a path pattern with `:name` segments, and the handler. */
export interface Route<C> {
  method: string;
  pattern: string;
  /** The name under which tests inject faults and the journal records calls. */
  operation: string;
  handler: (call: Call, context: C) => Reply | Promise<Reply>;
  segments: Segment[];
}

export function route<C>(
  method: string,
  pattern: string,
  operation: string,
  handler: Route<C>['handler'],
): Route<C> {
  const segments = pattern
    .split('/')
    .slice(1)
    .map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
  return { method, pattern, operation, handler, segments };
}

/**
 * Matches a path against a route. Literals compare without regard to case, as the platform's gateway
 * does; parameters keep the text as sent, percent-decoded, and may be empty (the app can send `//`).
 */
export function match<C>(r: Route<C>, path: string): Record<string, string> | undefined {
  const parts = path.split('/').slice(1);
  if (parts.length !== r.segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const seg = r.segments[i];
    if ('literal' in seg) {
      if (seg.literal.toLowerCase() !== parts[i].toLowerCase()) return undefined;
    } else {
      try {
        params[seg.param] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    }
  }
  return params;
}
