/*
 * Walks through sign-up against canned replies: asking for the activation e-mail, checking its
 * code, and creating the user followed by a sign-in. The tests dispatch the same actions as the
 * wizard and then check the requests, the waiting flags in the state, the messages and the final
 * navigation. Results of one step are kept in the auth state and read by the next, so the
 * user-creation tests first dispatch a confirmed code check. Most tests wait in real time; those
 * that pin the 500 ms delay of a message use Jest's fake clock.
 */
import {
  deferred,
  GENERAL,
  lockedStore,
  NO_NETWORK,
  platformOk,
  platformRefusal,
  useEnglish,
  type CannedReply,
  type HarnessOptions,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import {
  addUserDetailsRegister,
  registerEmail,
  verifyEmailActivationCode,
  verifyEmailActivationCodeSuccess,
  verifyEmailRegister,
} from '../actions';
import { authSagaConfig } from '../authSagaConfig';
import { descriptors, signedInRoutes, startAuthWorkflow, userRecord } from './authSagaFixtures';

/**
 * Written out in full, so that a change in the wording shown to the user makes these tests fail.
 */
const WRONG_CODE = 'Incorrect code. Try again, please.';
const ALREADY = 'This email address is already registered';

let flow: Workflow;
beforeAll(useEnglish);
// Besides stopping the workflow, this undoes the spy on authSagaConfig; left in place, it would
// switch text receipts off in the tests that follow.
afterEach(() => {
  flow?.stop();
  jest.restoreAllMocks();
});

/**
 * Assigns the shared variable and returns the workflow in one expression.
 */
const start = (options: HarnessOptions = {}) => (flow = startAuthWorkflow(options));

/** On jest's fake clock: lets promises and zero-delay steps run, without moving the clock. */
async function advanceUntil(check: () => boolean) {
  // The limit of 100 rounds turns a condition that is never met into a failed expectation below
  // instead of an endless loop. Awaiting in each round lets pending promise callbacks run.
  for (let step = 0; step < 100 && !check(); step++) await jest.advanceTimersByTimeAsync(0);
  expect(check()).toBe(true);
}

/**
 * Adds the typed card number to the fixture cards. That topUpCode is what goes out as
 * AccountNumber.
 */
const cards = [
  { ...descriptors[0], topUpCode: '9826012345678901234' },
  { ...descriptors[1], topUpCode: '9826198765432109876' },
];

describe('registration e-mail', () => {
  it('asks for the activation e-mail with one account per typed card, in order', async () => {
    start({ routes: { 'POST /Registration/Add': platformOk({ RegistrationRequestId: 'R1' }) } });
    // The two actions have separate jobs: this one stores the address and raises loader, and the
    // next one makes the saga send the request.
    flow.dispatch(registerEmail({ email: 'new@example.com', loader: true }));
    flow.dispatch(verifyEmailRegister({ email: 'new@example.com', serviceCardArray: cards }));
    await flow.until(() => flow.types().includes('SET_EMAIL_REGISTER_RESPONSE'));

    expect(flow.requests[0].body).toEqual({
      EmailAddress: 'new@example.com',
      RegistrationRequestAccounts: [
        { AccountNumber: '9826012345678901234', ProductType: 'Electricity' },
        { AccountNumber: '9826198765432109876', ProductType: 'Gas' },
      ],
    });
    expect(flow.state().auth).toMatchObject({
      loader: false,
      email: 'new@example.com',
      registerEmailResponse: { IsSuccess: true },
    });
  });

  it('drops the waiting flags at once and says "already registered" 500 ms later', async () => {
    // On the fake clock, so that a loaded machine cannot move the 500 ms.
    jest.useFakeTimers();
    try {
      // The workflow starts after the fake clock is in place, so that the delay it sets runs on
      // that clock.
      start({
        routes: {
          'POST /Registration/Add': platformRefusal('Validation failed', {
            ValidationErrors: [{ Code: 'SR109', Message: 'Email exists' }],
          }),
        },
      });
      flow.dispatch(registerEmail({ email: 'ann@example.com', loader: true }));
      flow.dispatch(verifyEmailRegister({ email: 'ann@example.com', serviceCardArray: cards }));
      await advanceUntil(() => flow.types().includes('SET_ADD_USER_RESPONSE'));
      // The empty address comes from the reducer, which clears the profile when the stored user
      // answer is not a success. The flags are already down while the message is still to come.
      expect(flow.state().auth).toMatchObject({ loader: false, registerLoad: false, email: '' });
      expect(flow.dialogs()).toEqual([]);

      // 499 ms and then 1 ms check both sides of the limit: nothing just before 500 ms, one dialog
      // exactly at it.
      await jest.advanceTimersByTimeAsync(499);
      expect(flow.dialogs()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(flow.dialogs()).toHaveLength(1);
      expect(flow.dialogs()[0]).toMatchObject({ title: '', message: ALREADY, buttons: ['OK'] });
      expect(flow.snackbars()).toEqual([]);
    } finally {
      // Runs even when an expectation above fails. Otherwise later tests would wait on a clock
      // that no longer moves by itself.
      jest.useRealTimers();
    }
  });

  // Code SR109 leads to the "already registered" dialog; another code, a missing error list or an
  // HTTP failure gives the general text. The service's own message, 'Bad', is not shown.
  it.each<[string, CannedReply | null, string]>([
    ['another refusal', platformRefusal('Bad', { ValidationErrors: [{ Code: 'SR100' }] }), GENERAL],
    ['a refusal without validation errors', platformRefusal('Bad'), GENERAL],
    ['an HTTP failure', { status: 500, body: {} }, GENERAL],
    ['no network', null, NO_NETWORK],
  ])('shows the error snackbar for %s', async (_name, reply, text) => {
    start({ routes: reply ? { 'POST /Registration/Add': reply } : {}, online: reply !== null });
    flow.dispatch(verifyEmailRegister({ email: 'ann@example.com', serviceCardArray: cards }));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0]).toMatchObject({ text, action: 'OK' });
    expect(flow.types()).toContain('SET_ADD_USER_RESPONSE');
    expect(flow.state().auth.email).toBe('');
  });

  it('lowers the loader when the request throws', async () => {
    // With this storage the request throws instead of returning a failed reply, so the error takes
    // a different path through the saga.
    start({ api: { storage: lockedStore } });
    flow.dispatch(registerEmail({ email: 'ann@example.com', loader: true }));
    flow.dispatch(verifyEmailRegister({ email: 'ann@example.com', serviceCardArray: cards }));
    await flow.until(() => flow.snackbars().length > 0);
    await flow.settle();
    // Comparing the whole list after the pause makes sure that the failure is reported once and
    // not twice.
    expect(flow.snackbars().map((s) => s.text)).toEqual([GENERAL]);
    expect(flow.state().auth.loader).toBe(false);
  });

  it('drops the answer of a request that a newer one has cancelled', async () => {
    // Keeps the first request open until the test answers it; the handler tells the two requests
    // apart by their address.
    const late = deferred<CannedReply>();
    start({
      routes: {
        'POST /Registration/Add': (request) =>
          (request.body as { EmailAddress: string }).EmailAddress === 'a@example.com'
            ? late.promise
            : platformOk({}),
      },
    });
    flow.dispatch(verifyEmailRegister({ email: 'a@example.com', serviceCardArray: cards }));
    // The first request has to be on its way before the second is dispatched, or there would be no
    // late answer to drop.
    await flow.until(() => flow.requests.length === 1);
    flow.dispatch(verifyEmailRegister({ email: 'b@example.com', serviceCardArray: cards }));
    await flow.until(() => flow.types().includes('SET_EMAIL_REGISTER_RESPONSE'));
    // This refusal would open the "already registered" dialog after 500 ms if its task were still
    // alive; the 600 ms pause goes past that moment.
    late.resolve(platformRefusal('Exists', { ValidationErrors: [{ Code: 'SR109' }] }));
    await flow.settle(600);
    expect(flow.types()).not.toContain('SET_ADD_USER_RESPONSE');
    expect(flow.dialogs()).toEqual([]);
    expect(flow.state().auth.registerEmailResponse).toMatchObject({ IsSuccess: true });
  });
});

