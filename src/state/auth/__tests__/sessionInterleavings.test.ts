// Sessions under random interleavings: customers sign in and out on one device while their reads,
// renewals and store reads come back in any order. A real store with the auth, payment and account
// workflows over the app's API client; a fake identity service and platform that know whose every
// token is; every answer and every read of the encrypted store is held by fast-check's scheduler
// until it chooses to let it through.
import fc from 'fast-check';
import { all, fork } from 'redux-saga/effects';

import type { SentRequest } from '@/state/common/__tests__/sagaHarness';
import {
  ok,
  platformOk,
  startWorkflow,
  useEnglish,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { accountSaga } from '@/state/account/accountSaga';
import { getTransactionHistory } from '@/state/account/actions';
import { getPaymentCards } from '@/state/payment/actions';
import { paymentSaga } from '@/state/payment/paymentSaga';
import { initServices } from '@/state/services/actions';
import { logout, signIn } from '../actions';
import { authSaga } from '../authSaga';
import { descriptors } from './authSagaFixtures';

beforeAll(useEnglish);
afterEach(() => jest.restoreAllMocks());

type Who = 'A' | 'B';
type RenewalMode = 'renew' | 'refuse' | 'lose';

type Step =
  | { kind: 'signIn'; who: Who }
  | { kind: 'signOut' }
  | { kind: 'openCards' }
  | { kind: 'readHistory' }
  /** The server ends the customer's access tokens early: calls get 401. */
  | { kind: 'expireOnServer'; who: Who }
  /** Time passes beyond the stored expiry: the next call renews first. */
  | { kind: 'expireOnDevice' }
  | { kind: 'renewals'; who: Who; mode: RenewalMode }
  | { kind: 'deliver'; count: number };

const who = fc.constantFrom<Who>('A', 'B');
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ kind: fc.constant('signIn' as const), who }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'signOut' as const }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'openCards' as const }), weight: 3 },
  { arbitrary: fc.constant({ kind: 'readHistory' as const }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('expireOnServer' as const), who }), weight: 2 },
  { arbitrary: fc.constant({ kind: 'expireOnDevice' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('renewals' as const),
      who,
      mode: fc.constantFrom<RenewalMode>('renew', 'refuse', 'lose'),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('deliver' as const),
      count: fc.integer({ min: 1, max: 12 }),
    }),
    weight: 8,
  },
);

const ACCOUNT: Record<Who, string> = { A: '9826011111111111111', B: '9826022222222222222' };
const EMAIL: Record<Who, string> = { A: 'ann@example.com', B: 'bob@example.com' };

/** A sign-in as the device made it, and the grant of tokens the server gave it. */
interface Session {
  who: Who;
  grant?: number;
}

/** The identity service and the platform, knowing the customer and grant of every token. */
function fakeServices(s: fc.Scheduler) {
  let grants = 0;
  const access = new Map<string, { grant: number; who: Who; expired: boolean }>();
  const refresh = new Map<string, { grant: number; who: Who; spent: boolean }>();
  const mode: Record<Who, RenewalMode> = { A: 'renew', B: 'renew' };
  const refused = new Set<number>();
  const logins: ((grant: number) => void)[] = [];
  let minted = 0;

  function mint(grant: number, owner: Who) {
    minted += 1;
    const tokens = {
      access_token: `${owner}${grant}-a${minted}`,
      refresh_token: `${owner}${grant}-r${minted}`,
    };
    access.set(tokens.access_token, { grant, who: owner, expired: false });
    refresh.set(tokens.refresh_token, { grant, who: owner, spent: false });
    return ok({ ...tokens, expires_in: 3600 });
  }

  const refusal = { status: 401, body: { message: 'Access token is invalid.' } };

  function answer(request: SentRequest) {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/login')) {
      const owner = (request.body as { username: string }).username === EMAIL.A ? 'A' : 'B';
      grants += 1;
      logins.shift()?.(grants);
      return mint(grants, owner);
    }
    if (path.endsWith('/login/refresh')) {
      const token = (request.body as { refresh_token: string | null }).refresh_token;
      const grant = token === null ? undefined : refresh.get(token);
      if (!grant || grant.spent) return { status: 400, body: { message: 'invalid_grant' } };
      if (mode[grant.who] === 'lose') throw new Error('no answer');
      if (mode[grant.who] === 'refuse') {
        refused.add(grant.grant);
        return { status: 400, body: { message: 'invalid_grant' } };
      }
      grant.spent = true;
      return mint(grant.grant, grant.who);
    }
    const bearer = access.get(request.headers?.Authorization?.replace('Bearer ', '') ?? '');
    if (!bearer || bearer.expired) return refusal;
    const owner = bearer.who;
    if (path.endsWith('/paymentcards')) {
      return platformOk([{ PaymentCardId: `${owner}-card`, owner }]);
    }
    if (path.endsWith('/customeraccounts')) {
      return platformOk({
        Data: [
          { CustomerAccountNumber: ACCOUNT[owner], Product: 'ELECTRICITY', CurrentBalance: 1 },
        ],
      });
    }
    if (path.endsWith('/user')) return platformOk({ FirstName: owner, EmailAddress: EMAIL[owner] });
    if (path.endsWith('/transactions')) {
      return platformOk({ PageNumber: 1, TotalPages: 1, Data: [{ TransactionId: `${owner}-tx` }] });
    }
    return { status: 404, body: {} };
  }

  return {
    access,
    refresh,
    mode,
    refused,
    /** Tells `assign` the grant of the next sign-in the server answers. */
    awaitLogin: (assign: (grant: number) => void) => logins.push(assign),
    grantOf: (token: string | undefined) =>
      token === undefined ? undefined : (access.get(token) ?? refresh.get(token))?.grant,
    expire(owner: Who) {
      for (const token of access.values()) if (token.who === owner) token.expired = true;
    },
    /** Every answer waits for the scheduler, and is made when it lets it through. */
    handler: async (request: SentRequest) => {
      await s.schedule(Promise.resolve(), `${request.method} ${new URL(request.url).pathname}`);
      return answer(request);
    },
  };
}

