/** @jest-environment node */
import { ClientConfig, type ClientConfigRecord, type ServiceTypeKey } from '../clientConfig';

/**
 * Evaluates a second copy of the config module under the given settings. The module reads its
 * variables once, while it loads, so changing process.env later would not reach the ClientConfig
 * imported above; only a fresh module registry makes the settings count.
 */
function loadWith(settings: Record<string, string>): ClientConfigRecord {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    // The `!` is needed because the compiler cannot see that isolateModules runs its callback at
    // once, so the value is set before the return below.
    let config!: ClientConfigRecord;
    jest.isolateModules(() => {
      config = (jest.requireActual('../clientConfig') as typeof import('../clientConfig'))
        .ClientConfig;
    });
    return config;
  } finally {
    // Deleting comes first because the assignment after it only writes names held in the snapshot.
    // A variable that was unset before the call would otherwise keep its test value and leak into
    // later tests.
    for (const name of Object.keys(settings)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

/** The service type whose prefixes a card number begins with, in `features` order. */
function serviceTypeOf(cardNumber: string): ServiceTypeKey | undefined {
  // Prefixes are stored as numbers, so each is turned into text before comparing. A number that
  // matches no prefix gives undefined.
  return ClientConfig.features.find((key) =>
    ClientConfig[key].prefix.some((prefix) => cardNumber.startsWith(String(prefix))),
  );
}

describe('ClientConfig', () => {
  it('has the eight groups in order and cannot be written', () => {
    expect(Object.keys(ClientConfig)).toEqual([
      'serviceType1',
      'serviceType2',
      'features',
      'company',
      'theme',
      'languages',
      'content',
      'validators',
    ]);
    expect(Object.isFrozen(ClientConfig.serviceType1.prefix)).toBe(true);
    expect(Object.isFrozen(ClientConfig.theme.buttons)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen property
    // would throw in strict code.
    expect(Reflect.set(ClientConfig.content, 'currency', '$')).toBe(false);
    expect(Reflect.set(ClientConfig.validators.PANValidation, 'luhnValidation', false)).toBe(false);
    expect(ClientConfig.content.currency).toBe('£');
  });

  it('sells electricity then gas, telling their card numbers apart by prefix', () => {
    expect(ClientConfig.features).toEqual(['serviceType1', 'serviceType2']);
    expect(ClientConfig.serviceType1).toMatchObject({
      alias: 'Electricity',
      accountType: 'Electricity',
    });
    expect(ClientConfig.serviceType2).toMatchObject({ alias: 'Gas', accountType: 'Gas' });
    expect(ClientConfig.serviceType1.prefix).toHaveLength(13);
    expect(ClientConfig.serviceType2.prefix).toHaveLength(12);
    // The first eight digits decide here: 63006601 is listed for serviceType1, 63006602 for
    // serviceType2 and 63006603 for neither. The 98262182… numbers need all ten digits, since
    // 9826218240 and 9826218231 part only at the ninth.
    expect(serviceTypeOf('6300660100000000001')).toBe('serviceType1');
    expect(serviceTypeOf('6300660200000000001')).toBe('serviceType2');
    expect(serviceTypeOf('9826218240000000000')).toBe('serviceType1');
    expect(serviceTypeOf('9826218231000000000')).toBe('serviceType2');
    expect(serviceTypeOf('6300660300000000001')).toBeUndefined();
  });

  it('has no prefix of one type that starts a prefix of the other', () => {
    const one = ClientConfig.serviceType1.prefix.map(String);
    const two = ClientConfig.serviceType2.prefix.map(String);
    // Both directions are tried because prefixes have eight or ten digits, so a short one could
    // begin a long one. An overlap would let the order of `features` decide the type.
    for (const a of one)
      for (const b of two) expect(a.startsWith(b) || b.startsWith(a)).toBe(false);
  });

  it('keeps numbers that readers convert as texts', () => {
    const { content, validators } = ClientConfig;
    expect(content.paymentMinValue).toBe('1');
    expect(content.paymentMaxValue).toBe('200');
    expect(content.balance.threshold).toBe('5');
    // '600' becomes 600, then 600000 milliseconds, which is ten minutes. If a step were absent,
    // the empty text would parse to NaN and fail the comparison.
    expect(Number.parseInt(validators.idleTime?.idleTimeInSeconds ?? '', 10) * 1000).toBe(600000);
    expect(validators.account_number).toEqual({ min_length: 19, max_length: 19 });
    expect(ClientConfig.serviceType1.paymentChip).toEqual(['10', '15', '20', 'Other']);
    expect(content.currency).toBe('£');
  });

  it('offers English only', () => {
    expect(ClientConfig.languages).toEqual(['english']);
  });

  it('holds every button colour the screens read, and leaves the cancelled look undefined', () => {
    const { buttons } = ClientConfig.theme;
    expect(Object.keys(buttons).length).toBeLessThanOrEqual(79);
    // Only six-digit hex passes, so a named colour such as 'grey' would fail here although
    // balanceStrip uses them.
    for (const value of Object.values(buttons)) expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
    expect(buttons.cancelled_schedule_disabled).toBeUndefined();
    expect(buttons).toMatchObject({
      register: '#FFFFFF',
      register_text: '#0b9829',
      cancel_schedule: '#E6838B',
      warning: '#00315A',
      continue_disabled: '#ACB4B8',
      hover_button: '#E6F4E9',
      progress_circle: '#0A9828',
      pay_now_text: '#084B83',
      log_in_text: '#FDFDFF',
    });
    // The space before "debt" belongs to the key, so it has to be read with brackets and this
    // exact text.
    expect(ClientConfig.theme.balanceStrip['balance_colour_ debt']).toBe('grey');
  });

  it('reads the deployment settings, defaulting to the sandbox', () => {
    // These defaults come from the copy imported at the top, so they hold only while the matching
    // variables are unset in the test run.
    expect(ClientConfig.company.store_finder).toBe('127.0.0.1:8080/storefinder');
    expect(ClientConfig.validators.PrivacyPolicy.URL_Link).toBe('http://127.0.0.1:8080/privacy');

    const config = loadWith({
      EXPO_PUBLIC_STORE_FINDER: 'https://stores.example/kiv/',
      EXPO_PUBLIC_PRIVACY_URL: 'https://kiv.example/privacy',
      EXPO_PUBLIC_HOUSE_DISPLAY_URL: 'https://kiv.example/ihd',
      EXPO_PUBLIC_GOOGLE_PACKAGE_NAME: 'com.example.kiv',
      EXPO_PUBLIC_APPLE_STORE_ID: 'id123456789',
    });
    // Held without its scheme: the drawer puts "https://" in front.
    expect(config.company.store_finder).toBe('stores.example/kiv');
    expect(config.validators.PrivacyPolicy.URL_Link).toBe('https://kiv.example/privacy');
    expect(config.content.balance.houseDisplayURL).toBe('https://kiv.example/ihd');
    expect(config.validators.IdentifiersForRatings).toEqual({
      GOOGLE_PACKAGE_NAME: 'com.example.kiv',
      APPLE_STORE_ID: 'id123456789',
    });
  });
});
