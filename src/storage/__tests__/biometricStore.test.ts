/** @jest-environment node */
import { setI18nConfig } from '@/i18n';
import { dialogQueue } from '@/platform/dialog';
import { memoryBiometrics } from '@test-support/platform/biometrics.memory';
import { memoryKeychain } from '@test-support/platform/keychain.memory';
import { memorySecureStore } from '@test-support/platform/secureStore.memory';
import {
  BIOMETRIC_KEYCHAIN_SERVICE,
  authenticateWithBiometrics,
  checkBiometricAvailability,
  disableBiometric,
  getBiometricCredentials,
  getBiometricTypeName,
  handleFirstLaunchBiometricCleanup,
  hasBiometricCredentials,
  makeSessionId,
  promptEnableBiometric,
  removeBiometricCredentials,
  storageWrapper,
  storeBiometricCredentials,
} from '..';

/**
 * The key names are written out here, so a changed key in the storage module fails these tests
 * instead of silently orphaning pairings already on devices.
 */
const FLAG = 'biometric_enabled_flag';
const SESSION = 'biometric_session_id';
const MARKER = 'app_install_timestamp';
const JO = { username: 'jo@example.com', password: 'Secret-pass1' };

/**
 * The first text is for a device that cannot run a check at all; the second covers a cancelled
 * check and also a missing or mismatched pairing.
 */
const NOT_AVAILABLE = 'Biometric authentication is not available on this device';
const FAILED = 'Biometric authentication failed or was cancelled';

beforeAll(() => setI18nConfig('english'));
// The in-memory platform pieces are shared by all tests here, so seeds, scripted failures and open
// dialogs would leak into the next test without these resets.
beforeEach(() => {
  memoryKeychain.reset();
  memoryBiometrics.reset();
  memorySecureStore.reset();
  dialogQueue.reset();
  // Set again before each test because the hook below restores the real `console.debug` after each
  // one.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Everything the store keeps, for before-and-after comparisons. */
function everything() {
  return {
    store: memorySecureStore.snapshot(),
    keychain: memoryKeychain.entry(BIOMETRIC_KEYCHAIN_SERVICE),
  };
}

/**
 * Stores Jo's credentials and returns the resulting snapshot. The check inside makes a failed
 * set-up show up here and not as a puzzling failure later in the test.
 */
async function enrolled() {
  expect(await storeBiometricCredentials(JO.username, JO.password)).toBe(true);
  return everything();
}

describe('storing', () => {
  it('writes the keychain entry and two pairing keys tied by one session id', async () => {
    const { store, keychain } = await enrolled();
    expect(keychain).toEqual(JO);
    const flag = JSON.parse(store[FLAG]);
    // The same id is kept twice, inside the flag and under its own key. A pairing counts only
    // while the two agree, which the mismatch tests below break on purpose.
    expect(flag).toEqual({ username: JO.username, sessionId: store[SESSION] });
    // The id is the time in milliseconds (13 digits), an underscore and up to 13 base-36
    // characters.
    expect(store[SESSION]).toMatch(/^\d{13}_[0-9a-z]{1,13}$/);
    // The password lives in the keychain alone.
    expect(JSON.stringify(store)).not.toContain(JO.password);
    expect(await hasBiometricCredentials()).toBe(true);
  });

  it('replaces an earlier store with a new session id', async () => {
    const first = (await enrolled()).store[SESSION];
    expect(await storeBiometricCredentials('sam@example.com', 'Other-pass2')).toBe(true);
    const { store, keychain } = everything();
    // A new id for each store ties the pairing to the latest credentials, even when both stores
    // fall in the same millisecond.
    expect(store[SESSION]).not.toBe(first);
    expect(keychain).toEqual({ username: 'sam@example.com', password: 'Other-pass2' });
  });

  // The pairing keys must not appear unless the keychain took the entry, or the app would offer a
  // sign-in with nothing behind it.
  it('gives false and writes no pairing when the keychain refuses', async () => {
    memoryKeychain.fail('setEntry');
    expect(await storeBiometricCredentials(JO.username, JO.password)).toBe(false);
    expect(everything()).toEqual({ store: {}, keychain: undefined });
  });

  it('gives false when the encrypted store refuses, and the half pairing counts as absent', async () => {
    memorySecureStore.fail('setItem');
    expect(await storeBiometricCredentials(JO.username, JO.password)).toBe(false);
    // The failure is lifted before asking, so the answer comes from what was really stored and not
    // from a store that still refuses.
    memorySecureStore.succeed('setItem');
    expect(await hasBiometricCredentials()).toBe(false);
  });

  it('never logs the password', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The error text itself carries the password, so the test fails if the code logs the caught
    // error or its message as it stands.
    memoryKeychain.fail('setEntry', new Error(`refused ${JO.password}`));
    await storeBiometricCredentials(JO.username, JO.password);
    // The keychain has to work again, or the second attempt would stop there and never reach the
    // refusing encrypted store.
    memoryKeychain.reset();
    memorySecureStore.fail('setItem', new Error(`refused ${JO.password}`));
    await storeBiometricCredentials(JO.username, JO.password);
    // Shows that the failures were logged at all; without it the next check would also pass on an
    // empty log.
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain(JO.password);
  });

  it('makes session ids of the time and random base-36 characters', () => {
    // All 50 ids get the same fixed time, so only the random part can make them differ.
    const ids = new Set(Array.from({ length: 50 }, () => makeSessionId(1767225600000)));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^1767225600000_[0-9a-z]{1,13}$/);
  });
});

