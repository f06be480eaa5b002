/*
 * Starts an in-process HTTP server that plays every simulated service and serves the built web app
 * from one origin. Each request passes a fixed pipeline: host check, CORS, preflight, body
 * reading, route matching, fault injection, the handler, the journal and finally the response.
 * Handlers return a Reply instead of writing to the socket, so a fault can still replace or spoil
 * the answer after the handler has changed state. Routes, faults and journal entries are tied
 * together by the operation name. All state lives in one Sandbox object, which the caller also
 * receives and can inspect while the server runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Sandbox, type Fault } from './context';
import { CONTROL, controlRoutes } from './control';
import {
  BodyTooLarge,
  isRecord,
  json,
  match,
  readBody,
  Refusal,
  type Call,
  type Reply,
  type Route,
} from './http';
import { consoleLogger, redact, safePath, type Logger } from './log';
import { bankRoutes } from './pages/bank';
import { issuerRoutes } from './pages/issuer';
import { accountRoutes } from './services/accounts';
import { addressLookupRoutes } from './services/addressLookup';
import { bankPaymentRoutes } from './services/bankPayments';
import { callbackRoutes } from './services/callback';
import { cardPaymentRoutes } from './services/cardPayments';
import { cloudDocumentRoutes } from './services/cloudDocuments';
import { featureFlagRoutes } from './services/featureFlags';
import { identityRoutes } from './services/identity';
import { paymentCardRoutes } from './services/paymentCards';
import { pushRoutes } from './services/push';
import { scheduleRoutes } from './services/schedules';
import { tokeniseRoutes } from './services/tokenise';
import { userManagementRoutes } from './services/userManagement';
import { loadSettings, type SandboxSettings } from './settings';
import { placeholderRoutes, serveApp } from './static';
import { sleep } from './util';

/**
 * The host is left out of the type, so callers cannot choose the listening address through these
 * options. A given env replaces the process environment entirely; the two are not merged.
 */
export interface StartOptions extends Partial<Omit<SandboxSettings, 'host'>> {
  /** Settings are read from here (default: the process environment), then `options` win. */
  env?: Record<string, string | undefined>;
  logger?: Logger;
}

export interface RunningSandbox {
  /** The origin the sandbox answers on, e.g. http://127.0.0.1:8080. */
  url: string;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  sandbox: Sandbox;
  settings: SandboxSettings;
  /**
   * Ends open connections too, including event streams and requests left unanswered by a fault.
   */
  close(): Promise<void>;
}

/** Operations that are the sandbox's own (control, pages) rather than a simulated service's. */
/**
 * The e-mail address of the customer whose token a call carried: its bearer token, or for a
 * renewal the refresh token it sends (expired ones too; revoked ones are forgotten).
 */
function tokenOwner(
  sandbox: Sandbox,
  operation: string,
  authorization: string | undefined,
  body: unknown,
): string | undefined {
  // A bearer token takes precedence: when one is present but unknown, the result is undefined and
  // the refresh token is not tried.
  const bearer = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  const refresh =
    operation === 'refreshToken' && isRecord(body) && typeof body.refresh_token === 'string'
      ? body.refresh_token
      : undefined;
  const grant =
    bearer !== undefined
      ? sandbox.state.accessTokens.get(bearer)
      : refresh !== undefined
        ? sandbox.state.refreshTokens.get(refresh)
        : undefined;
  return grant ? sandbox.state.customers.get(grant.customerId)?.email : undefined;
}

const unjournaled = (op: string) => op.startsWith('control') || op === 'app' || op === 'page';

/**
 * Order matters, because the first route matching both path and method wins; the control routes
 * come first and so cannot be shadowed by a service.
 */
function allRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const service: Route<Sandbox>[] = [
    ...identityRoutes(s),
    ...userManagementRoutes(s),
    ...cardPaymentRoutes(s),
    ...bankPaymentRoutes(s),
    ...paymentCardRoutes(s),
    ...accountRoutes(s),
    ...scheduleRoutes(s),
    ...featureFlagRoutes(s),
    ...tokeniseRoutes(s),
    ...callbackRoutes(s),
    ...pushRoutes(s),
    ...addressLookupRoutes(s),
    ...cloudDocumentRoutes(s),
    ...issuerRoutes(),
    ...bankRoutes(s),
    ...placeholderRoutes(s),
  ];
  // Several routes may share an operation name, so the Set lists each name once. The sandbox's own
  // operations are left out.
  const operations = () =>
    [...new Set(service.map((r) => r.operation))].filter((o) => !unjournaled(o));
  return [...controlRoutes(operations), ...service];
}

