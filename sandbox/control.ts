/*
 * Builds the route table through which tests steer and inspect a running sandbox over HTTP. POST
 * routes pass through one local wrapper that checks and parses the JSON body before the handler
 * sees it, while GET and DELETE routes are registered directly. Handlers keep nothing of their
 * own: they read or change the shared Sandbox, so a change shows up in the next service call that
 * reads the same state. Wrong input is answered with a 4xx reply before the state is touched. Push
 * messages also need a listening relay page, which holds a stream open and forwards each one to
 * the app.
 */
import { scenarioCards } from './cards';
import type { Fault, Sandbox } from './context';
import {
  events,
  header,
  html,
  isRecord,
  json,
  jsonRecord,
  route,
  type Call,
  type Reply,
  type Route,
} from './http';
import { DEMO, FREE_ACCOUNTS, OTHER } from './seed';
import { issueTokens } from './services/identity';
import { customerByEmail } from './state';
import { pounds } from './util';

/**
 * The control API of the tests, under /__sandbox: reset the seed, inject faults, read the codes
 * sent to users, publish the maintenance message, deliver push messages, mint a session and read
 * back what the services saw. POSTs must be JSON, so no web page elsewhere can drive it.
 */

export const CONTROL = '/__sandbox';

/**
 * Empty text gives an empty record, because jsonRecord refuses an empty body and posts such as a
 * reset need no fields. The content type is still required then.
 */
function body(call: Call): Record<string, unknown> {
  if (!String(header(call, 'content-type') ?? '').includes('application/json')) {
    // This error never reaches the caller as such: the catch in the post wrapper turns it into a
    // 415 reply.
    throw new Error('content-type');
  }
  return call.text ? jsonRecord(call) : {};
}

const bad = (message: string): Reply => json(400, { error: message });

// Open beside the app (same origin): it passes each message of POST /__sandbox/push to the app's
// web push layer over the "kiv-push" broadcast channel.
const pushRelayPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kiv sandbox push relay</title></head>
<body><p>Push relay: messages sent with POST ${CONTROL}/push reach the Kiv app open in this browser.</p>
<p id="relayed">0</p>
<script>
  const channel = new BroadcastChannel('kiv-push');
  const stream = new EventSource('${CONTROL}/push/listen');
  let count = 0;
  stream.addEventListener('push', (event) => {
    channel.postMessage(JSON.parse(event.data));
    document.getElementById('relayed').textContent = String(++count);
  });
