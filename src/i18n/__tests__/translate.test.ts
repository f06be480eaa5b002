/** @jest-environment node */
import type { TextTable } from '../types';

/**
 * A type-only reference, erased before running, so it loads nothing. The tests obtain the module
 * through the loaders below because the active language and memo live in module state.
 */
type I18n = typeof import('../index');

/**
 * Loads a fresh copy of the module (no language active) over a table that counts its lookups, so
 * the tests can tell a memoised answer from a fresh one.
 */
function loadCounting(): { i18n: I18n; lookups: () => number } {
  let count = 0;
  // The callback below assigns this before isolateModules returns, which the compiler cannot see,
  // hence the definite assignment mark.
  let i18n!: I18n;
  jest.isolateModules(() => {
    const { english } = jest.requireActual('../translations/english') as { english: TextTable };
    const counted = new Proxy(english, {
      // translate tests for an own property once per memo miss, and that test triggers this trap.
      // Reading the text afterwards is not trapped, so one miss adds exactly one to the count and
      // a memo hit adds none.
      getOwnPropertyDescriptor(target, key) {
        count += 1;
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    });
    // The mock must be registered before the index is loaded, or translate would bind to the real
    // table. Unlike jest.mock, doMock is not hoisted, so its factory can use the proxy made above.
    // requireActual bypasses mocks for the index alone; the modules it imports still receive them.
    jest.doMock('../translationTable', () => ({ TranslationTable: { english: counted } }));
    i18n = jest.requireActual('../index') as I18n;
  });
  // A function, so that each call reads the current count and not the value at the time of
  // loading.
  return { i18n, lookups: () => count };
}

function loadReal(): I18n {
  let i18n!: I18n;
  jest.isolateModules(() => {
    // A doMock registration outlives the isolated load that made it, so it is dropped here before
    // the real table is wanted.
    jest.dontMock('../translationTable');
    i18n = jest.requireActual('../index') as I18n;
  });
  return i18n;
}

const general = 'Sorry we cannot complete your request at the moment. Please try again later.';

describe('translate', () => {
  afterEach(() => jest.dontMock('../translationTable'));

  it('gives an empty text before any language is active, and the text once one is', () => {
    const { translate, setI18nConfig, activeLanguage } = loadReal();
    expect(activeLanguage()).toBeUndefined();
    expect(translate('error_message_general')).toBe('');
    // Setting the language clears the memo, where the previous line has just stored an empty text
    // for this key.
    setI18nConfig('english');
    expect(activeLanguage()).toBe('english');
    // The empty answer memoised above must not survive the language change.
    expect(translate('error_message_general')).toBe(general);
  });

  it('answers a repeated key from the memo until the language is set again', () => {
    const { i18n, lookups } = loadCounting();
    i18n.setI18nConfig('english');
    expect(i18n.translate('error_message_general')).toBe(general);
    const afterFirst = lookups();
    // Shows that the counter works; with a dead counter the equality below would pass without
    // proving anything.
    expect(afterFirst).toBeGreaterThan(0);
    expect(i18n.translate('error_message_general')).toBe(general);
    expect(i18n.translate('error_message_general')).toBe(general);
    expect(lookups()).toBe(afterFirst);

    // Absent keys and empty texts are memoised too.
    expect(i18n.translate('biometric_unavailable')).toBe('');
    // translate compares the memoised value with undefined, so a stored empty text counts as a
    // hit. A plain truthiness test there would repeat the lookup and fail this.
    const afterAbsent = lookups();
    expect(i18n.translate('biometric_unavailable')).toBe('');
    expect(lookups()).toBe(afterAbsent);

    // Choosing the language that is already active still clears the memo, so the next call has to
    // reach the table.
    i18n.setI18nConfig('english');
    expect(i18n.translate('error_message_general')).toBe(general);
    expect(lookups()).toBeGreaterThan(afterAbsent);
  });

  it('keeps options apart in the memo key', () => {
    const { i18n, lookups } = loadCounting();
    i18n.setI18nConfig('english');
    expect(i18n.translate('ok')).toBe('Ok');
    const plain = lookups();
    // The memo key here is 'ok{"count":1}' and not 'ok', so the first call with options misses,
    // although the text is the same.
    expect(i18n.translate('ok', { count: 1 })).toBe('Ok');
    expect(lookups()).toBeGreaterThan(plain);
    const withOptions = lookups();
    // A new object with equal contents hits the memo, because options are compared by their JSON
    // text and not by identity.
    expect(i18n.translate('ok', { count: 1 })).toBe('Ok');
    expect(lookups()).toBe(withOptions);
  });

  // Names inherited from Object.prototype, such as 'toString', must give an empty text, which the
  // own-property check ensures. 'error_message' is only the beginning of longer keys, and
  // punctuation within a key has no special meaning.
  it.each([
    ['biometric_unavailable', ''],
    ['apply_changes', ''],
    ['english_language', ''],
    ['error_message_topUpEVNRequired', ''],
    ['get_here', ''],
    ['toString', ''],
    ['__proto__', ''],
    ['constructor', ''],
    ['error_message', ''],
    [')_by', ') by'],
    ['amount_&_payment', 'Amount & Payment'],
    ['password_must_contain:', 'Password must contain:'],
    ['error_message_character&number', 'Atleast one character and one number'],
    ['MOBILE', 'MOBILE'],
  ])('looks %s up whole, giving %j', (key, text) => {
    const { translate, setI18nConfig } = loadReal();
    setI18nConfig('english');
    expect(translate(key)).toBe(text);
  });
});

describe('setI18nConfig', () => {
  it('refuses a language the configuration does not offer and keeps the active one', () => {
    const { i18n, lookups } = loadCounting();
    i18n.setI18nConfig('english');
    expect(i18n.translate('ok')).toBe('Ok');
    const before = lookups();

    // The pattern requires the refused name to appear in the error message.
    expect(() => i18n.setI18nConfig('welsh')).toThrow(/welsh/);
    expect(() => i18n.setI18nConfig('')).toThrow();
    // The offered languages are looked up in a Map, so an inherited object name finds no loader.
    expect(() => i18n.setI18nConfig('toString')).toThrow();

    expect(i18n.activeLanguage()).toBe('english');
    expect(i18n.translate('ok')).toBe('Ok');
    // The memo was cleared by the failed attempt, so the key was looked up again.
    expect(lookups()).toBeGreaterThan(before);
  });

  // With no earlier language to keep, a refused one leaves the table undefined, and translate
  // answers with an empty text.
  it('refuses every language while none is active, leaving lookups empty', () => {
    const { translate, setI18nConfig, activeLanguage } = loadReal();
    expect(() => setI18nConfig('welsh')).toThrow();
    expect(activeLanguage()).toBeUndefined();
    expect(translate('ok')).toBe('');
  });

  it('forces the layout to left-to-right', () => {
    const I18nManager = { allowRTL: jest.fn(), forceRTL: jest.fn() };
    let i18n!: I18n;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ I18nManager }));
      i18n = jest.requireActual('../index') as I18n;
    });
    // Stops the mock from reaching later loads. The copy loaded above keeps its reference, so the
    // call below still lands on these functions.
    jest.dontMock('react-native');
    i18n.setI18nConfig('english');
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(false);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(false);
  });
});
