/*
 * Runs the auth workflow in a test harness with canned server replies, a clock and a device store,
 * and checks sign-in, the access check at start-up, sign-out and the end of a session that cannot
 * be renewed. A test starts a workflow into the shared `flow`, dispatches an action, waits with
 * `until` for the step that marks the end, and then reads the recorded steps, requests, state and
 * store. Where something must not happen, it first calls `settle`, so that a late effect has time
 * to show. The order of steps is part of what is checked, since screens open and messages appear
 * between the calls.
 */
import {
  deferred,
  GENERAL,
  lockedStore,
  NO_NETWORK,
  platformOk,
  useEnglish,
  type CannedReply,
  type HarnessOptions,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { all, fork } from 'redux-saga/effects';

import { startWorkflow } from '@/state/common/__tests__/sagaHarness';
import { getPaymentCards, getSchedules } from '@/state/payment/actions';
import { paymentSaga } from '@/state/payment/paymentSaga';
import { authSaga } from '../authSaga';
import { authInitialState } from '../reducer';
import { authSagaConfig } from '../authSagaConfig';
import { checkAccess, logout, signIn } from '../actions';
import {
  accountsReply,
  signedInRoutes,
  startAuthWorkflow,
  storedSession,
  tokenReply,
  userRecord,
} from './authSagaFixtures';

/**
 * Holds the workflow of the running test, so that the clean-up below can stop it whichever way it
 * was started.
 */
let flow: Workflow;
beforeAll(useEnglish);
// The optional call covers a first test that fails before it starts a workflow. Restoring the
// mocks undoes the spy on the biometric setting, which would otherwise stay off for later tests.
afterEach(() => {
  flow?.stop();
  jest.restoreAllMocks();
});

/**
 * Assigns as well as returns, so a test that starts through here has its workflow stopped
 * afterwards without doing anything itself.
 */
const start = (options: HarnessOptions = {}) => (flow = startAuthWorkflow(options));

describe('sign-in', () => {
  it('signs in, opens "Landing" at once, then loads the accounts, the user and the enrolment', async () => {
    start({ routes: signedInRoutes });
    flow.dispatch(signIn({ username: 'ann@example.com', password: 'Secret#1' }));
    // The pending enrolment is the last step of a full sign-in, so once it is there the accounts
    // and the user have been handled too.
    await flow.until(() => flow.types().includes('SET_PENDING_BIOMETRIC_ENROLLMENT'));

    // The first recorded step precedes the sign-in and is cut off. "Landing" opens straight after
    // the success, before the accounts are asked for, so a slow read does not hold the user on the
    // sign-in screen.
    expect(flow.steps().slice(1)).toEqual([
      'SIGN_IN_REQUEST',
      'POST /User/v1/login',
      'SIGN_IN_SUCCESS',
      'reset Landing',
      'GET /Lorventa/v1/customeraccounts',
      'servicesUpload',
      'GET /lorventa-user-management/v1/user',
      'SET_ADD_USER_RESPONSE',
      'SET_PENDING_BIOMETRIC_ENROLLMENT',
    ]);
    expect(flow.requests[0].body).toEqual({ username: 'ann@example.com', password: 'Secret#1' });
    const { auth, services } = flow.state();
    expect(auth).toMatchObject({
      token: 'access-1',
      signInLoad: false,
      failedLogin: false,
      email: userRecord.EmailAddress,
      firstName: 'Ann',
      contact: '07700900123',
      IsMobileVerified: true,
      pendingBiometricEnrollment: { username: 'ann@example.com', password: 'Secret#1' },
    });
    expect(services.serviceAvailable.map((s) => [s.topUpCode, s.energyType])).toEqual([
      ['9826012345678901234', 'Electricity'],
      ['9826198765432109876', 'Gas'],
    ]);
    // The access token is kept in the state and in the store. The refresh token must reach the
    // store as well, since a later renewal sends it.
    expect(flow.storage.values.get('@AUTH_TOKEN')).toBe('access-1');
    expect(flow.storage.values.get('@REFRESH_TOKEN')).toBe('refresh-1');
    expect(flow.snackbars()).toEqual([]);
  });

  it('sends isBiometric on the biometric path and leaves no pending enrolment', async () => {
    start({ routes: signedInRoutes });
    flow.dispatch(signIn({ username: 'ann@example.com', password: 'Secret#1', isBiometric: true }));
    await flow.until(() => flow.types().includes('SET_ADD_USER_RESPONSE'));
    // The enrolment would come after the user record, so checking right after that record could
    // pass too early; the pause gives a wrongly put action time to appear.
    await flow.settle();
    expect(flow.requests[0].body).toEqual({
      username: 'ann@example.com',
      password: 'Secret#1',
      isBiometric: true,
    });
    expect(flow.types()).not.toContain('SET_PENDING_BIOMETRIC_ENROLLMENT');
    expect(flow.state().auth.pendingBiometricEnrollment).toBeNull();
  });

  it('leaves no pending enrolment when biometric sign-in is off in the configuration', async () => {
    // The setting is replaced for this test alone. The sign-in is otherwise an ordinary one, so
    // the missing enrolment can be put down to the setting.
    jest.spyOn(authSagaConfig, 'biometricSignIn').mockReturnValue(false);
    start({ routes: signedInRoutes });
    flow.dispatch(signIn({ username: 'ann@example.com', password: 'Secret#1' }));
    await flow.until(() => flow.types().includes('SET_ADD_USER_RESPONSE'));
    await flow.settle();
    expect(flow.types()).not.toContain('SET_PENDING_BIOMETRIC_ENROLLMENT');
  });

  it.each([
    ['the general text', false, GENERAL],
    ['the no-network text', true, NO_NETWORK],
  ])(
    'says so with %s when the accounts cannot be read, reading no user',
    async (_text, dropsOff, text) => {
      start({
        routes: {
          ...signedInRoutes,
          'POST /login': () => {
            // The device may drop off the network once signed in.
            if (dropsOff) flow.setOnline(false);
            // The login still answers with tokens after the drop, so the sign-in succeeds and it
            // is the accounts read after it that finds the device offline. With the network up,
            // the same read gets the 500 below and the general text.
            return tokenReply();
          },
          'GET /customeraccounts': { status: 500, body: {} },
        },
      });
      flow.dispatch(signIn({ username: 'ann@example.com', password: 'Secret#1' }));
      // The enrolment is still put although the accounts failed: the sign-in itself stands, and
      // what failed is a read that came after it.
      await flow.until(() => flow.types().includes('SET_PENDING_BIOMETRIC_ENROLLMENT'));
      expect(flow.types()).not.toContain('servicesUpload');
      // Taking the last part of the path turns the user address into "GET user", whatever service
      // and version stand before it.
      expect(flow.requests.map((r) => r.method + ' ' + r.url.split('/').pop())).not.toContain(
        'GET user',
      );
      expect(flow.navigation()).toEqual([{ kind: 'reset', route: 'Landing', params: undefined }]);
      expect(flow.snackbars().map((shown) => shown.text)).toEqual([text]);
    },
  );

  // A 400 means wrong credentials and brings no snackbar, with or without a message; the failed
  // state alone reports it. The other failures show a text, and a null reply stands for a device
  // that is offline.
  it.each<[string, CannedReply | null, boolean, string | null]>([
    ['wrong credentials (400 without an error code)', { status: 400, body: {} }, true, null],
    ['a 400 with a message', { status: 400, body: { message: 'invalid_grant' } }, true, null],
    ['a 401', { status: 401, body: { message: 'locked' } }, true, GENERAL],
    [
      'the server down',
      { status: 502, body: 'Bad gateway', contentType: 'text/html' },
      true,
      GENERAL,
    ],
    ['no network', null, false, NO_NETWORK],
  ])('reports %s', async (_name, reply, online, snackbar) => {
    start({ routes: reply ? { 'POST /login': reply } : {}, online });
    flow.dispatch(signIn({ username: 'ann@example.com', password: 'wrong' }));
    await flow.until(() => flow.types().includes('SIGN_IN_FAIL'));
    await flow.settle();

    expect(flow.snackbars().map((s) => s.text)).toEqual(snackbar ? [snackbar] : []);
    if (snackbar) {
      // Shown before the failure is put, stays up until dismissed by its "OK".
      expect(flow.steps().indexOf(`snackbar ${snackbar}`)).toBeLessThan(
        flow.steps().indexOf('SIGN_IN_FAIL'),
      );
      expect(flow.snackbars()[0]).toMatchObject({ duration: 0, action: 'OK' });
    }
    // The outcome in the state is the same for the five cases, so a sign-in that failed for want
    // of a network also counts as one failed attempt.
    expect(flow.state().auth).toMatchObject({
      token: '',
      email: '',
      signInLoad: false,
      failedLogin: true,
      failedLoginAttempts: 1,
    });
    expect(flow.navigation()).toEqual([]);
  });

  it('reports a thrown error with the general snackbar and a failed sign-in', async () => {
    // With this store the workflow meets a thrown error instead of a failed reply. It must still
    // end in SIGN_IN_FAIL, or signInLoad would stay up.
    start({
      api: {
        storage: lockedStore,
      },
    });
    flow.dispatch(signIn({ username: 'ann@example.com', password: 'Secret#1' }));
    await flow.until(() => flow.types().includes('SIGN_IN_FAIL'));
    expect(flow.snackbars().map((s) => s.text)).toEqual([GENERAL]);
    expect(flow.state().auth.signInLoad).toBe(false);
  });

  it('lets the newest sign-in win: the older answer is dropped', async () => {
    // Keeps the answer to the older sign-in back until the test lets it through, after the newer
    // one has finished.
    const first = deferred<CannedReply>();
    start({
      routes: {
        ...signedInRoutes,
        'POST /login': (request) =>
          (request.body as { username: string }).username === 'old@example.com'
            ? first.promise
            : tokenReply('access-new'),
      },
    });
    flow.dispatch(signIn({ username: 'old@example.com', password: 'a' }));
    // The second sign-in has to meet a first one already under way; dispatched sooner, it might
    // replace one that had sent nothing.
    await flow.until(() => flow.requests.length === 1);
    flow.dispatch(signIn({ username: 'new@example.com', password: 'b' }));
    await flow.until(() => flow.types().includes('SET_PENDING_BIOMETRIC_ENROLLMENT'));
    // If the older workflow were still listening, this 400 would put SIGN_IN_FAIL, which empties
    // the token and e-mail of the newer session.
    first.resolve({ status: 400, body: {} });
    await flow.settle(50);

    // Two requests but a single outcome: the older sign-in ends without a success or a failure of
    // its own.
    expect(flow.types().filter((t) => t.startsWith('SIGN_IN_'))).toEqual([
      'SIGN_IN_REQUEST',
      'SIGN_IN_REQUEST',
      'SIGN_IN_SUCCESS',
    ]);
    expect(flow.state().auth.token).toBe('access-new');
    expect(flow.state().auth.pendingBiometricEnrollment?.username).toBe('new@example.com');
  });
});

describe('access check at start-up', () => {
  // Without a token in the state there is no session to check, so the sign-in area opens at once
  // and the server is not asked.
  it('goes to "Auth" without any call when the restored state has no token', async () => {
    start({ routes: signedInRoutes });
    flow.dispatch(checkAccess());
    await flow.until(() => flow.navigation().length > 0);
    expect(flow.navigation()).toEqual([{ kind: 'reset', route: 'Auth', params: undefined }]);
    expect(flow.requests).toEqual([]);
  });

  it('loads the accounts and the user, and only then opens "Landing"', async () => {
    const now = Date.now();
    start({
      routes: signedInRoutes,
      stored: storedSession(now),
      state: { auth: { ...authInitialState, token: 'access-0' } },
    });
    flow.dispatch(checkAccess());
    await flow.until(() => flow.navigation().length > 0);
    // Here "Landing" comes last, the reverse of a sign-in: the start-up screen stays until the
    // accounts and the user have been read.
    expect(flow.steps().slice(2)).toEqual([
      'GET /Lorventa/v1/customeraccounts',
      'servicesUpload',
      'GET /lorventa-user-management/v1/user',
      'SET_ADD_USER_RESPONSE',
      'reset Landing',
    ]);
    expect(flow.requests[0].headers?.Authorization).toBe('Bearer access-0');
    expect(flow.state().services.serviceAvailable).toHaveLength(2);
  });

  // A reply can be a success by its status and still count as a failed read, as with the null
  // record and the HTML page. The last column is the key of a message and not its text.
  it.each<[string, CannedReply | null, string]>([
    ['answered 500', { status: 500, body: {} }, 'error_message_general'],
    ['answered without its record', platformOk(null), 'error_message_general'],
    [
      'answered with a page instead of JSON',
      { status: 200, body: '<html>', contentType: 'text/html' },
      'error_message_general',
    ],
    ['not sent, the device offline', null, 'error_message_no_network'],
  ])(
    'keeps the session and the start-up screen when the accounts are %s, and reads them again on request',
    async (_case, failing, failure) => {
      let reads = 0;
      start({
        online: failing !== null,
        routes: {
          ...signedInRoutes,
          'GET /customeraccounts': () => {
            reads += 1;
            // The first read fails and later ones succeed. In the offline row `failing` is null,
            // so whenever this route is reached it answers with the accounts.
            return reads === 1 && failing ? failing : accountsReply;
          },
        },
        stored: storedSession(Date.now()),
        state: { auth: { ...authInitialState, token: 'access-0' } },
      });
      flow.dispatch(checkAccess());
      // Checked before anything is awaited: the reading flag is up as soon as the dispatch
      // returns, so the start-up screen can show progress from the beginning.
      expect(flow.state().services.accountsReading).toBe(true);
      await flow.until(() => flow.types().includes('servicesReadFail'));
      await flow.settle();
      expect(flow.navigation()).toEqual([]);
      expect(flow.state().services).toMatchObject({
        accountsReading: false,
        accountsReadFailure: failure,
      });
      // A failed read says nothing about the session, so the tokens stay in the state and the
      // store, and a second check can use them without a new sign-in.
      expect(flow.state().auth.token).toBe('access-0');
      expect(flow.storage.values.get('@AUTH_TOKEN')).toBe('access-0');
      expect(flow.storage.values.get('@REFRESH_TOKEN')).toBeDefined();
      // The failure is kept in the services state for the start-up screen, so no snackbar repeats
      // it.
      expect(flow.snackbars()).toEqual([]);
      expect(flow.types()).not.toContain('SET_ADD_USER_RESPONSE');

      // Needed for the offline row; in the others the device was online already. The same action
      // as before serves as the retry.
      flow.setOnline(true);
      flow.dispatch(checkAccess());
      await flow.until(() => flow.navigation().length > 0);
      expect(flow.navigation()).toEqual([{ kind: 'reset', route: 'Landing', params: undefined }]);
      expect(flow.state().services).toMatchObject({ accountsReadFailure: null });
      expect(flow.state().services.serviceAvailable).toHaveLength(2);
    },
  );

  it('reaches "Landing" through one renewal when the server ended the token early', async () => {
    start({
      routes: {
        ...signedInRoutes,
        'POST /login/refresh': tokenReply('access-2', 'refresh-2'),
        'GET /customeraccounts': (request) =>
          request.headers?.Authorization === 'Bearer access-2'
            ? accountsReply
            : { status: 401, body: { message: 'Access token has expired.' } },
      },
      stored: storedSession(Date.now()),
      state: { auth: { ...authInitialState, token: 'access-0' } },
    });
    flow.dispatch(checkAccess());
    await flow.until(() => flow.navigation().length > 0);
    // The first read goes out without a renewal before it, since the device does not yet take the
    // token for expired. The 401 then leads to one refresh and one repeat, and the rest runs as in
    // an ordinary start.
    expect(flow.steps().slice(2)).toEqual([
      'GET /Lorventa/v1/customeraccounts',
      'POST /User/v1/login/refresh',
      'GET /Lorventa/v1/customeraccounts',
      'servicesUpload',
      'GET /lorventa-user-management/v1/user',
      'SET_ADD_USER_RESPONSE',
      'reset Landing',
    ]);
    // The service hands out a new refresh token with the renewal, and it must replace the old one,
    // which a service may accept only once.
    expect(flow.storage.values.get('@REFRESH_TOKEN')).toBe('refresh-2');
  });

  it('signs out to the sign-in screen saying so when the renewal is refused', async () => {
    start({
      routes: {
        ...signedInRoutes,
        'POST /login/refresh': { status: 400, body: { message: 'invalid_grant' } },
        'GET /customeraccounts': { status: 401, body: { message: 'Access token is invalid.' } },
      },
      stored: storedSession(Date.now()),
      state: { auth: { ...authInitialState, token: 'access-0', firstName: 'Ann' } },
    });
    flow.dispatch(checkAccess());
    await flow.until(() => flow.dialogs().length > 0);
    await flow.settle();
    // The sign-out is finished and the screen changed before the dialog appears, so the message is
    // shown over the sign-in screen and not over data of the ended session.
    expect(flow.steps().slice(2)).toEqual([
      'GET /Lorventa/v1/customeraccounts',
      'POST /User/v1/login/refresh',
      'LOGOUT_REQUEST',
      'LOGOUT_SUCCESS',
      'reset Auth',
      'dialog Your session has ended. Please sign in again.',
    ]);
    // A check without a token resets to "Auth" with no params; here they lead straight to the
    // "SignIn" screen, where the message asks the user to go.
    expect(flow.navigation()[0].params).toEqual({ screen: 'SignIn', initial: false });
    expect(flow.dialogs()[0].buttons).toEqual(['OK']);
    expect(flow.state().auth).toMatchObject({ token: '', firstName: '' });
    // A refused renewal leaves neither token behind, so the next start finds no session to try
    // again.
    expect([...flow.storage.values.keys()]).toEqual([]);
    expect(flow.snackbars()).toEqual([]);
  });

  it('sends the user to "Auth" with the general snackbar when the check throws', async () => {
    start({
      state: { auth: { ...authInitialState, token: 'access-0' } },
      api: {
        storage: lockedStore,
      },
    });
    flow.dispatch(checkAccess());
    await flow.until(() => flow.navigation().length > 0);
    // A thrown error must still lead to a screen: without the last reset the user would be left on
    // the start-up screen. This differs from a failed accounts read, which stays there so that it
    // can be retried.
    expect(flow.steps().slice(-3)).toEqual([`snackbar ${GENERAL}`, 'SIGN_IN_FAIL', 'reset Auth']);
  });
});

describe('sign-out', () => {
  it('forgets the whole stored session, then goes to "Auth"', async () => {
    const now = Date.now();
    start({
      routes: { ...signedInRoutes, 'POST /login/refresh': tokenReply('renewed') },
      stored: { ...storedSession(now), '@USER_AGENT': '"Kiv/1.0"' },
      state: { auth: { ...authInitialState, token: 'access-0', email: 'ann@example.com' } },
    });
    flow.dispatch(logout());
    // The slice is signed out before the workflow does anything.
    expect(flow.state().auth).toEqual({ ...authInitialState, logoutLoad: true });
    await flow.until(() => flow.navigation().length > 0);
    expect(flow.steps().slice(-3)).toEqual(['LOGOUT_REQUEST', 'LOGOUT_SUCCESS', 'reset Auth']);
    // The remaining key proves both halves: the session's entries are gone, and what belongs to
    // the app is still there.
    expect([...flow.storage.values.keys()]).toEqual(['@USER_AGENT']);
    expect(flow.state().auth.logoutLoad).toBe(false);
  });

  it('leaves nothing from which a later call could renew the session', async () => {
    const now = Date.now();
    start({
      routes: {
        ...signedInRoutes,
        // The identity service renews only with a refresh token it issued.
        'POST /login/refresh': (request) =>
          (request.body as { refresh_token: unknown }).refresh_token === 'refresh-0'
            ? tokenReply('renewed')
            : { status: 400, body: { message: 'invalid_grant' } },
      },
      stored: storedSession(now),
    });
    flow.dispatch(logout());
    await flow.until(() => flow.navigation().length > 0);

    // Two hours, 7,200,000 milliseconds, take the clock beyond the hour a token lasts, so a call
    // made now has to try a renewal first.
    flow.clock.advance(2 * 3_600_000);
    flow.dispatch({ type: 'GET_USER_REQUEST' });
    await flow.until(() => flow.requests.length > 0);
    await flow.settle();
    // Only a refresh without a token goes out, and the service refuses to renew with nothing.
    expect(flow.requests.map((r) => r.body)).toEqual([{ refresh_token: null }]);
    expect(flow.storage.values.has('@AUTH_TOKEN')).toBe(false);
    // The user record is missing because the read itself was not sent: the one request recorded is
    // the refused refresh.
    expect(flow.last('SET_ADD_USER_RESPONSE')).toBeUndefined();
    // Signed out already, the refused renewal ends nothing more.
    expect(flow.types().filter((type) => type === 'LOGOUT_REQUEST')).toHaveLength(1);
    expect(flow.dialogs()).toEqual([]);
  });

  it('puts LOGOUT_FAIL and stays when the stored token cannot be removed', async () => {
    const values = new Map<string, string>();
    start({
      api: {
        storage: {
          get: async (key) => values.get(key) ?? null,
          set: async (key, value) => {
            values.set(key, value);
          },
          remove: async (key) => {
            // Removal fails for this one key while the others are deleted, so sign-out breaks off
            // with part of its work done and has to report that as a failure.
            if (key === '@REFRESH_TOKEN') throw new Error('keystore locked');
            values.delete(key);
          },
        },
      },
    });
    flow.dispatch(logout());
    await flow.until(() => flow.types().includes('LOGOUT_FAIL'));
    await flow.settle();
    // The reducer has already emptied the slice at the request, but the workflow does not change
    // screens until the store has been cleared.
    expect(flow.navigation()).toEqual([]);
    expect(flow.types()).not.toContain('LOGOUT_SUCCESS');
    expect(flow.state().auth.logoutLoad).toBe(false);
  });
});

describe('a session that cannot be renewed', () => {
  it('ends once for reads refused together: only its message shows, nothing of theirs lands', async () => {
    // Started directly because the test needs the payment workflow beside the auth one: the
    // payment reads meet the refusal, and the auth workflow carries out the sign-out. Assigning it
    // to `flow` lets the clean-up stop it.
    flow = startWorkflow(
      function* signedInArea() {
        yield all([fork(authSaga), fork(paymentSaga)]);
      },
      {
        routes: {
          'POST /login/refresh': { status: 400, body: { message: 'invalid_grant' } },
          '/paymentcards': { status: 401, body: { message: 'Access token is invalid.' } },
          '/schedule': { status: 401, body: { message: 'Access token is invalid.' } },
        },
        stored: storedSession(Date.now()),
        state: { auth: { ...authInitialState, token: 'access-0' } },
      },
    );
    flow.dispatch(getPaymentCards());
    // Dispatched without waiting for the cards, so both reads are under way when their 401s
    // arrive.
    flow.dispatch(getSchedules('CustomerAccount.CustomerAccountNumber in ("1")'));
    await flow.until(() => flow.dialogs().length > 0);
    await flow.settle(50);

    // Two refused reads share one renewal. With one refresh each, the session could be ended twice
    // and its message shown twice.
    expect(flow.requests.filter((r) => r.url.endsWith('/login/refresh'))).toHaveLength(1);
    expect(flow.types().filter((type) => type === 'LOGOUT_REQUEST')).toHaveLength(1);
    // The reads stop without putting their failures, which would bring messages of their own
    // beside the one about the ended session.
    expect(flow.types()).not.toContain('GET_PAYMENT_CARDS_FAIL');
    expect(flow.types()).not.toContain('LIST_SCHEDULE_FAIL');
    expect(flow.snackbars()).toEqual([]);
    expect(flow.dialogs().map((shown) => shown.message)).toEqual([
      'Your session has ended. Please sign in again.',
    ]);
    // A single reset shows that the second refused read did not open the sign-in area again over
    // the first.
    expect(flow.navigation()).toEqual([
      { kind: 'reset', route: 'Auth', params: { screen: 'SignIn', initial: false } },
    ]);
  });
});
