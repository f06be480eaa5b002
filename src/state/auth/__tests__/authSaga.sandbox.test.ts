/**
 * The auth and forgotten-password workflows in the real store, with the app's API client talking
 * over HTTP to the sandbox's simulated services.
 * @jest-environment node
 */
import { DEMO, FREE_ACCOUNTS } from '../../../../sandbox';
import { sandboxApi, sandboxPerFile } from '../../../../sandbox/__tests__/support';
import { startWorkflow, useEnglish, type Workflow } from '@/state/common/__tests__/sagaHarness';
import { initServices } from '@/state/services/actions';
import { userSaga } from '@/state/user/userSaga';
import {
  addUserDetailsRegister,
  checkAccess,
  checkAccessOB,
  getUser,
  logout,
  registerEmail,
  resetForgotPassword,
  sendForgotEmailCode,
  signIn,
  updateName,
  updatePassword,
  verifyEmailActivationCode,
  verifyEmailRegister,
  verifyPasswordResetCode,
} from '../actions';
import { authSaga } from '../authSaga';
import { descriptors } from './authSagaFixtures';

const ALREADY = 'This email address is already registered';

const sandbox = sandboxPerFile();
/**
 * Replaced by each start(), and read by signedIn() and the tests, so start() has to run first.
 */
let flow: Workflow;

beforeAll(() => useEnglish());
afterEach(() => flow?.stop());

/**
 * Runs both workflows under one root, because the forgotten-password test also reads the user
 * slice. The two delegations run in sequence: userSaga begins only once authSaga has returned, so
 * authSaga has to fork its watchers and finish rather than block. The forked watchers stay
 * attached to this root.
 */
function* bothWorkflows() {
  yield* authSaga();
  yield* userSaga();
}

/**
 * Starts a flow against the sandbox. The api overrides are merged last and one by one, so a test
 * can replace a single entry and keep the sandbox's others. A stored map in the options, by
 * contrast, replaces the default one whole, user agent included.
 */
function start(options: Parameters<typeof startWorkflow>[1] = {}) {
  flow = startWorkflow(bothWorkflows, {
    stored: { '@USER_AGENT': JSON.stringify('KivApp/1.0 (workflow test)') },
    ...options,
    api: {
      ...sandboxApi(sandbox.running),
      bundleId: () => 'com.kiv.topup',
      ...options.api,
    },
  });
  // Goes in ahead of the test's own actions, so the configured service types are in the store
  // before any account is read.
  flow.dispatch(initServices(descriptors));
  return flow;
}

/**
 * Signs in and waits for the biometric enrolment action, which the tests take as the end of a
 * successful sign-in. The wait searches all actions so far, so a second call on the same flow
 * would return without waiting for the new sign-in.
 */
async function signedIn(password: string = DEMO.password) {
  flow.dispatch(signIn({ username: DEMO.email, password }));
  await flow.until(() => flow.types().includes('SET_PENDING_BIOMETRIC_ENROLLMENT'));
}