describe('hasBiometricCredentials', () => {
  // A keychain entry alone is not enough: the answer depends on the pairing in the encrypted
  // store.
  it('is false with nothing stored, and for a keychain entry without its pairing', async () => {
    expect(await hasBiometricCredentials()).toBe(false);
    memoryKeychain.seed(BIOMETRIC_KEYCHAIN_SERVICE, JO);
    expect(await hasBiometricCredentials()).toBe(false);
  });

  // An incomplete pairing is only reported as absent. Clean-up is kept for a pairing that
  // contradicts itself or cannot be read, as the next tests show.
  it.each([
    ['the flag alone', { [FLAG]: JSON.stringify({ username: JO.username, sessionId: 's1' }) }],
    ['the session id alone', { [SESSION]: 's1' }],
    ['an empty session id', { [FLAG]: JSON.stringify({ sessionId: '' }), [SESSION]: '' }],
  ])('with %s: false, and nothing removed', async (_case, seed) => {
    memoryKeychain.seed(BIOMETRIC_KEYCHAIN_SERVICE, JO);
    memorySecureStore.seed(seed);
    expect(await hasBiometricCredentials()).toBe(false);
    expect(everything()).toEqual({ store: seed, keychain: JO });
  });

  it('treats a mismatched pairing as absent: removes both keys and the keychain entry', async () => {
    await enrolled();
    // Seeding adds to what is stored, so the flag keeps its real session id while the separate key
    // now holds another one.
    memorySecureStore.seed({ [SESSION]: 'another-installation' });
    expect(await hasBiometricCredentials()).toBe(false);
    expect(everything()).toEqual({ store: {}, keychain: undefined });
  });

  // The two clean-ups do not depend on each other: a keychain that refuses the reset must not keep
  // the mismatched keys alive.
  it('still clears the keys when the stale keychain entry cannot be reset', async () => {
    await enrolled();
    memorySecureStore.seed({ [SESSION]: 'another-installation' });
    memoryKeychain.fail('resetEntry');
    expect(await hasBiometricCredentials()).toBe(false);
    expect(everything()).toEqual({ store: {}, keychain: JO });
  });

  // Unlike a mismatch, a flag that is not valid JSON costs only the two keys; the keychain entry
  // stays.
  it('removes both keys of an unreadable flag but leaves the keychain entry', async () => {
    memoryKeychain.seed(BIOMETRIC_KEYCHAIN_SERVICE, JO);
    memorySecureStore.seed({ [FLAG]: '{not json', [SESSION]: 's1' });
    expect(await hasBiometricCredentials()).toBe(false);
    expect(everything()).toEqual({ store: {}, keychain: JO });
  });

  // The pairing is intact here, so the false comes from the failed read alone: an error is
  // answered as "no credentials" and is not thrown to the caller.
  it('is false when the store cannot be read', async () => {
    await enrolled();
    memorySecureStore.fail('getItem');
    expect(await hasBiometricCredentials()).toBe(false);
  });
});

