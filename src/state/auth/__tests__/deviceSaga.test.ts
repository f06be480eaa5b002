// Push-token and biometric workflows: the device's side of signing in.
import { BIOMETRIC_KEYCHAIN_SERVICE, storeBiometricCredentials } from '@/storage';
import {
  deferred,
  ok,
  startWorkflow,
  useEnglish,
  type CannedReply,
  type Routes,
  type Workflow,
} from '@/state/common/__tests__/sagaHarness';
import { memoryBiometrics } from '@test-support/platform/biometrics.memory';
import { memoryKeychain } from '@test-support/platform/keychain.memory';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import {
  biometricLoginRequest,
  checkBiometricAvailability,
  disableBiometricRequest,
  enableBiometricRequest,
  getPushNotificationToken,
  resgisterPushNotificationToken,
  updatePushNotification,
} from '../actions';
import { authSaga } from '../authSaga';
import { authInitialState } from '../reducer';
import { signedInRoutes, storedSession } from './authSagaFixtures';

const PUSH = '/pushnotification/device-1';

let flow: Workflow;
beforeAll(useEnglish);
// These stores belong to their modules and outlive a flow, so credentials, scripted checks or
// failures left by one test would otherwise reach the next.
beforeEach(() => {
  memoryBiometrics.reset();
  memoryKeychain.reset();
  memorySecureStore.reset();
});
afterEach(() => flow?.stop());

/**
 * Begins signed in: the slice and the stored session hold the same access token with an hour left,
 * so the request under test goes out first, with no sign-in or renewal ahead of it.
 */
function start(routes: Routes = {}, online = true) {
  flow = startWorkflow(authSaga, {
    routes,
    online,
    stored: { ...storedSession(Date.now()), '@DEVICE_ID': 'device-1' },
    state: { auth: { ...authInitialState, token: 'access-0' } },
  });
  return flow;
}

describe('push token', () => {
  const registration = {
    DeviceId: 'device-1',
    PushToken: 'push-token-1',
    Source: 'Lorventa',
    AppId: 'com.kiv.topup',
    DeviceType: 'Android' as const,
  };

  it('registers the token as it is, then raises the flag and keeps the token', async () => {
    start({ 'POST /pushnotification/register': ok({}) });
    flow.dispatch(resgisterPushNotificationToken(registration));
    // The wait is for the last of the two actions; once it's there, the flag action before it can
    // be checked too.
    await flow.until(() => flow.types().includes('STORE_PUSH_NOTIFICATION_TOKEN'));
    expect(flow.requests[0].body).toEqual(registration);
    expect(flow.types().slice(-2)).toEqual([
      'UPDATE_PUSH_NOTIFICATION_FLAG',
      'STORE_PUSH_NOTIFICATION_TOKEN',
    ]);
    expect(flow.state().auth).toMatchObject({
      pushNotification: true,
      pushNotificationToken: 'push-token-1',
    });
  });

  it('puts and shows nothing when the registration fails', async () => {
    start({ 'POST /pushnotification/register': { status: 500, body: {} } });
    flow.dispatch(resgisterPushNotificationToken(registration));
    // A failed registration puts no action, so the test waits for the request itself and then lets
    // the reply be handled.
    await flow.until(() => flow.requests.length === 1);
    await flow.settle();
    // Only the action dispatched by the test is there: neither the flag nor the token changes on a
    // failure.
    expect(flow.types()).toEqual(['REGISTER_PUSH_NOTIFICATION_TOKEN']);
    expect(flow.snackbars()).toEqual([]);
  });

  // Both replies lead to the same end, so the customer's choice to switch off holds in the app
  // even when the service answers 500.
  it.each<[string, CannedReply]>([
    ['refuses', { status: 500, body: {} }],
    ['accepts', ok({})],
  ])('switching off unregisters and lowers the flag when the service %s', async (_n, reply) => {
    start({ [`DELETE ${PUSH}`]: reply });
    flow.dispatch(updatePushNotification({ enablePushNotification: false }));
    await flow.until(() => flow.types().includes('UPDATE_PUSH_NOTIFICATION_FLAG'));
    // One DELETE and nothing else: a refusal is not tried again.
    expect(flow.requests.map((r) => r.method)).toEqual(['DELETE']);
    expect(flow.state().auth.pushNotification).toBe(false);
  });

  it('switching on only raises the flag', async () => {
    start();
    flow.dispatch(updatePushNotification({ enablePushNotification: true }));
    await flow.until(() => flow.types().includes('UPDATE_PUSH_NOTIFICATION_FLAG'));
    // Raising the flag sends nothing, which is why start() gets no routes here; registering a
    // token is a separate action.
    expect(flow.requests).toEqual([]);
    expect(flow.state().auth.pushNotification).toBe(true);
  });

  // Pins the age limit from both sides: 9 minutes is 540,000 ms and stays, 10 minutes is 600,000
  // ms and is renewed. Time that passes before the workflow reads the clock only adds to the age,
  // so the second case can't slip below the limit.
  it.each<[string, number, boolean]>([
    ['9 minutes old stays', 9, false],
    ['10 minutes old is renewed', 10, true],
  ])('a token %s', async (_name, minutes, renewed) => {
    const registered = new Date(Date.now() - minutes * 60_000).toISOString();
    start({ [`GET ${PUSH}`]: ok({ tokenDateTime: registered }) });
    flow.dispatch(getPushNotificationToken());
    await flow.until(() => flow.requests.length === 1);
    // When the token stays, no further action follows, so there's nothing more specific to wait
    // for.
    await flow.settle();
    expect(flow.state().auth.deleteTokenFCM).toBe(renewed);
  });

  it('renews nothing when the registration cannot be read or has no time', async () => {
    // The call succeeds but carries no tokenDateTime, so there's no age to judge and the token is
    // left alone.
    start({ [`GET ${PUSH}`]: ok({}) });
    flow.dispatch(getPushNotificationToken());
    await flow.until(() => flow.requests.length === 1);
    await flow.settle();
    expect(flow.types()).toEqual(['GET_PUSH_NOTIFICATION_TOKEN']);
  });
});

