/** @jest-environment node */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFetch, InvalidJsonError, isInvalidJsonError, TransportError } from '../transport';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// A real HTTP service on a free port, so the transport is tested over the wire.
let server: Server;
/**
 * Known only once the server listens, so tests may read it inside their bodies but not while they
 * are being declared.
 */
let base: string;
/**
 * Filled by the server and read by the tests, which share this one array.
 */
const seen: Seen[] = [];

/**
 * The platform fetch under jest is a stand-in that never reaches the network, so the transport is
 * given this small one over node:http: method, headers, body and abort, nothing more.
 */
const nodeFetch = ((address: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    // RequestInit allows a null signal, which is turned into undefined before it goes to
    // node:http.
    const signal = init.signal ?? undefined;
    // An address that does not parse makes request throw at once; inside the promise executor that
    // becomes a rejection, like any other failure.
    const req = request(
      address,
      {
        method: init.method,
        signal,
        headers: {
          ...(init.headers as Record<string, string> | undefined),
          ...(typeof init.body === 'string'
            ? { 'content-length': Buffer.byteLength(init.body) }
            : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let failure: Error | undefined;
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => (failure = error));
        // Settled on 'close', which follows both a finished and a broken answer. `complete` is
        // false when the connection ended before the whole message arrived, so a cut-off body
        // rejects instead of passing as a short text.
        const body = new Promise<string>((done, fail) =>
          res.on('close', () =>
            failure || !res.complete
              ? fail(failure ?? new Error('aborted'))
              : done(Buffer.concat(chunks).toString()),
          ),
        );
        // Resolves as soon as the headers arrive, as the platform fetch does, with the body still
        // on its way. The '/stall' case depends on this, because its time-out has to strike while
        // the body is being read.
        resolve({
          status: res.statusCode ?? 0,
          headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string) ?? null },
          text: () => body,
        } as unknown as Response);
      },
    );
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  })) as typeof globalThis.fetch;
/**
 * The transport receives a function that returns the fetch, not the fetch itself.
 */
const transport = createFetch(() => nodeFetch);

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded after the whole request body is in and before any answer goes out, so a test that
      // has its response can rely on finding the entry.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = req.url ?? '';
      if (path.startsWith('/slow')) return; // never answers
      if (path.startsWith('/stall')) {
        res.writeHead(200, { 'content-type': 'application/json' });
        // The first write sends the status and headers too, so the client sees a 200 before the
        // body stalls.
        res.write('{"partial":');
        return; // starts an answer and never finishes it
      }
      if (path.startsWith('/html')) {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html>Bad gateway</html>');
        return;
      }
      if (path.startsWith('/missing')) {
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"Message":"not here"}');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ IsSuccess: true }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read from the server only after it
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the remaining connections have ended, so those left open by
  // unanswered or kept-alive requests are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place because the server's handler holds this same array. It makes seen[0] the
  // first request of the current test.
  seen.length = 0;
});

describe('fetch transport', () => {
  it('sends headers and a JSON body, and answers with status, headers and a re-readable body', async () => {
    const response = await transport(`${base}/ok`, {
      method: 'POST',
      timeout: 10000,
      headers: { Source: 'KIVEnergy', Channel: 'MOBILE' },
      body: JSON.stringify({ Amount: 10 }),
    });
    expect(response.ok).toBe(true);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ IsSuccess: true });
    // A platform response lets its body be read once; reading it as text after json() shows that
    // the transport keeps it.
    expect(await response.text()).toBe('{"IsSuccess":true}');
    // Node lower-cases the names of incoming headers, hence `source` for the `Source` that was
    // sent.
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: '{"Amount":10}',
      headers: expect.objectContaining({ source: 'KIVEnergy', channel: 'MOBILE' }),
    });
  });

  it('adds no header of its own when the caller gives none', async () => {
    await transport(`${base}/ok`, { method: 'GET', timeout: 10000 });
    const names = Object.keys(seen[0].headers);
    // Node adds headers such as `host` by itself, so the test looks for these names instead of
    // expecting an empty list.
    for (const own of ['source', 'channel', 'ocp-apim-subscription-key', 'content-type']) {
      expect(names).not.toContain(own);
    }
  });

  it('sends the empty record as the body of a DELETE, and no body with a GET', async () => {
    await transport(`${base}/ok`, { method: 'DELETE', timeout: 10000, body: '{}' });
    // The caller passes '{}' here as well, yet the server receives an empty body: the method
    // decides whether a body is sent.
    await transport(`${base}/ok`, { method: 'GET', timeout: 10000, body: '{}' });
    expect(seen.map(({ method, body }) => [method, body])).toEqual([
      ['DELETE', '{}'],
      ['GET', ''],
    ]);
  });

  it('answers an HTTP failure status instead of failing', async () => {
    const response = await transport(`${base}/missing`, { method: 'GET', timeout: 10000 });
    expect(response.ok).toBe(false);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ Message: 'not here' });
  });

  it('marks a body that is not JSON as invalid JSON when read as JSON', async () => {
    const response = await transport(`${base}/html`, { method: 'GET', timeout: 10000 });
    expect(response.status).toBe(502);
    // Catching turns the rejection into a value for several checks. Should json() succeed, the
    // parsed value would fail the instance check.
    const failure = await response.json().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InvalidJsonError);
    expect(isInvalidJsonError(failure)).toBe(true);
    // A bare SyntaxError is refused, so callers can tell the transport's own failure from a
    // parsing error raised elsewhere.
    expect(isInvalidJsonError(new SyntaxError('x'))).toBe(false);
    expect(await response.text()).toBe('<html>Bad gateway</html>');
  });

  it.each([
    ['no answer at all', '/slow'],
    ['an answer that stalls half-way', '/stall'],
  ])('fails with a time-out for %s', async (_case, path) => {
    const started = Date.now();
    const failure = await transport(`${base}${path}`, { method: 'GET', timeout: 200 }).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
    // A wide bound for a 200 ms time-out: it leaves room for a slow machine but still shows that
    // the call does not hang.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('fails when the connection is refused or the address cannot be used', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Opening and then closing a server yields a port that was just free, so a connection to it is
    // refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const refused = await transport(`http://127.0.0.1:${port}/x`, {
      method: 'GET',
      timeout: 10000,
    }).catch((error: unknown) => error);
    expect(refused).toMatchObject({ name: 'TransportError', kind: 'network' });

    // Nothing is sent in this case, and the kind 'address' keeps it apart from a 'network'
    // failure.
    const unusable = await transport('not an address', { method: 'GET', timeout: 10000 }).catch(
      (error: unknown) => error,
    );
    expect(unusable).toMatchObject({ name: 'TransportError', kind: 'address' });
  });

  it('never puts the address, which may carry keys, into its failure', async () => {
    const address = 'http://127.0.0.1:1/lookup?password=secret1';
    const failure = await transport(address, { method: 'GET', timeout: 10000 }).catch(
      (error: unknown) => error,
    );
    // The secret sits in the query, so a message that quoted the full address would contain it.
    expect(String((failure as Error).message)).not.toContain('secret1');
  });
});