const JOURNAL_LIMIT = 5000;

/** An error's kind and place, never its message (which may quote a request body). */
function where(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  return `${error.name} ${error.stack?.split('\n')[1]?.trim() ?? ''}`.trim();
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/** Whether a fault replaces or spoils the answer (latency alone does not). */
const spoilsAnswer = (fault: Fault) =>
  fault.status !== undefined || Boolean(fault.malformed) || Boolean(fault.noContentType);

/** Spoils an answer as a fault asks. */
function spoil(reply: Reply, fault: Fault): Reply {
  // The steps build on each other: a status replaces the whole reply, a malformed body then
  // overrides that body but keeps the status, and the content type is removed last because both
  // earlier steps set it. Each step makes a new object, so the handler's reply is not modified.
  let out = reply;
  if (fault.status !== undefined) out = json(fault.status, fault.body ?? {});
  if (fault.malformed)
    out = {
      ...out,
      headers: { ...out.headers, 'content-type': 'application/json' },
      body: '{"IsSuccess": tru',
    };
  if (fault.noContentType) {
    const headers = { ...out.headers };
    delete headers['content-type'];
    out = { ...out, headers };
  }
  return out;
}

export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const { env, logger, ...overrides } = options;
  const settings = loadSettings(env ?? process.env, overrides);
  const log = logger ?? consoleLogger(settings.quiet);
  const sandbox = new Sandbox(settings, log);
  const routes = allRoutes(settings);
  // Paths under these prefixes answer an unknown address with a JSON 404 instead of the web app.
  // Empty prefixes must go, since an empty one would turn into "/" in the check below and claim
  // every path.
  const apiPrefixes = Object.entries(settings.paths)
    .filter(
      ([name]) => !['storeFinder', 'inHomeDisplay', 'privacy', 'merchantContact'].includes(name),
    )
    .map(([, p]) => p)
    .filter((p) => p !== '');
  const sockets = new Set<Socket>();
  // Holds the requested port until the server listens, then the real one; the host check reads it
  // on each request.
  let port = settings.port;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    // Refuse other host names, so no page elsewhere can reach the sandbox through DNS rebinding.
    const host = req.headers.host ?? '';
    if (host !== `127.0.0.1:${port}` && host !== `localhost:${port}`) {
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' }).end('Unknown host');
      return;
    }
    const url = new URL(req.url ?? '/', sandbox.origin);
    const origin = req.headers.origin;
    const cors: Record<string, string> = {};
    if (origin && loopbackOrigin.test(origin)) {
      // The origin is echoed back rather than answered with a wildcard, so Vary tells caches that
      // the answer depends on it.
      cors['access-control-allow-origin'] = origin;
      cors.vary = 'Origin';
    }
    // Preflights end here, before routing, so they neither use up a fault nor reach the journal.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    let text = '';
    try {
      text = await readBody(req);
    } catch (error) {
      res.writeHead(error instanceof BodyTooLarge ? 413 : 400).end();
      return;
    }

    // HEAD runs the GET handler; the handler still sees HEAD in the call, and the body is dropped
    // at the end.
    const lookup = method === 'HEAD' ? 'GET' : method;
    let found: { route: Route<Sandbox>; params: Record<string, string> } | undefined;
    let otherMethod = false;
    for (const r of routes) {
      const params = match(r, url.pathname);
      if (!params) continue;
      if (r.method === lookup) {
        found = { route: r, params };
        break;
      }
      // The search goes on after a path match with the wrong method, because a later route may
      // have the same path with the right one. The flag matters only if none does.
      otherMethod = true;
    }

    const call: Call = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      params: found?.params ?? {},
      text,
      origin: sandbox.origin,
    };
    // Requests that match no route count as "app", so a fault set on that name also reaches 404
    // and 405 answers.
    const operation = found?.route.operation ?? 'app';
    const fault = sandbox.faults.get(operation);
    if (fault) {
      // A fault with times 2 drops to 1 on the first call and stays; the second call brings it to
      // 0 and removes it, yet still gets the fault through the local variable. Without times it
      // stays until something else removes it.
      if (fault.times !== undefined && --fault.times <= 0) sandbox.faults.delete(operation);
      if (fault.latencyMs) await sleep(fault.latencyMs);
    }

    let reply: Reply;
    if (fault?.noAnswer && !fault.afterHandling) {
      log.request(method, url.pathname, 0, Date.now() - started, `${operation} (no answer)`);
      return; // the socket stays open until the client gives up or the sandbox closes
    }
    if (fault && spoilsAnswer(fault) && !fault.afterHandling) {
      // Refused before anything happened: the operation's handler never runs.
      reply = json(fault.status ?? 200, fault.body ?? {});
    } else if (found) {
      try {
        reply = await found.route.handler(call, sandbox);
      } catch (error) {
        // A thrown Refusal is an ordinary early answer; anything else becomes a 500, with only the
        // error's kind and place logged.
        if (error instanceof Refusal) reply = error.reply;
        else {
          log.info(`${operation} failed: ${where(error)}`);
          reply = json(500, {
            statusCode: 500,
            message: 'The sandbox could not handle this request.',
          });
        }
      }
    } else if (otherMethod) {
      reply = json(405, { statusCode: 405, message: 'Method not allowed.' });
    } else if (
      url.pathname.startsWith(CONTROL) ||
      apiPrefixes.some((p) => url.pathname === p || url.pathname.startsWith(`${p}/`))
    ) {
      reply = json(404, { statusCode: 404, message: 'Resource not found.' });
    } else if (lookup === 'GET') {
      reply = serveApp(settings.dist, url.pathname, req.headers);
    } else {
      reply = json(404, { statusCode: 404, message: 'Resource not found.' });
    }
    if (fault) {
      // Here the handler has already run, so its changes stand although the client hears nothing.
      // Unanswered requests return before the journal and leave no entry there.
      if (fault.noAnswer) {
        log.request(method, url.pathname, 0, Date.now() - started, `${operation} (no answer)`);
        return;
      }
      reply = spoil(reply, fault);
    }

    if (!unjournaled(operation)) {
      let parsed: unknown;
      try {
        // Text that is not JSON is read as form fields, so posted forms are journaled as records
        // as well.
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        parsed = text ? Object.fromEntries(new URLSearchParams(text)) : undefined;
      }
      // A long session polls the callback service thousands of times: keep the newest calls only.
      if (sandbox.journal.length >= JOURNAL_LIMIT)
        sandbox.journal.splice(0, sandbox.journal.length - JOURNAL_LIMIT + 1);
      // At 5000 entries the splice above removes one, so this push brings the journal back to
      // exactly 5000.
      sandbox.journal.push({
        at: new Date().toISOString(),
        operation,
        method,
        path: safePath(url),
        status: reply.status,
        body: isRecord(parsed) || Array.isArray(parsed) ? redact(parsed) : undefined,
        authorised: Boolean(req.headers.authorization),
        customer: tokenOwner(sandbox, operation, req.headers.authorization, parsed),
      });
    }
    log.request(method, url.pathname, reply.status, Date.now() - started, operation);

    // The reply's own headers come last and win over the CORS headers of the same name.
    res.writeHead(reply.status, { ...cors, ...reply.headers });
    // A stream reply spoiled with another status falls through and ends as a normal response.
    if (reply.stream && reply.status === 200) {
      reply.stream(res);
      return;
    }
    res.end(method === 'HEAD' ? undefined : reply.body);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      log.info(`request failed: ${where(error)}`);
      // Once headers are out the status cannot change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port already in use, rejects startSandbox; the listener is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  // Handlers build absolute addresses from this origin, so it must be set after the real port is
  // known.
  sandbox.origin = `http://${settings.host}:${port}`;

  return {
    url: sandbox.origin,
    port,
    sandbox,
    settings,
    close: () =>
      new Promise<void>((resolve) => {
        sandbox.close();
        // server.close waits for open connections to end, so a live event stream would hold it up
        // indefinitely if the sockets were not destroyed first.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