describe('biometric sign-in', () => {
  it('signs in with the released credentials, lowering the sign-in loader at once', async () => {
    await storeBiometricCredentials('ann@example.com', 'Secret#1');
    // Holds back the answer to the sign-in call, so that the state in between can be examined.
    const slow = deferred<CannedReply>();
    start({ ...signedInRoutes, 'POST /login': () => slow.promise });
    flow.dispatch(biometricLoginRequest());
    // Read directly after the dispatch, before the credentials have been released: the request
    // alone raises both loaders.
    expect(flow.state().auth).toMatchObject({ signInLoad: true, biometricLoad: true });
    await flow.until(() => flow.types().includes('BIOMETRIC_LOGIN_SUCCESS'));

    // The order is part of the contract. The sign-in request is handed over first and the
    // biometric success follows, without waiting for the service, which is what lets the loader go
    // down while the call is still open.
    expect(flow.types()).toEqual([
      'BIOMETRIC_LOGIN_REQUEST',
      'SIGN_IN_REQUEST',
      'BIOMETRIC_LOGIN_SUCCESS',
    ]);
    expect(flow.last('SIGN_IN_REQUEST')).toMatchObject({
      payload: { username: 'ann@example.com', password: 'Secret#1', isBiometric: true },
    });
    // The sign-in call is still waiting for its answer.
    expect(flow.state().auth.signInLoad).toBe(false);
    // Answers the held call once the checks are done, so it isn't left pending; the refusal itself
    // is not looked at.
    slow.resolve({ status: 400, body: {} });
  });

  // The last column is the dialog text, or null where the customer cancelled and needs no
  // explanation.
  it.each<[string, () => void, string | null]>([
    [
      'a device without biometrics shows why',
      () => memoryBiometrics.report({ available: false, biometryType: null }),
      'Biometric authentication is not available on this device',
    ],
    ['a cancelled check shows nothing', () => memoryKeychain.scriptChecks('cancel'), null],
  ])('%s and counts no failed attempt', async (_name, arrange, dialog) => {
    // Stored in both cases, so the failure comes from the device or the check and not from missing
    // credentials.
    await storeBiometricCredentials('ann@example.com', 'Secret#1');
    arrange();
    start();
    flow.dispatch(biometricLoginRequest());
    await flow.until(() => flow.types().includes('BIOMETRIC_LOGIN_FAIL'));
    await flow.settle();
    expect(flow.dialogs().map((d) => d.message)).toEqual(dialog ? [dialog] : []);
    // The sign-in counts as failed, yet the attempt counter stays at 0, because no password was
    // refused. A wrong password typed in by hand raises it to 1.
    expect(flow.state().auth).toMatchObject({
      failedLogin: true,
      failedLoginAttempts: 0,
      signInLoad: false,
      biometricLoad: false,
    });
    expect(flow.types()).not.toContain('SIGN_IN_REQUEST');
  });

  it('shows the message that a failed check raised in a dialog', async () => {
    await storeBiometricCredentials('ann@example.com', 'Secret#1');
    memoryKeychain.scriptChecks('fail');
    start();
    flow.dispatch(biometricLoginRequest());
    await flow.until(() => flow.dialogs().length > 0);
    // The reason comes from the failed check itself and is passed on under an empty title.
    expect(flow.dialogs()[0]).toMatchObject({
      title: '',
      message: 'Biometric check failed: not recognised',
    });
  });
});