describe('releasing after the biometric check', () => {
  // The recorded prompt proves that the credentials came out through a check and were not read
  // silently.
  it('gives the credentials only after a successful check, with the sign-in prompt', async () => {
    await enrolled();
    expect(await authenticateWithBiometrics()).toEqual({ success: true, credentials: JO });
    expect(memoryKeychain.prompts()).toEqual([
      {
        title: 'Sign in with biometrics',
        subtitle: 'Sign in with biometrics',
        description: 'Use your biometric credentials to sign in',
        cancel: 'Cancel',
      },
    ]);
  });

  // Three ways for a check to end without credentials: a cancel gives the fixed text, a failure
  // passes on its own message, and an error with no message falls back to a general text.
  it.each([
    ['cancelled', 'cancel' as const, FAILED],
    ['not recognised', 'fail' as const, 'Biometric check failed: not recognised'],
    [
      'broken without a message',
      new Error(''),
      'An error occurred during biometric authentication',
    ],
  ])('a %s check releases nothing', async (_case, outcome, error) => {
    await enrolled();
    memoryKeychain.scriptChecks(outcome);
    const result = await authenticateWithBiometrics();
    expect(result).toEqual({ success: false, error });
    expect(result.credentials).toBeUndefined();
  });

  // `getBiometricCredentials` resolves to null on a cancel but rejects on a failed check. Its
  // caller turns the null into a text that contains "cancelled", so rewording that text would
  // break the match on "cancel".
  it('a cancelled check is not an error: the sign-in workflow stays silent on "cancel"', async () => {
    await enrolled();
    memoryKeychain.scriptChecks('cancel');
    await expect(getBiometricCredentials()).resolves.toBeNull();
    memoryKeychain.scriptChecks('fail');
    await expect(getBiometricCredentials()).rejects.toThrow('not recognised');
    // The comma expression scripts the cancel first and then starts the sign-in, whose result is
    // the one awaited.
    const { error } = await (memoryKeychain.scriptChecks('cancel'), authenticateWithBiometrics());
    expect(error?.toLowerCase()).toContain('cancel');
  });

  it('uses the given title and the default one', async () => {
    await enrolled();
    await getBiometricCredentials('Confirm it is you');
    await getBiometricCredentials();
    // The default title belongs to `getBiometricCredentials`; `authenticateWithBiometrics` passes
    // its own, as the prompt checked above shows.
    expect(memoryKeychain.prompts().map((prompt) => prompt.title)).toEqual([
      'Confirm it is you',
      'Authentication Required',
    ]);
  });

  // The pairing is tested before the keychain is opened. The error is the same as for a cancel, so
  // only the empty prompt list at the end shows that the user was never asked.
  it('does not open a keychain entry whose pairing is missing or mismatched', async () => {
    memoryKeychain.seed(BIOMETRIC_KEYCHAIN_SERVICE, JO);
    expect(await authenticateWithBiometrics()).toEqual({ success: false, error: FAILED });
    await enrolled();
    memorySecureStore.seed({ [SESSION]: 'another-installation' });
    expect(await authenticateWithBiometrics()).toEqual({ success: false, error: FAILED });
    expect(memoryKeychain.prompts()).toEqual([]);
  });

  // The credentials are properly enrolled, so only the sensor's answer can cause the failure. A
  // sensor query that throws counts the same as one that reports no biometrics.
  it('on a device without biometrics fails at once, without a check', async () => {
    await enrolled();
    memoryBiometrics.report({ available: false, biometryType: null });
    expect(await authenticateWithBiometrics()).toEqual({ success: false, error: NOT_AVAILABLE });
    memoryBiometrics.fail();
    expect(await authenticateWithBiometrics()).toEqual({ success: false, error: NOT_AVAILABLE });
    expect(memoryKeychain.prompts()).toEqual([]);
  });
});

