/*
 * Checks the public entry point of the API layer: which operations the facade offers, that its
 * functions follow a change of dependencies, and that the helpers beside it use the platform
 * network layer and the environment settings. The facade's configuration and the connectivity
 * switch are module-wide state shared by all tests here. A test first sets what it needs through
 * configureApi or the switch and then calls, and both are put back after each test so that no
 * order of tests matters.
 */
import {
  _getAuthToken,
  _removeAuthToken,
  api,
  callbackUrl,
  configureApi,
  NetworkUtils,
  notificationUrl,
  request,
  resetApi,
} from '..';
import { ApiEnvironment } from '@/config';
import { clearConnectivitySwitch, setConnectivitySwitch } from '@/platform/network';
import { createFakeClock, createFakeTransport, createMemoryStore } from '@test-support/api/fakes';

/**
 * The complete set of facade names, compared exactly below, so an operation added to or removed
 * from the facade has to be changed here as well.
 */
const OPERATIONS = [
  'signIn',
  'refreshToken',
  'checkAccessOBConnect',
  'getClientTransactionCallBack',
  'securePaymentCardCallback',
  'getClientTransaction',
  'guestPayment',
  'storedCardPayment',
  'resumeTransaction',
  'openBankingPayment',
  'resumePBBTransaction',
  'accountVerification',
  'createSchedule',
  'deleteSchedule',
  'listSchedules',
  'updateScheduleCard',
  'recurringCardPayment',
  'listCustomerAccounts',
  'updateScheduleCustomer',
  'updateScheduleDetail',
  '_cardToken',
  '_cardInfo',
  'cardDetails',
  'addPaymentCard',
  'defaultPaymentCard',
  'deletePaymentCard',
  'getPaymentCards',
  'UpdateCardDetails',
  'getCustomerAccount',
  'addCustomerAccount',
  'deleteCustomerAccount',
  'getTransactionDetails',
  'getTransactionHistory',
  'registerUser',
  'verifyRegistration',
  'addUser',
  'getUser',
  'updateUser',
  'updateUserEmail',
  'verifyUserEmail',
  'updateUserPhoneNumber',
  'verifyUserPhoneNumber',
  'changePasswordLogged',
  'resetPassword',
  'verifyResetPassword',
  'changePasswordWithCode',
  'registerPushNotification',
  'getPushNotification',
  'unregisterPushNotification',
];

afterEach(() => {
  resetApi();
  clearConnectivitySwitch();
});

describe('API index', () => {
  it('offers every service operation through the facade, and no stored-value accessor', () => {
    // Both sides are sorted, so only the names count and not the order in which the facade is put
    // together.
    expect(Object.keys(api).sort()).toEqual([...OPERATIONS].sort());
    expect(api).not.toHaveProperty('_getAuthToken');
    expect(api).not.toHaveProperty('_removeAuthToken');
  });

  it('keeps the same facade functions when other dependencies are put in', async () => {
    // Taken before configureApi runs. The call below must still reach the new transport, so a
    // facade function has to look up the current client at call time; screens may then keep a
    // reference.
    const held = api.getPaymentCards;
    const clock = createFakeClock();
    // The expiry lies 1000 ms after the fake clock's present time, so the token is valid and the
    // call can go out without a refresh.
    const storage = createMemoryStore({
      '@AUTH_TOKEN': 'tok',
      '@EXPIRE_TIME': String(clock.now() + 1000),
    });
    const { transport, requests } = createFakeTransport(
      () => ({ status: 200, body: { IsSuccess: true, Data: [] } }),
      clock,
    );
    configureApi({ transport, clock, storage, isNetworkAvailable: async () => true });

    await expect(held()).resolves.toEqual({ success: true, data: { IsSuccess: true, Data: [] } });
    expect(requests[0].url).toBe(`${ApiEnvironment.lorventaAPI}/paymentcards`);
    expect(requests[0].headers?.Authorization).toBe('Bearer tok');

    await _removeAuthToken();
    await expect(_getAuthToken()).resolves.toBeNull();
  });

  it('asks the platform network layer through NetworkUtils', async () => {
    // Nothing is configured in this test, so the facade's own dependencies are in use and the
    // switch is what decides. With it off, request resolves to a failure record and does not
    // reject.
    setConnectivitySwitch(false);
    await expect(NetworkUtils.isNetworkAvailable()).resolves.toBe(false);
    await expect(request('https://example.test/x', 'GET')).resolves.toEqual({
      success: false,
      data: { message: 'NOT_NETWORK_ACCESS' },
    });
    setConnectivitySwitch(true);
    await expect(NetworkUtils.isNetworkAvailable()).resolves.toBe(true);
  });

  it('builds callback and notification URLs from the environment settings', () => {
    const { productCallback, callbackKey, clientKey, channel } = ApiEnvironment;
    // The expected text is built from the same settings object, so changing a configured value
    // does not break this test; only the shape of the address is fixed.
    expect(callbackUrl('R1')).toBe(
      `${productCallback}/R1?subscription-key=${callbackKey}&Source=${clientKey}&Channel=${channel}`,
    );
    expect(notificationUrl('N1')).toBe(`${productCallback}/N1?subscription-key=${callbackKey}`);
  });
});