/** An in-memory encrypted store whose reads come back when the scheduler lets them. */
function scheduledStore(s: fc.Scheduler) {
  const values = new Map<string, string>([['@USER_AGENT', 'KivApp/1.0 (test)']]);
  return {
    values,
    get: (key: string) =>
      s.schedule(Promise.resolve(), `read ${key}`).then(() => values.get(key) ?? null),
    set: async (key: string, value: string) => {
      values.set(key, value);
    },
    remove: async (key: string) => {
      values.delete(key);
    },
  };
}

/** Runs the steps and checks after each of them that every session kept to itself. */
async function runSessions(s: fc.Scheduler, steps: readonly Step[]) {
  const server = fakeServices(s);
  const storage = scheduledStore(s);
  const flow: Workflow = startWorkflow(
    function* device() {
      yield all([fork(authSaga), fork(paymentSaga), fork(accountSaga)]);
    },
    { routes: { '': server.handler }, api: { storage } },
  );
  flow.dispatch(initServices(descriptors));

  const sessions: Session[] = [];
  let current: Session | null = null;
  let seen = 0; // actions of the timeline already looked at
  const historyCalls: Session[] = []; // by the call's number, the session that asked

  const signedIn = () => Boolean(flow.state().auth.token);

  function check(when: string) {
    const fail = (what: string) => {
      throw new Error(`${what} (${when})`);
    };
    // Sign-outs the device made itself: only the session whose renewal was refused ends.
    for (const event of flow.timeline.slice(seen)) {
      seen += 1;
      if (event.kind !== 'action' || event.type !== 'LOGOUT_REQUEST') continue;
      const ended = (event.action as { payload?: { sessionEnded?: boolean } }).payload
        ?.sessionEnded;
      if (!ended) continue;
      if (!current || current.grant === undefined || !server.refused.has(current.grant)) {
        fail(`a session was signed out by a renewal that was not its own`);
      }
      current = null;
    }

    // The stored tokens are those of the session in course, or none.
    for (const key of ['@AUTH_TOKEN', '@REFRESH_TOKEN']) {
      const grant = server.grantOf(storage.values.get(key));
      if (grant !== undefined && grant !== current?.grant) {
        fail(
          `${key} holds a token of grant ${grant} while the session in course is ${current?.who ?? 'none'}${current?.grant ?? ''}`,
        );
      }
    }

    // Every history read went with the token of the session that asked for it, at most twice.
    const sent = new Map<number, number>();
    for (const request of flow.requests) {
      const match = /\/customeraccount\/call-(\d+)\/transactions/.exec(request.url);
      if (!match) continue;
      const n = Number(match[1]);
      sent.set(n, (sent.get(n) ?? 0) + 1);
      const grant = server.grantOf(request.headers?.Authorization?.replace('Bearer ', ''));
      if (grant !== historyCalls[n].grant) {
        fail(`history read ${n} of ${historyCalls[n].who} went with a token of grant ${grant}`);
      }
      if ((sent.get(n) ?? 0) > 2) fail(`history read ${n} was sent more than twice`);
    }

    // What the screens show is the current customer's, or nothing.
    const owner = current?.who;
    const state = flow.state();
    for (const card of state.payment.userCard as { owner?: string }[]) {
      if (card.owner !== owner) fail(`${card.owner}'s card shows to ${owner ?? 'nobody'}`);
    }
    for (const service of state.services.serviceAvailable) {
      if (!owner || service.topUpCode !== ACCOUNT[owner]) {
        fail(`top-up card ${service.topUpCode} shows to ${owner ?? 'nobody'}`);
      }
    }
    const rows = (state.account.transactions as { Data?: { TransactionId: string }[] }).Data ?? [];
    for (const row of rows) {
      if (!owner || !row.TransactionId.startsWith(owner)) {
        fail(`payment ${row.TransactionId} shows to ${owner ?? 'nobody'}`);
      }
    }
    if (state.auth.firstName && state.auth.firstName !== owner) {
      fail(`${state.auth.firstName}'s name shows to ${owner ?? 'nobody'}`);
    }
  }

  try {
    for (const [index, next] of steps.entries()) {
      switch (next.kind) {
        case 'signIn':
          // The sign-in screen is there only while signed out.
          if (current || signedIn()) break;
          current = { who: next.who };
          sessions.push(current);
          server.awaitLogin(
            (
              (session: Session) => (grant: number) =>
                (session.grant = grant)
            )(current),
          );
          flow.dispatch(signIn({ username: EMAIL[next.who], password: 'Secret#1' }));
          break;
        case 'signOut':
          if (!current || !signedIn()) break;
          current = null;
          flow.dispatch(logout());
          break;
        case 'openCards':
          if (signedIn()) flow.dispatch(getPaymentCards());
          break;
        case 'readHistory':
          if (!current || !signedIn()) break;
          historyCalls.push(current);
          flow.dispatch(getTransactionHistory({ topUpCode: `call-${historyCalls.length - 1}` }));
          break;
        case 'expireOnServer':
          server.expire(next.who);
          break;
        case 'expireOnDevice':
          flow.clock.advance(2 * 3600_000);
          break;
        case 'renewals':
          server.mode[next.who] = next.mode;
          break;
        case 'deliver':
          await s.waitNext(Math.min(next.count, s.count()));
          break;
      }
      await flow.settle(0);
      check(`after step ${index} ${JSON.stringify(next)}`);
    }
    await s.waitIdle();
    await flow.settle(0);
    check('once every answer was in');
  } finally {
    flow.stop();
  }
}