describe('against the sandbox', () => {
  it('signs the demo customer in and fills the slices from the services', async () => {
    start();
    await signedIn();
    const { auth, services } = flow.state();
    expect(auth).toMatchObject({
      email: DEMO.email,
      firstName: DEMO.firstName,
      lastName: DEMO.lastName,
      contact: DEMO.mobile,
      signInLoad: false,
      failedLogin: false,
    });
    expect(auth.token).not.toBe('');
    // Only asks that both demo accounts are present; their order and any further accounts don't
    // matter.
    expect(services.serviceAvailable.map((s) => s.topUpCode)).toEqual(
      expect.arrayContaining([DEMO.electricity, DEMO.gas]),
    );
    expect(flow.navigation()).toEqual([{ kind: 'reset', route: 'Landing', params: undefined }]);
    expect(flow.storage.values.get('@REFRESH_TOKEN')).toBeTruthy();
  });

  it('refuses a wrong password with a failed sign-in and no snackbar', async () => {
    start();
    flow.dispatch(signIn({ username: DEMO.email, password: 'not-the-password' }));
    await flow.until(() => flow.types().includes('SIGN_IN_FAIL'));
    // A snackbar that should not appear gives nothing to wait for, so the test leaves it some time
    // to turn up before checking.
    await flow.settle(50);
    expect(flow.snackbars()).toEqual([]);
    expect(flow.state().auth).toMatchObject({
      failedLogin: true,
      failedLoginAttempts: 1,
      token: '',
    });
    expect(flow.navigation()).toEqual([]);
  });

  it('checks access at start-up with and without a session', async () => {
    start();
    flow.dispatch(checkAccess());
    // No session is stored yet, only the user agent, so this first check has to end on the sign-in
    // route.
    await flow.until(() => flow.navigation().length === 1);
    expect(flow.navigation()[0].route).toBe('Auth');

    await signedIn();
    flow.dispatch(checkAccess());
    // The count runs over the whole flow: one navigation from the first check, one from signing in
    // and one from this second check, which makes three and puts the newest at index 2.
    await flow.until(() => flow.navigation().length === 3);
    expect(flow.navigation()[2].route).toBe('Landing');
    expect(flow.last('servicesUpload')).toBeDefined();
  });

  it('registers from the e-mail to a signed-in user with the mailed activation code', async () => {
    const email = 'robin.hale@kiv.example';
    start();
    flow.dispatch(registerEmail({ email, loader: true }));
    flow.dispatch(
      verifyEmailRegister({
        email,
        serviceCardArray: [
          { ...descriptors[0], topUpCode: FREE_ACCOUNTS.electricity },
          { ...descriptors[1], topUpCode: FREE_ACCOUNTS.gas },
        ],
      }),
    );
    await flow.until(() => flow.types().includes('SET_EMAIL_REGISTER_RESPONSE'));
    expect(flow.state().auth.registerEmailResponse).toMatchObject({ IsSuccess: true });

    // The wrong code comes first to show that a refused attempt leaves the registration open: the
    // right code is still accepted afterwards.
    flow.dispatch(verifyEmailActivationCode({ email, code: 'WRONG1' }));
    await flow.until(() => flow.snackbars().length === 1);
    expect(flow.snackbars()[0].text).toBe('Incorrect code. Try again, please.');

    const code = await sandbox.control.latestCode(email, 'activation');
    flow.dispatch(verifyEmailActivationCode({ email, code }));
    // Waits for the value true and not just for a response, since the wrong attempt may already
    // have left one in the slice.
    await flow.until(
      () =>
        (flow.state().auth.verifyActivationCodeResp as { IsSuccess?: boolean }).IsSuccess === true,
    );

    // The spaces around the first name are deliberate: the slice is expected to hold it trimmed,
    // as 'Robin'.
    flow.dispatch(
      addUserDetailsRegister({
        firstName: ' Robin ',
        lastName: 'Hale',
        mobile: '07700900999',
        password: 'NewCustomer2024',
        confirmPassword: 'NewCustomer2024',
      }),
    );
    await flow.until(() => flow.navigation().length > 0);
    // Comparing the whole list shows that registration ends in a single reset to Landing, with no
    // second navigation from the sign-in that goes with it.
    expect(flow.navigation()).toEqual([
      { kind: 'reset', route: 'Landing', params: { registrationFlow: true } },
    ]);
    expect(flow.state().auth).toMatchObject({
      email,
      firstName: 'Robin',
      registerLoad: false,
      isRegistrationFlow: true,
    });
    // Exact and in order, unlike the demo customer's check: a new customer has just the two
    // accounts registered above.
    expect(flow.state().services.serviceAvailable.map((s) => s.topUpCode)).toEqual([
      FREE_ACCOUNTS.electricity,
      FREE_ACCOUNTS.gas,
    ]);
  });

  it('tells a customer whose e-mail is already registered, 500 ms later', async () => {
    start();
    flow.dispatch(registerEmail({ email: DEMO.email, loader: true }));
    flow.dispatch(
      verifyEmailRegister({
        email: DEMO.email,
        serviceCardArray: [{ ...descriptors[0], topUpCode: FREE_ACCOUNTS.electricity }],
      }),
    );
    await flow.until(() => flow.types().includes('SET_ADD_USER_RESPONSE'));
    // Checked before waiting for the dialog, because the loader and the refused e-mail have to be
    // cleared by the time of this action and not only once the message shows.
    expect(flow.state().auth).toMatchObject({ loader: false, email: '' });
    await flow.until(() => flow.dialogs().length > 0);
    expect(flow.dialogs()[0]).toMatchObject({ message: ALREADY, buttons: ['OK'] });
    expect(flow.snackbars()).toEqual([]);
  });

  it('signs out so that the stored session cannot be used again', async () => {
    start();
    await signedIn();
    flow.dispatch(logout());
    await flow.until(() => flow.types().includes('LOGOUT_SUCCESS'));
    expect(flow.navigation().pop()?.route).toBe('Auth');
    // The session's keys are gone, while the user agent, which doesn't belong to the session,
    // survives signing out.
    expect([...flow.storage.values.keys()]).toEqual(['@USER_AGENT']);

    // Signing in has already read the user record, so the test compares the number of reads before
    // and after instead of expecting none.
    const reads = (await sandbox.control.journal('getUser')).length;
    flow.dispatch(getUser());
    await flow.settle(100);
    expect(await sandbox.control.journal('getUser')).toHaveLength(reads);
    expect(flow.state().auth.email).toBe('');
  });

  it('resets a forgotten password with the e-mailed code', async () => {
    start();
    flow.dispatch(sendForgotEmailCode({ Email: DEMO.email }));
    // The code is picked up from the sandbox's mailbox, as the customer would do it, and only
    // exists once the request above has been handled.
    const code = await waitForCode(DEMO.email);

    flow.dispatch(verifyPasswordResetCode({ ActivationCode: 'NOPE' }));
    await flow.until(() => flow.snackbars().length === 1);
    expect(flow.snackbars()[0].text).toBe('The reset code is not correct.');

    flow.dispatch(verifyPasswordResetCode({ ActivationCode: code }));
    await flow.until(() => flow.state().user.codeVerified);
    flow.dispatch(resetForgotPassword({ NewPassword: 'FreshStart2025' }));
    await flow.until(() => flow.types().includes('FORGOT_PASSWORD_RESET_SUCCESS'));
    // A used code must not linger in the slice after the reset.
    expect(flow.state().user.verificationCode).toBe('');

    // Signing in with the new password proves that the service took the change, not just that the
    // app reported it.
    await signedIn('FreshStart2025');
    expect(flow.state().auth.token).not.toBe('');
  });

  it('changes the name, and reports a refused password change', async () => {
    start();
    await signedIn();
    flow.dispatch(updateName({ firstName: 'Alexa', lastName: 'Morgan', contactNum: DEMO.mobile }));
    // The read below must not overtake the change, so it's sent only after the update has been
    // reported.
    await flow.until(() => flow.types().includes('UPDATE_USER_NAME'));
    flow.dispatch(getUser());
    // Signing in put this action once already. Waiting for the second one makes sure that the name
    // checked next comes from the new read.
    await flow.until(() => flow.types().filter((t) => t === 'SET_ADD_USER_RESPONSE').length === 2);
    expect(flow.state().auth.firstName).toBe('Alexa');

    flow.dispatch(updatePassword({ CurrentPassword: 'wrong-one', NewPassword: 'Another2025x' }));
    await flow.until(() => flow.snackbars().length === 1);
    expect(flow.snackbars()[0]).toMatchObject({
      text: 'The current password is not correct.',
      action: 'OK',
    });
    expect(flow.types()).not.toContain('UPDATE_USER_PASSWORD');
  });

  it('offers pay by bank by the rollout record the feature-flag service holds', async () => {
    // Both shares are 0, and a drawn bucket is never below 0, so the outcome is off whatever
    // Math.random returns and needs no mock.
    await sandbox.control.featureFlags({
      FeatureManagement: {
        OpenBanking: {
          EnabledFor: [
            {
              Name: 'Microsoft.Targeting',
              Parameters: {
                Audience: {
                  DefaultRolloutPercentage: 0,
                  Groups: [{ Name: 'KIVEnergy', RolloutPercentage: 0 }],
                },
              },
            },
          ],
        },
      },
    });
    start();
    flow.dispatch(checkAccessOB());
    await flow.until(() => flow.types().includes('UPDATE_OPEN_BANKING_FLAG'));
    expect(flow.state().auth).toMatchObject({ accessOBConnect: false, loader: false });
  });
});

/**
 * Polls up to 100 times with 20 ms between tries, so it gives up after about two seconds plus the
 * time the calls take. It looks at the last mail listed and keeps polling while that one has no
 * code. The error names the address, which tells more than a test timeout would.
 */
async function waitForCode(email: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const mail = await sandbox.control.mailbox({ to: email, kind: 'passwordReset' });
    if (mail.length > 0 && mail[mail.length - 1].code) return mail[mail.length - 1].code as string;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no reset code reached ${email}`);
}