describe('availability and type names', () => {
  it('reports the sensor, and nothing when the sensor cannot be asked', async () => {
    memoryBiometrics.report({ available: true, biometryType: 'FaceID' });
    expect(await checkBiometricAvailability()).toEqual({ available: true, biometryType: 'FaceID' });
    memoryBiometrics.fail();
    expect(await checkBiometricAvailability()).toEqual({ available: false, biometryType: null });
  });

  // The name depends on the platform as well as the type: Fingerprint reads "Fingerprint" on
  // Android but the general "Biometric" on iOS. Types without a name of their own, and null, also
  // give "Biometric".
  it.each([
    ['ios', 'TouchID', 'Touch ID'],
    ['ios', 'FaceID', 'Face ID'],
    ['ios', 'Fingerprint', 'Biometric'],
    ['ios', 'Biometrics', 'Biometric'],
    ['android', 'Fingerprint', 'Fingerprint'],
    ['android', 'Biometrics', 'Fingerprint'],
    ['android', 'FaceID', 'Face ID'],
    ['android', 'Iris', 'Biometric'],
    ['android', null, 'Biometric'],
  ] as const)('on %s, %p is shown as %p', (family, type, name) => {
    memoryBiometrics.setFamily(family);
    expect(getBiometricTypeName(type)).toBe(name);
  });
});

describe('promptEnableBiometric', () => {
  it('on a device without biometrics calls onSkip and stores nothing', async () => {
    memoryBiometrics.report({ available: false, biometryType: null });
    const onDone = jest.fn();
    const onSkip = jest.fn();
    await promptEnableBiometric(JO.username, JO.password, onDone, onSkip);
    // Lack of a sensor is a skip, not a failed store: `onDone` is not called, not even with false.
    expect([onDone.mock.calls, onSkip.mock.calls.length]).toEqual([[], 1]);
    expect(dialogQueue.current()).toBeUndefined();
    expect(everything()).toEqual({ store: {}, keychain: undefined });
  });

  // No family is set here: after the reset the in-memory platform acts as an iPhone, where storing
  // needs no question first.
  it('on an iPhone stores at once, asks nothing, and reports the result', async () => {
    const onDone = jest.fn();
    await promptEnableBiometric(JO.username, JO.password, onDone);
    expect(dialogQueue.current()).toBeUndefined();
    expect(onDone).toHaveBeenCalledWith(true);
    expect(await hasBiometricCredentials()).toBe(true);
  });

  // Both callbacks are optional, so the store must go through without them.
  it('runs without callbacks', async () => {
    await promptEnableBiometric(JO.username, JO.password);
    expect(await hasBiometricCredentials()).toBe(true);
  });

  describe('on Android (and in the browser)', () => {
    // The outer hook runs first and resets the platform, so the Android family has to be set here,
    // after it.
    beforeEach(() => {
      memoryBiometrics.setFamily('android');
      memoryBiometrics.report({ available: true, biometryType: 'Biometrics' });
    });

    it('asks first with a dialog that a tap beside it does not close', async () => {
      // This resolves once the dialog is queued, not when it is answered, so the dialog can be
      // read straight away.
      await promptEnableBiometric(JO.username, JO.password);
      const dialog = dialogQueue.current();
      expect(dialog).toMatchObject({
        title: 'Enable Fingerprint?',
        message: 'Would you like to use Fingerprint to sign in faster next time?',
        options: { cancelable: false },
      });
      expect(dialog?.buttons.map(({ text, style }) => [text, style])).toEqual([
        ['Not Now', 'cancel'],
        ['Enable', undefined],
      ]);
      // A dismissal stands for a tap beside the dialog. As it is not cancelable, the same dialog
      // must still be open afterwards and nothing may have been stored.
      dialogQueue.dismiss(dialog!.id);
      expect(dialogQueue.current()).toBe(dialog);
      expect(everything()).toEqual({ store: {}, keychain: undefined });
    });

    it('"Enable" stores the credentials, then reports the result', async () => {
      const onDone = jest.fn();
      const onSkip = jest.fn();
      await promptEnableBiometric(JO.username, JO.password, onDone, onSkip);
      dialogQueue.pressButton('Enable');
      // Pressing the button starts the store but returns no promise to wait for; one turn of the
      // event loop lets the pending steps finish before the callbacks are checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(onDone).toHaveBeenCalledWith(true);
      expect(onSkip).not.toHaveBeenCalled();
      expect(await hasBiometricCredentials()).toBe(true);
    });

    it('"Enable" reports false when the keychain refuses', async () => {
      memoryKeychain.fail('setEntry');
      const onDone = jest.fn();
      await promptEnableBiometric(JO.username, JO.password, onDone);
      dialogQueue.pressButton('Enable');
      await new Promise((resolve) => setImmediate(resolve));
      // A refused store is reported through `onDone` with false, so the caller can tell it from
      // the user's "Not Now", which goes to `onSkip`.
      expect(onDone).toHaveBeenCalledWith(false);
    });

    it('"Not Now" calls onSkip and stores nothing', async () => {
      const onDone = jest.fn();
      const onSkip = jest.fn();
      await promptEnableBiometric(JO.username, JO.password, onDone, onSkip);
      dialogQueue.pressButton('Not Now');
      // No wait is needed here: `onSkip` runs directly when the button is pressed.
      expect([onDone.mock.calls.length, onSkip.mock.calls.length]).toEqual([0, 1]);
      expect(everything()).toEqual({ store: {}, keychain: undefined });
    });
  });
});