describe('activation code', () => {
  it('stores a confirmed answer for the wizard, with no message', async () => {
    start({
      routes: {
        'POST /Registration/Verify': platformOk({
          Username: 'new@example.com',
          RegistrationRequestId: 'R1',
        }),
      },
    });
    flow.dispatch(verifyEmailActivationCode({ email: 'new@example.com', code: '123456' }));
    await flow.until(() => flow.types().includes('SET_EMAIL_ACTIVATION_RESPONSE'));
    // Failed checks show their message after 500 ms, so the test waits 550 ms before it takes the
    // empty list as proof.
    await flow.settle(550);
    expect(flow.requests[0].body).toEqual({
      Username: 'new@example.com',
      ActivationCode: '123456',
    });
    expect(flow.state().auth.verifyActivationCodeResp).toMatchObject({
      IsSuccess: true,
      Data: { Username: 'new@example.com', RegistrationRequestId: 'R1' },
    });
    expect(flow.state().auth.loader).toBe(false);
    expect(flow.snackbars()).toEqual([]);
  });

  // A refused code and a failed call give the same text, so the user can't tell them apart; being
  // offline has a text of its own.
  it.each<[string, CannedReply | null, string]>([
    ['a wrong code', platformRefusal('Invalid code'), WRONG_CODE],
    ['a failed call', { status: 500, body: {} }, WRONG_CODE],
    ['no network', null, NO_NETWORK],
  ])('stores the answer to %s and shows a long snackbar 500 ms later', async (_n, reply, text) => {
    jest.useFakeTimers();
    try {
      start({
        routes: reply ? { 'POST /Registration/Verify': reply } : {},
        online: reply !== null,
      });
      flow.dispatch(verifyEmailActivationCode({ email: 'new@example.com', code: '000000' }));
      await advanceUntil(() => flow.types().includes('SET_EMAIL_ACTIVATION_RESPONSE'));
      expect(flow.state().auth.loader).toBe(false);
      // Holds both when IsSuccess is false and when the stored answer has no such field, so one
      // check fits a refusal, a failed call and being offline.
      expect(flow.state().auth.verifyActivationCodeResp).not.toHaveProperty('IsSuccess', true);
      expect(flow.snackbars()).toEqual([]);
      // The answer is stored at once, but the message waits: still none after 499 ms, one after
      // 500 ms.
      await jest.advanceTimersByTimeAsync(499);
      expect(flow.snackbars()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(flow.snackbars()).toHaveLength(1);
      expect(flow.snackbars()[0]).toMatchObject({ text, duration: 2750, action: 'OK' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('lowers the loader when the check throws', async () => {
    start({ api: { storage: lockedStore } });
    flow.dispatch(verifyEmailActivationCode({ email: 'new@example.com', code: '1' }));
    // Checked right after dispatch, so that the false at the end is known to be a change and not
    // the starting value.
    expect(flow.state().auth.loader).toBe(true);
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars().map((s) => s.text)).toEqual([GENERAL]);
    expect(flow.state().auth.loader).toBe(false);
  });
});

describe('add user', () => {
  // Puts the result of the code check into the state. The user request takes its address and
  // RegistrationRequestId from there, as the details below contain neither.
  const verified = verifyEmailActivationCodeSuccess({
    IsSuccess: true,
    Data: { Username: 'new@example.com', RegistrationRequestId: 'R1' },
  });
  // The spaces around the names are deliberate: '  Ann ' has to reach the service as 'Ann'.
  const details = {
    firstName: '  Ann ',
    lastName: ' Lee  ',
    mobile: '07700900123',
    password: 'Secret#123',
    confirmPassword: 'Secret#123',
  };
  const routes: Routes = { ...signedInRoutes, 'POST /user/add': platformOk({}) };

  it('creates the user with trimmed names, signs in and opens "Landing" in registration mode', async () => {
    start({ routes });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    // The overlay flag rises with the dispatch itself, before any request has been answered.
    expect(flow.state().auth.registerLoad).toBe(true);
    await flow.until(() => flow.navigation().length > 0);

    expect(flow.requests[0].body).toEqual({
      EmailAddress: 'new@example.com',
      Firstname: 'Ann',
      Lastname: 'Lee',
      MobileNumber: '07700900123',
      Password: 'Secret#123',
      RegistrationRequestId: 'R1',
    });
    // The sign-in after the creation uses the confirmed address and the password just typed, so
    // the user does not enter them again.
    expect(flow.requests[1].body).toEqual({ username: 'new@example.com', password: 'Secret#123' });
    // The filter drops entries with a space followed by a slash, the form of a request's method
    // and path. 'reset Landing' has no slash and stays. What remains fixes the order: the user
    // answer is stored after the sign-in, and navigation comes last.
    expect(flow.steps().filter((s) => !s.includes(' /'))).toEqual([
      'initServices',
      'SET_EMAIL_ACTIVATION_RESPONSE',
      'ADD_USER_REGISTER',
      'servicesUpload',
      'SIGN_IN_SUCCESS',
      'SET_ADD_USER_RESPONSE',
      'REGISTRATION_FLOW',
      'reset Landing',
    ]);
    expect(flow.navigation()[0].params).toEqual({ registrationFlow: true });
    // The first name comes from the record the service returned, not from the typed details. No
    // credentials are left waiting for biometric enrolment after this sign-in.
    expect(flow.state().auth).toMatchObject({
      registerLoad: false,
      isRegistrationFlow: true,
      token: 'access-1',
      firstName: userRecord.FirstName,
      pendingBiometricEnrollment: null,
    });
    // With the normal setting no receipt update is sent; the next test covers the other case.
    expect(flow.requests.some((r) => r.url.endsWith('/user/mobilenumber'))).toBe(false);
  });

  it('switches text receipts off for the new user when the build has text messages off', async () => {
    jest.spyOn(authSagaConfig, 'smsOffAtRegistration').mockReturnValue(true);
    // The update is answered with status 500 on purpose: navigation still takes place and no
    // message appears, so a failed receipt update does not hold up the registration.
    start({ routes: { ...routes, 'PUT /user/mobilenumber': { status: 500, body: {} } } });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    await flow.until(() => flow.navigation().length > 0);
    const update = flow.requests.find((r) => r.url.endsWith('/user/mobilenumber'));
    expect(update?.body).toEqual({ MobileNumber: '07700900123', OptInSmsReceipts: false });
    expect(flow.snackbars()).toEqual([]);
  });

  // The service's reason, 'Password too weak', is replaced by the general text. This differs from
  // a password change, where the service's own message is shown.
  it.each<[string, CannedReply | null, string]>([
    ['refused', platformRefusal('Password too weak'), GENERAL],
    ['offline', null, NO_NETWORK],
  ])('lowers the overlay and shows the snackbar when the user is %s', async (_n, reply, text) => {
    start({ routes: reply ? { 'POST /user/add': reply } : {}, online: reply !== null });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0].text).toBe(text);
    expect(flow.state().auth.registerLoad).toBe(false);
    expect(flow.navigation()).toEqual([]);
  });

  it('lowers the overlay without a message when the sign-in after it fails', async () => {
    // The login route is written after the spread, because in an object literal a later key
    // replaces an earlier one of the same name.
    start({ routes: { ...routes, 'POST /login': { status: 400, body: {} } } });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    await flow.until(() => flow.types().includes('SET_ADD_USER_RESPONSE'));
    await flow.settle();
    // The user answer is put even after a failed sign-in, and that is the action that lowers
    // registerLoad; stopping at SIGN_IN_FAIL would risk leaving the overlay up.
    expect(flow.types().slice(-2)).toEqual(['SIGN_IN_FAIL', 'SET_ADD_USER_RESPONSE']);
    expect(flow.state().auth.registerLoad).toBe(false);
    expect(flow.snackbars()).toEqual([]);
  });

  it('lowers the overlay and tells the user when the accounts cannot be read', async () => {
    // Creation and login get their normal replies here and the failure comes later, in reading the
    // accounts. Unlike a failed sign-in, this one is reported to the user, and the Landing screen
    // is not opened.
    start({ routes: { ...routes, 'GET /customeraccounts': { status: 500, body: {} } } });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0].text).toBe(GENERAL);
    expect(flow.state().auth.registerLoad).toBe(false);
    expect(flow.navigation()).toEqual([]);
  });

  it('lowers the overlay when something throws', async () => {
    // Covers an exception in place of a failed reply: the overlay must come down on this path too.
    start({ api: { storage: lockedStore } });
    flow.dispatch(verified);
    flow.dispatch(addUserDetailsRegister(details));
    await flow.until(() => flow.snackbars().length > 0);
    expect(flow.snackbars()[0].text).toBe(GENERAL);
    expect(flow.state().auth.registerLoad).toBe(false);
  });
});
