/** @jest-environment node */
import type { ApiEnvironmentRecord } from '../apiEnvironment';

/**
 * Read anew on each call, because the set of names changes while loadWith works. The result is a
 * separate array, so deleting variables while looping over it is harmless.
 */
const settingNames = () =>
  Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));

/** Loads a fresh environment record with exactly these settings in force. */
function loadWith(settings: Record<string, string> = {}): ApiEnvironmentRecord {
  // A copy, since process.env itself is changed in place below.
  const saved = { ...process.env };
  // Settings of the machine that runs the tests are taken out first, so an empty argument really
  // gives the defaults.
  for (const name of settingNames()) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let env!: ApiEnvironmentRecord;
    // The settings must be in place before this load. A copy of the module already in the registry
    // would hand back the record made from earlier settings.
    jest.isolateModules(() => {
      env = (jest.requireActual('../apiEnvironment') as typeof import('../apiEnvironment'))
        .ApiEnvironment;
    });
    return env;
  } finally {
    // Object.assign only adds or overwrites, so a setting that was absent before, such as
    // EXPO_PUBLIC_CLIENT_KEY, has to be deleted or it would leak into the next load. Being in
    // finally, this also happens when the load throws.
    for (const name of settingNames()) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('ApiEnvironment defaults', () => {
  // Loaded once while the tests are being collected and shared by this block; the record is
  // frozen, so no test can alter it for the next.
  const env = loadWith();

  it('points every service at the sandbox origin, the gateway services at their own paths', () => {
    expect(env).toMatchObject({
      domain: 'http://127.0.0.1:8080',
      domainCallback: 'http://127.0.0.1:8080',
      lorventaAPI: 'http://127.0.0.1:8080/Lorventa/v1',
      identityAPI: 'http://127.0.0.1:8080/User/v1',
      accessCheckingOBConnect: 'http://127.0.0.1:8080/lorventa-feature-flags/v1',
      userManagementAPI: 'http://127.0.0.1:8080/lorventa-user-management/v1',
      productCallback: 'http://127.0.0.1:8080/LorventaCallback/v2/callback',
      paymentAPI: 'http://127.0.0.1:8080/tokenise/QV.Brisklet.PaymentCard.Api/PaymentCard',
      universalLink: 'http://127.0.0.1:8080/openbanking/resumetransctionreceiptkiv/kiv',
      sharedservicesAPI: 'http://127.0.0.1:8080/sharedservices',
      addressLookupAPI: 'http://127.0.0.1:8080/addresslookup',
      openBankingBrokerAPI: 'http://127.0.0.1:8080/openbanking',
    });
  });

  it('keeps the values this edition fixes', () => {
    expect(env.clientKey).toBe('KIVEnergy');
    expect(env.channel).toBe('MOBILE');
    expect(env.isMobile).toBe(true);
    expect(env.default).toBe(true);
    expect(env.resumeTransactionClient).toBe('resumetransctionreceiptkiv/kiv');
    // The two fields must agree: the link is the origin, then /openbanking/, then the resume
    // client.
    expect(env.universalLink.endsWith('/' + env.resumeTransactionClient)).toBe(true);
    expect(typeof env.fetch).toBe('function');
  });

  it('gives keys and account values in the forms the services expect', () => {
    // Only the form is checked, here 32 lowercase hex digits, so a default can be replaced by
    // another of the same form without touching this test.
    expect(env.subscriptionKey).toMatch(/^[0-9a-f]{32}$/);
    expect(env.userMangSubscriptionKey).toBe(env.subscriptionKey);
    expect(env.callbackKey).toMatch(/^[0-9a-f]{32}$/);
    // The gateway and callback keys are separate values, while user management shares the
    // gateway's by default.
    expect(env.callbackKey).not.toBe(env.subscriptionKey);
    expect(env.pushNotificationSubscriptionKey).not.toBe('');
    expect(env.installationKey).toMatch(/^[A-Za-z0-9]{15}$/);
    expect(env.addressLookupUserId).toMatch(/^[A-Z0-9]{7}$/);
    expect(env.addressLookupSerial).toMatch(/^[0-9]{6}$/);
    expect(env.addressLookupPassword).toMatch(/^[A-Za-z0-9]{8}$/);
  });

  it('writes every address without a trailing slash and cannot be changed', () => {
    for (const [name, value] of Object.entries(env)) {
      if (typeof value === 'string' && /^https?:/.test(value)) {
        // The name is compared along with the result, so a failure tells which address ends in a
        // slash.
        expect([name, value.endsWith('/')]).toEqual([name, false]);
      }
    }
    expect(Object.isFrozen(env)).toBe(true);
    // Object.freeze does not reach into nested objects, so this one needs its own check.
    expect(Object.isFrozen(env.cloudProject)).toBe(true);
  });
});

describe('ApiEnvironment settings', () => {
  it('moves every default address with the services origin', () => {
    const env = loadWith({ EXPO_PUBLIC_SERVICES_ORIGIN: 'http://127.0.0.1:8181/' });
    const addresses = Object.values(env).filter(
      (value): value is string => typeof value === 'string' && /^https?:/.test(value),
    );
    // Guards the loop below, which would pass without checking anything if the filter found no
    // addresses.
    expect(addresses.length).toBeGreaterThan(10);
    for (const address of addresses) expect(address.startsWith('http://127.0.0.1:8181')).toBe(true);
    expect(env.lorventaAPI).toBe('http://127.0.0.1:8181/Lorventa/v1');
    // Nested one level down, so the list made from Object.values does not include it.
    expect(env.cloudProject.documentsAPI).toBe('http://127.0.0.1:8181/clouddocuments');
  });

  it('with only the gateway and callback hosts set, puts every base at the platform paths', () => {
    // One host is given without a trailing slash and the other with one; both must come out in the
    // same form.
    const env = loadWith({
      EXPO_PUBLIC_API_DOMAIN: 'https://gateway.example',
      EXPO_PUBLIC_CALLBACK_DOMAIN: 'https://callback.example/',
    });
    expect(env).toMatchObject({
      domain: 'https://gateway.example',
      domainCallback: 'https://callback.example',
      lorventaAPI: 'https://gateway.example/Lorventa/v1',
      identityAPI: 'https://gateway.example/User/v1',
      accessCheckingOBConnect: 'https://gateway.example/lorventa-feature-flags/v1',
      userManagementAPI: 'https://gateway.example/lorventa-user-management/v1',
      productCallback: 'https://callback.example/LorventaCallback/v2/callback',
    });
    // Services outside the gateway stay on the services origin.
    expect(env.paymentAPI.startsWith('http://127.0.0.1:8080/')).toBe(true);
  });

  it('takes each setting over its default, trimmed, with trailing slashes dropped', () => {
    // The first address ends in a slash and the second has spaces around it, so both kinds of
    // tidying are covered.
    const env = loadWith({
      EXPO_PUBLIC_LORVENTA_API: 'https://api.example/Lorventa/v1/',
      EXPO_PUBLIC_PRODUCT_CALLBACK: ' https://cb.example/LorventaCallback/v2/callback ',
      EXPO_PUBLIC_CLIENT_KEY: 'OtherClient',
      EXPO_PUBLIC_SUBSCRIPTION_KEY: 'ffffffffffffffffffffffffffffffff',
      EXPO_PUBLIC_CALLBACK_KEY: 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee',
      EXPO_PUBLIC_PUSH_SUBSCRIPTION_KEY: 'push-key',
      EXPO_PUBLIC_INSTALLATION_KEY: 'AbCdEfGh1234567',
      EXPO_PUBLIC_ADDRESS_LOOKUP_USER_ID: 'ABCDEF1',
      EXPO_PUBLIC_ADDRESS_LOOKUP_SERIAL: '654321',
      EXPO_PUBLIC_ADDRESS_LOOKUP_PASSWORD: 'pass1234',
      EXPO_PUBLIC_MERCHANT_CONTACT_URL: 'https://kiv.example/contact',
      EXPO_PUBLIC_CLOUD_API_KEY: 'cloud-key',
    });
    expect(env).toMatchObject({
      lorventaAPI: 'https://api.example/Lorventa/v1',
      productCallback: 'https://cb.example/LorventaCallback/v2/callback',
      clientKey: 'OtherClient',
      subscriptionKey: 'ffffffffffffffffffffffffffffffff',
      // Follows the gateway key unless set on its own.
      userMangSubscriptionKey: 'ffffffffffffffffffffffffffffffff',
      callbackKey: 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee',
      pushNotificationSubscriptionKey: 'push-key',
      installationKey: 'AbCdEfGh1234567',
      addressLookupUserId: 'ABCDEF1',
      addressLookupSerial: '654321',
      addressLookupPassword: 'pass1234',
      merchantContactUrl: 'https://kiv.example/contact',
      cloudProject: expect.objectContaining({ apiKey: 'cloud-key' }),
    });
    // The channel is the app's own, not a deployment setting.
    expect(env.channel).toBe('MOBILE');
  });

  it('keeps a separate user-management key when one is set', () => {
    // Both keys are set and differ, so the result shows that the gateway key fills in only when
    // the other is unset.
    const env = loadWith({
      EXPO_PUBLIC_SUBSCRIPTION_KEY: 'ffffffffffffffffffffffffffffffff',
      EXPO_PUBLIC_USER_MANAGEMENT_SUBSCRIPTION_KEY: '11111111111111111111111111111111',
    });
    expect(env.subscriptionKey).toBe('ffffffffffffffffffffffffffffffff');
    expect(env.userMangSubscriptionKey).toBe('11111111111111111111111111111111');
  });

  it('treats a blank setting as unset', () => {
    // One value is only spaces and the other is empty. Both must give way to the defaults, so a
    // check for undefined alone would not be enough.
    const env = loadWith({ EXPO_PUBLIC_CLIENT_KEY: '  ', EXPO_PUBLIC_IDENTITY_API: '' });
    expect(env.clientKey).toBe('KIVEnergy');
    expect(env.identityAPI).toBe('http://127.0.0.1:8080/User/v1');
  });
});
