import fc from 'fast-check';

import {
  platformOk,
  useEnglish,
  type CannedReply,
  type SentRequest,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { checkAccess } from '../actions';
import { authInitialState } from '../reducer';
import {
  accountsReply,
  startAuthWorkflow,
  storedSession,
  tokenReply,
  userRecord,
} from './authSagaFixtures';

// The start-up check of a restored session, over random runs of what each read of the accounts
// meets, the customer trying again after every failure: the session (its tokens in the store and
// in the slice) stays until the identity service refuses a renewal, the start-up screen holds the
// failure while the read fails, and the signed-in area opens only on accounts that were read.

type Outcome =
  | 'read' // the accounts are read
  | 'server' // the service fails (500)
  | 'offline' // the device has no network
  | 'renewed' // the token was ended early; one renewal, then the accounts
  | 'refused'; // the token was ended and its renewal refused

const outcomes: Outcome[] = ['read', 'server', 'offline', 'renewed', 'refused'];

beforeAll(useEnglish);

/** A fake platform whose answer to each read follows `now()`. */
function platform(now: () => Outcome) {
  // The access token the services take, and the renewals the identity service has made.
  let accepted: string | null = 'access-0';
  let issued = 0;
  return {
    /** The server ends the session's token early for the outcomes that need a renewal. */
    begin(outcome: Outcome) {
      if (outcome === 'renewed' || outcome === 'refused') accepted = null;
    },
    routes: {
      'GET /customeraccounts': (request: SentRequest): CannedReply => {
        if (now() === 'server') return { status: 500, body: {} };
        return request.headers?.Authorization === `Bearer ${accepted}`
          ? accountsReply
          : { status: 401, body: { message: 'Access token has expired.' } };
      },
      'POST /login/refresh': (): CannedReply => {
        if (now() === 'refused') return { status: 400, body: { message: 'invalid_grant' } };
        issued += 1;
        accepted = `access-${issued}`;
        return tokenReply(accepted, `refresh-${issued}`);
      },
      'GET /user': platformOk(userRecord),
    },
  };
}

const resets = (flow: Workflow) => flow.navigation().filter((move) => move.kind === 'reset');
const readFailures = (flow: Workflow) =>
  flow.types().filter((type) => type === 'servicesReadFail').length;

it('keeps the session through failed reads, until a renewal is refused', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.constantFrom(...outcomes), { minLength: 1, maxLength: 6 }),
      async (run) => {
        let step = 0;
        const fake = platform(() => run[step]);
        const flow = startAuthWorkflow({
          routes: fake.routes,
          stored: storedSession(Date.now()),
          state: { auth: { ...authInitialState, token: 'access-0' } },
        });
        try {
          for (; step < run.length; step += 1) {
            const outcome = run[step];
            const moves = resets(flow).length;
            const failures = readFailures(flow);
            fake.begin(outcome);
            flow.setOnline(outcome !== 'offline');
            // The first check at start-up, then each press of "Try again".
            flow.dispatch(checkAccess());
            await flow.until(
              () => resets(flow).length > moves || readFailures(flow) > failures,
              5000,
            );
            if (outcome === 'refused') await flow.until(() => flow.dialogs().length > 0);
            await flow.settle(5);

            const { auth, services } = flow.state();
            const move = resets(flow)[moves];
            if (outcome === 'read' || outcome === 'renewed') {
              expect(move).toMatchObject({ route: 'Landing' });
              expect(services.accountsReadFailure).toBeNull();
              expect(services.serviceAvailable).toHaveLength(2);
              expect(flow.storage.values.get('@AUTH_TOKEN')).toMatch(/^access-/);
              return;
            }
            if (outcome === 'refused') {
              expect(move).toMatchObject({ route: 'Auth', params: { screen: 'SignIn' } });
              expect(auth.token).toBe('');
              expect([...flow.storage.values.keys()]).toEqual([]);
              return;
            }
            // A failed read: still on the start-up screen, still signed in, saying why.
            expect(move).toBeUndefined();
            expect(services.accountsReadFailure).toBe(
              outcome === 'offline' ? 'error_message_no_network' : 'error_message_general',
            );
            expect(auth.token).not.toBe('');
            expect(flow.storage.values.get('@AUTH_TOKEN')).toMatch(/^access-/);
            expect(flow.storage.values.get('@REFRESH_TOKEN')).toMatch(/^refresh-/);
          }
          // Every read failed: nothing ever left the start-up screen.
          expect(resets(flow)).toEqual([]);
        } finally {
          flow.stop();
        }
      },
    ),
    { numRuns: 40 },
  );
});