/** Random steps, each run under a scheduler of its own that lets the answers through in any order. */
const sessionsKeepApart = fc.asyncProperty(
  fc.scheduler(),
  fc.array(step, { minLength: 10, maxLength: 60, size: 'max' }),
  runSessions,
);

describe('sessions on one device, answers in any order', () => {
  it('keep to themselves: tokens, requests, sign-outs and what the screens show', async () => {
    await fc.assert(sessionsKeepApart, { numRuns: 100 });
  });

  // Runs the random search once failed, kept as they were found.
  it.each([
    {
      what: "a renewal answered after the sign-out wrote the customer's tokens back",
      seed: -182307137,
      path: '6:3:5:7:10:10:18:22:22:21:11:17:18:16:16:16:16:16:16:16:16',
    },
    {
      what: "an old session's renewal wrote over the next session of the same customer",
      seed: 1571041883,
      path: '12:1:0:1:1:4:5:6:6:9:7:6:4:4:4:4',
    },
    {
      what: "a history read asked for before the sign-out went with the next session's token",
      seed: 1071134259,
      path: '19:4:0:0:6:11:12:12:14:30:28:18:23:25:31:19:19:10:10:10:10:10:10',
    },
  ])('$what: no longer', async ({ seed, path }) => {
    await fc.assert(sessionsKeepApart, { seed, path, endOnFailure: true });
  });

  const settled: Step[] = [1, 2, 3, 4].map(() => ({ kind: 'deliver', count: 12 }));
  /** A signed in with tokens the server ended; the saved cards meet the 401; sign-out; B signs in. */
  const renewalOutlivesSignOut = (mode: RenewalMode, delivered: number): Step[] => [
    { kind: 'signIn', who: 'A' },
    ...settled,
    { kind: 'renewals', who: 'A', mode },
    { kind: 'expireOnServer', who: 'A' },
    { kind: 'openCards' },
    { kind: 'deliver', count: delivered },
    { kind: 'signOut' },
    { kind: 'signIn', who: 'B' },
    ...settled,
    { kind: 'openCards' },
    { kind: 'readHistory' },
    ...settled,
  ];

  it.each(['renew', 'refuse', 'lose'] as const)(
    "an old renewal that comes back as '%s' leaves the next customer's session alone",
    async (mode) => {
      await fc.assert(
        fc.asyncProperty(fc.scheduler(), fc.integer({ min: 1, max: 8 }), (s, delivered) =>
          runSessions(s, renewalOutlivesSignOut(mode, delivered)),
        ),
        { numRuns: 40 },
      );
    },
  );
});