describe('biometric settings', () => {
  it('reports an available device as available only when credentials are stored', async () => {
    start();
    flow.dispatch(checkBiometricAvailability());
    await flow.until(() => flow.types().includes('SET_BIOMETRIC_ENABLED'));
    // The device does have biometrics, as its type shows, but available stays false: the flag
    // means that biometric sign-in can be used now, which also takes stored credentials.
    expect(flow.state().auth).toMatchObject({
      biometricAvailable: false,
      biometricType: 'TouchID',
      biometricEnabled: false,
    });

    await storeBiometricCredentials('ann@example.com', 'Secret#1');
    flow.dispatch(checkBiometricAvailability());
    // The first check already put this action once, so only a second one shows that the new check
    // is through.
    await flow.until(() => flow.types().filter((t) => t === 'SET_BIOMETRIC_ENABLED').length === 2);
    expect(flow.state().auth).toMatchObject({ biometricAvailable: true, biometricEnabled: true });
  });

  it('leaves the enabled flag alone on a device without biometrics', async () => {
    memoryBiometrics.report({ available: false, biometryType: null });
    start();
    // Enabling first makes the flag true, so the test can tell a flag left alone from one set to
    // false. It also shows that enabling succeeds without asking whether the device has
    // biometrics.
    flow.dispatch(enableBiometricRequest({ username: 'ann@example.com', password: 'Secret#1' }));
    await flow.until(() => flow.state().auth.biometricEnabled);
    flow.dispatch(checkBiometricAvailability());
    await flow.until(() => flow.types().includes('SET_BIOMETRIC_AVAILABLE'));
    await flow.settle();
    expect(flow.state().auth).toMatchObject({ biometricAvailable: false, biometricEnabled: true });
    // Cut off at the check, because the enabling before it has added actions of its own that would
    // hide a wrong one here.
    const afterCheck = flow.types().slice(flow.types().indexOf('CHECK_BIOMETRIC_AVAILABILITY'));
    expect(afterCheck).toEqual(['CHECK_BIOMETRIC_AVAILABILITY', 'SET_BIOMETRIC_AVAILABLE']);
  });

  it('enables and disables the stored credentials with short snackbars', async () => {
    start();
    flow.dispatch(enableBiometricRequest({ username: 'ann@example.com', password: 'Secret#1' }));
    await flow.until(() => flow.snackbars().length === 1);
    // Looks into the keychain itself, so the message can't pass for success when nothing was
    // stored.
    expect(memoryKeychain.entry(BIOMETRIC_KEYCHAIN_SERVICE)).toEqual({
      username: 'ann@example.com',
      password: 'Secret#1',
    });
    expect(flow.snackbars()[0]).toEqual({
      kind: 'snackbar',
      text: 'Biometric authentication enabled successfully',
      duration: 1500,
      action: undefined,
    });

    flow.dispatch(disableBiometricRequest());
    await flow.until(() => flow.snackbars().length === 2);
    expect(flow.snackbars()[1].text).toBe('Biometric authentication disabled successfully');
    expect(memoryKeychain.entry(BIOMETRIC_KEYCHAIN_SERVICE)).toBeUndefined();
    expect(flow.state().auth.biometricEnabled).toBe(false);
  });

  it('says so when the credentials cannot be stored, and stays silent when removal fails', async () => {
    // Both failures are set up before the flow starts; each is met by its own request below.
    memoryKeychain.fail('setEntry');
    memoryKeychain.fail('resetEntry');
    start();
    flow.dispatch(enableBiometricRequest({ username: 'ann@example.com', password: 'Secret#1' }));
    await flow.until(() => flow.snackbars().length === 1);
    expect(flow.snackbars()[0].text).toBe('Failed to enable biometric authentication');
    flow.dispatch(disableBiometricRequest());
    await flow.settle(50);
    // Still just the message from the failed enabling: the failed removal adds none.
    expect(flow.snackbars()).toHaveLength(1);
    // Neither failure may touch the flag, or it would no longer agree with what the keychain
    // holds.
    expect(flow.types()).not.toContain('SET_BIOMETRIC_ENABLED');
  });
});