describe('removal and disable', () => {
  // Both functions must meet the same contract, so they share one test.
  it.each([
    ['removeBiometricCredentials', removeBiometricCredentials],
    ['disableBiometric', disableBiometric],
  ])('%s removes the entry and both keys', async (_name, remove) => {
    await enrolled();
    // An unrelated setting in the same store shows that removal takes the two pairing keys by name
    // and does not empty the store.
    memorySecureStore.seed({ defaultLanguage: 'english' });
    expect(await remove()).toBe(true);
    expect(everything()).toEqual({ store: { defaultLanguage: 'english' }, keychain: undefined });
    expect(await hasBiometricCredentials()).toBe(false);
    expect(await authenticateWithBiometrics()).toEqual({ success: false, error: FAILED });
  });

  // Removing nothing counts as success, so callers need not ask first whether credentials exist.
  it('succeeds with nothing stored', async () => {
    expect(await disableBiometric()).toBe(true);
  });

  // If the keychain keeps the entry, the pairing must stay with it. Dropping the keys would report
  // biometrics as off while the password was still in the keychain; this way the user can try
  // again.
  it('gives false and keeps the pairing when the keychain entry cannot be reset', async () => {
    await enrolled();
    memoryKeychain.fail('resetEntry');
    expect(await disableBiometric()).toBe(false);
    expect(await hasBiometricCredentials()).toBe(true);
  });

  // True is given only when the whole removal worked, so a key left behind also makes the result
  // false.
  it('gives false when a pairing key cannot be removed', async () => {
    await enrolled();
    memorySecureStore.fail('removeItem');
    expect(await disableBiometric()).toBe(false);
  });
});

describe('first-launch clean-up', () => {
  it('clears what an earlier installation left, writes the marker, and acts only once', async () => {
    // A fixed clock makes the marker's exact value predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    memoryKeychain.seed(BIOMETRIC_KEYCHAIN_SERVICE, JO);
    // A matching pairing is seeded, so the removal below is due to the missing marker and not to
    // the mismatch clean-up.
    memorySecureStore.seed({
      [FLAG]: JSON.stringify({ username: JO.username, sessionId: 's' }),
      [SESSION]: 's',
    });

    expect(await handleFirstLaunchBiometricCleanup(storageWrapper)).toBe(true);
    // The wrapper stores values as JSON, so the marker, a string of digits, is kept with its
    // quotes.
    expect(everything()).toEqual({ store: { [MARKER]: '"1767225600000"' }, keychain: undefined });

    // Enrolling after the first clean-up is the ordinary case; a second launch finds the marker
    // and must leave these credentials alone.
    await enrolled();
    const before = everything();
    expect(await handleFirstLaunchBiometricCleanup(storageWrapper)).toBe(false);
    expect(everything()).toEqual(before);
    expect(await hasBiometricCredentials()).toBe(true);
  });

  it('gives false when the marker cannot be written', async () => {
    // A hand-made wrapper lets the marker write fail by itself: the null read looks like a first
    // launch, and the refused write must end in false, not in a rejection.
    const wrapper = {
      getValue: jest.fn(async () => null),
      setValue: jest.fn(async () => {
        throw new Error('refused');
      }),
    };
    expect(await handleFirstLaunchBiometricCleanup(wrapper)).toBe(false);
  });
});