</script></body></html>`;

/**
 * The operations function is called inside the handlers, at request time, so each request works
 * with the list as it stands at that moment.
 */
export function controlRoutes(operations: () => string[]): Route<Sandbox>[] {
  const post = (
    path: string,
    op: string,
    handler: (b: Record<string, unknown>, sandbox: Sandbox, call: Call) => Reply,
  ) =>
    route<Sandbox>('POST', `${CONTROL}${path}`, op, (call, sandbox) => {
      let b: Record<string, unknown>;
      try {
        b = body(call);
      } catch {
        return json(415, { error: 'Control requests must be sent as application/json.' });
      }
      // The handler runs outside the try, so an error it throws is not mistaken for a body problem
      // and answered with 415.
      return handler(b, sandbox, call);
    });

  return [
    route('GET', CONTROL, 'control', (_call, sandbox) =>
      json(200, {
        origin: sandbox.origin,
        demo: {
          email: DEMO.email,
          password: DEMO.password,
          electricity: DEMO.electricity,
          gas: DEMO.gas,
        },
        other: { email: OTHER.email, password: OTHER.password },
        freeAccounts: FREE_ACCOUNTS,
        cards: scenarioCards,
        operations: operations(),
      }),
    ),

    post('/reset', 'controlReset', (_b, sandbox) => {
      // Faults, mailbox, journal, pending timers and both adjustable settings go back together.
      // Open streams stay connected, and listeners of the maintenance document are sent its
      // reseeded state.
      sandbox.reset();
      return json(200, { reset: true });
    }),

    post('/faults', 'controlFault', (b, sandbox) => {
      // An unknown name is refused because a fault stored under it would match no operation and
      // the test would wait for an effect that never comes.
      if (typeof b.operation !== 'string' || !operations().includes(b.operation)) {
        return bad(`operation must be one of: ${operations().join(', ')}`);
      }
      const fault: Fault = { operation: b.operation };
      if (b.latencyMs !== undefined) fault.latencyMs = Number(b.latencyMs);
      if (b.status !== undefined) fault.status = Number(b.status);
      if (b.body !== undefined) fault.body = b.body;
      if (b.malformed) fault.malformed = true;
      if (b.noContentType) fault.noContentType = true;
      if (b.noAnswer) fault.noAnswer = true;
      if (b.afterHandling) fault.afterHandling = true;
      if (b.times !== undefined) fault.times = Number(b.times);
      // The range test is negated so that NaN fails too: a status of "abc" becomes NaN, both
      // comparisons are false, and the reply is 400.
      if (fault.status !== undefined && !(fault.status >= 100 && fault.status <= 599))
        return bad('status must be 100-599');
      // Faults are keyed by operation, so a second one for the same operation replaces the first
      // instead of adding to it.
      sandbox.faults.set(fault.operation, fault);
      return json(200, { fault });
    }),
    route('DELETE', `${CONTROL}/faults`, 'controlFaultsClear', (_call, sandbox) => {
      sandbox.faults.clear();
      return json(200, { cleared: true });
    }),

    post('/settings', 'controlSettings', (b, sandbox) => {
      // Text that is not a number and negative values both end as 0, and with 0 Sandbox.later runs
      // the work at once without a timer.
      if (b.outcomeDelayMs !== undefined)
        sandbox.outcomeDelayMs = Math.max(0, Number(b.outcomeDelayMs) || 0);
      // The floor here is one second: 0, -5 and "abc" all give 1.
      if (b.tokenLifetimeSeconds !== undefined) {
        sandbox.tokenLifetimeSeconds = Math.max(1, Number(b.tokenLifetimeSeconds) || 1);
      }
      return json(200, {
        outcomeDelayMs: sandbox.outcomeDelayMs,
        tokenLifetimeSeconds: sandbox.tokenLifetimeSeconds,
      });
    }),

    post('/maintenance', 'controlMaintenance', (b, sandbox) => {
      const doc = b.document;
      // Null is a valid value and makes the snapshot report that the document does not exist. A
      // missing field is undefined, not null, so it is refused.
      if (doc !== null && !isRecord(doc)) return bad('document must be an object or null');
      sandbox.state.maintenance = doc;
      // Publishing must follow the assignment, since the frame is built from the state at this
      // moment.
      sandbox.publishDocument('Messaging/MessageMaintenance');
      return json(200, sandbox.snapshot('Messaging/MessageMaintenance'));
    }),

    post('/push', 'controlPush', (b, sandbox) => {
      if (typeof b.title !== 'string' || typeof b.body !== 'string') {
        return bad('title and body are required');
      }
      const data: Record<string, string> = {};
      // Push data holds strings only, so a value of 5 is delivered as "5".
      if (isRecord(b.data)) for (const [k, v] of Object.entries(b.data)) data[k] = String(v);
      const how = typeof b.how === 'string' ? b.how : undefined;
      // The count is the number of open relay streams written to, so 0 means that no relay page
      // was listening.
      return json(200, {
        delivered: sandbox.deliverPush({ title: b.title, body: b.body, data, how }),
      });
    }),
    route('GET', `${CONTROL}/push/listen`, 'controlPushListen', (_call, sandbox) =>
      events((res) => {
        sandbox.pushStreams.add(res);
        // Without this removal, closed pages would stay in the set and be written to and counted
        // on each push.
        res.on('close', () => sandbox.pushStreams.delete(res));
        // A line starting with a colon is a comment in server-sent events: it gets the response
        // going without firing an event in the page.
        res.write(': listening\n\n');
      }),
    ),
    route('GET', `${CONTROL}/push/relay`, 'controlPushRelay', () => html(200, pushRelayPage)),

    post('/featureflags', 'controlFeatureFlags', (b, sandbox) => {
      // Presence is tested, not truth, so a record of null or false can be set deliberately.
      if (!('record' in b)) return bad('record is required');
      sandbox.state.featureFlags = b.record;
      return json(200, { record: b.record });
    }),

    post('/paybybank', 'controlPayByBank', (b, sandbox) => {
      const bank = sandbox.state.bank;
      if (b.pendingResumes !== undefined)
        bank.pendingResumes = Math.max(0, Number(b.pendingResumes) || 0);
      if (b.tooManyRequests !== undefined)
        bank.tooManyRequests = Math.max(0, Number(b.tooManyRequests) || 0);
      if (b.refuseConsent !== undefined) bank.refuseConsent = Boolean(b.refuseConsent);
      return json(200, bank);
    }),

    route('GET', `${CONTROL}/mailbox`, 'controlMailbox', (call, sandbox) => {
      // A filter left out matches all messages. Addresses compare without regard to case, but the
      // kind must match exactly.
      const to = call.query.get('to')?.toLowerCase();
      const kind = call.query.get('kind');
      const messages = sandbox.mailbox.filter(
        (m) => (!to || m.to.toLowerCase() === to) && (!kind || m.kind === kind),
      );
      return json(200, { messages });
    }),
    route('DELETE', `${CONTROL}/mailbox`, 'controlMailboxClear', (_call, sandbox) => {
      sandbox.mailbox = [];
      return json(200, { cleared: true });
    }),

    post('/session', 'controlSession', (b, sandbox) => {
      // Without an e-mail address the session is for the demo customer, and no password is asked
      // for.
      const customer = customerByEmail(
        sandbox.state,
        typeof b.email === 'string' ? b.email : DEMO.email,
      );
      if (!customer) return json(404, { error: 'No customer with that e-mail address.' });
      return json(200, issueTokens(sandbox, customer.id));
    }),

    post('/tokens/expire', 'controlExpireTokens', (b, sandbox) => {
      const customer =
        typeof b.email === 'string' ? customerByEmail(sandbox.state, b.email) : undefined;
      let expired = 0;
      for (const session of sandbox.state.accessTokens.values()) {
        if (!customer || session.customerId === customer.id) {
          // The bearer check refuses a session once its expiry is at or before the current time.
          // The entry stays in the map, so the caller is told that the token has expired, not that
          // it is invalid.
          session.expiresAt = Date.now() - 1;
          expired++;
        }
      }
      return json(200, { expired });
    }),

    post('/tokens/revoke', 'controlRevokeTokens', (b, sandbox) => {
      const customer =
        typeof b.email === 'string' ? customerByEmail(sandbox.state, b.email) : undefined;
      // An unknown address must stop here, because an undefined customer below means that
      // everybody's tokens are revoked.
      if (typeof b.email === 'string' && !customer) {
        return json(404, { error: 'No customer with that e-mail address.' });
      }
      const mine = (grant: { customerId: string }) => !customer || grant.customerId === customer.id;
      let revoked = 0;
      // The access and the refresh tokens go: a call is refused and so is its renewal.
      for (const tokens of [sandbox.state.accessTokens, sandbox.state.refreshTokens]) {
        for (const [token, grant] of tokens) {
          if (mine(grant)) {
            // Deleting the current entry while iterating a Map is well defined and skips no other
            // entry.
            tokens.delete(token);
            revoked++;
          }
        }
      }
      return json(200, { revoked });
    }),

    post('/callbacks/:ref', 'controlCallback', (b, sandbox, call) => {
      if (!('record' in b)) return bad('record is required');
      // The key is lower-cased to match how postOutcome stores its records. The record is there at
      // once, without the outcome delay, but an outcome still pending for the same reference will
      // overwrite it.
      sandbox.state.callbacks.set(call.params.ref.toLowerCase(), b.record);
      return json(200, { posted: true });
    }),

    route('GET', `${CONTROL}/accounts/:number`, 'controlAccount', (call, sandbox) => {
      const a = sandbox.state.accounts.get(call.params.number);
      if (!a) return json(404, { error: 'No such account.' });
      // An account without an owner gives undefined here, and JSON then leaves the owner field out
      // of the reply.
      const owner = a.ownerId ? sandbox.state.customers.get(a.ownerId)?.email : undefined;
      const transactions = sandbox.state.transactions
        .filter((t) => t.accountNumber === a.number)
        .map((t) => ({
          id: t.id,
          at: t.at,
          amount: pounds(t.amount),
          kind: t.kind,
          result: t.result,
          utrn: t.utrn,
        }));
      return json(200, {
        number: a.number,
        product: a.product,
        balance: pounds(a.balance),
        owner,
        transactions,
      });
    }),

    route('GET', `${CONTROL}/journal`, 'controlJournal', (call, sandbox) => {
      const op = call.query.get('operation');
      return json(200, { calls: sandbox.journal.filter((e) => !op || e.operation === op) });
    }),
    route('DELETE', `${CONTROL}/journal`, 'controlJournalClear', (_call, sandbox) => {
      sandbox.journal = [];
      return json(200, { cleared: true });
    }),
  ];
}
