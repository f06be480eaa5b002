import type { BiometricSensor, BiometryType } from '../platform/biometrics';
import type { DialogService } from '../platform/dialog';
import type {
  BiometricKeychain,
  BiometricPromptTexts,
  KeychainCredentials,
} from '../platform/keychain';
import { BIOMETRIC_KEYCHAIN_SERVICE, StorageKeys } from './keys';
import type { StorageProps } from './withRNSS';

// Biometric sign-in keeps the user name and password in a keychain entry that only a successful
// biometric check opens, paired with two keys in the encrypted store. The pair is what says that
// credentials are present: a keychain entry without matching pairing keys (say, from an earlier
// installation) counts as absent. Every operation reports its failures through its result.

export interface BiometricAvailability {
  available: boolean;
  biometryType: BiometryType | null;
}

export type BiometricCredentials = KeychainCredentials;

export interface BiometricAuthResult {
  success: boolean;
  credentials?: BiometricCredentials;
  error?: string;
}

export interface EncryptedStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface BiometricStoreDependencies {
  keychain: BiometricKeychain;
  biometrics: BiometricSensor;
  storage: EncryptedStore;
  translate: (key: string) => string;
  dialog: DialogService;
  log?: (message: string, error?: unknown) => void;
}

const FIXED_TEXTS = {
  biometric_auth_title: 'Authentication Required',
  biometric_auth_subtitle: 'Sign in with biometrics',
  biometric_auth_description: 'Use your biometric credentials to sign in',
  cancel: 'Cancel',
  biometric_sign_in: 'Sign in with biometrics',
  biometric_not_available: 'Biometric authentication is not available on this device',
  biometric_auth_failed: 'Biometric authentication failed or was cancelled',
  biometric_auth_error: 'An error occurred during biometric authentication',
  not_now: 'Not Now',
  enable: 'Enable',
} as const;

/** Time of the store in milliseconds, "_", and up to 13 random base-36 characters. */
export function makeSessionId(now: number = Date.now()): string {
  return `${now}_${Math.random().toString(36).slice(2, 15)}`;
}

/** An error's message with any copy of a secret cut out, fit for the log. */
function withoutSecret(message: string, secret: string): string {
  return secret ? message.split(secret).join('[secret]') : message;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

export function createBiometricStore(deps: BiometricStoreDependencies) {
  const { keychain, biometrics, storage, dialog } = deps;
  const log = deps.log ?? ((message: string, error?: unknown) => console.debug(message, error));
  const FLAG = StorageKeys.BIOMETRIC_ENABLED_FLAG;
  const SESSION = StorageKeys.BIOMETRIC_SESSION_ID;

  /** The translation, or our fixed text where the table has none. */
  const text = (key: string, fixed?: string): string =>
    deps.translate(key) || fixed || FIXED_TEXTS[key as keyof typeof FIXED_TEXTS] || '';

  function promptTexts(title?: string): BiometricPromptTexts {
    return {
      title: title || text('biometric_auth_title'),
      subtitle: text('biometric_auth_subtitle'),
      description: text('biometric_auth_description'),
      cancel: text('cancel'),
    };
  }

  async function checkBiometricAvailability(): Promise<BiometricAvailability> {
    try {
      const support = await biometrics.isSensorAvailable();
      return { available: support.available === true, biometryType: support.biometryType ?? null };
    } catch (error) {
      log('Biometric availability could not be read', error);
      return { available: false, biometryType: null };
    }
  }

  function getBiometricTypeName(biometryType: BiometryType | null | undefined): string {
    switch (biometryType) {
      case 'TouchID':
        return 'Touch ID';
      case 'FaceID':
        return 'Face ID';
      case 'Biometrics':
      case 'Fingerprint':
        return biometrics.family === 'android' ? 'Fingerprint' : 'Biometric';
      default:
        return 'Biometric';
    }
  }

  async function storeBiometricCredentials(username: string, password: string): Promise<boolean> {
    try {
      const sessionId = makeSessionId();
      await keychain.setEntry(BIOMETRIC_KEYCHAIN_SERVICE, { username, password }, promptTexts());
      await storage.set(FLAG, JSON.stringify({ username, sessionId }));
      await storage.set(SESSION, sessionId);
      return true;
    } catch (error) {
      log('Biometric credentials were not stored', withoutSecret(errorMessage(error), password));
      return false;
    }
  }

  /**
   * The credentials, released by a successful biometric check; null when the check was
   * cancelled or there is no entry. Other failures reach the caller.
   */
  async function getBiometricCredentials(title?: string): Promise<BiometricCredentials | null> {
    try {
      return await keychain.getEntry(BIOMETRIC_KEYCHAIN_SERVICE, promptTexts(title));
    } catch (error) {
      if (errorMessage(error).includes('User canceled')) return null;
      throw error;
    }
  }

  async function removeBiometricCredentials(): Promise<boolean> {
    try {
      await keychain.resetEntry(BIOMETRIC_KEYCHAIN_SERVICE);
      await storage.remove(FLAG);
      await storage.remove(SESSION);
      return true;
    } catch (error) {
      log('Biometric credentials were not removed', errorMessage(error));
      return false;
    }
  }

  /** True when both pairing keys exist and agree; clears pairings that cannot be trusted. */
  async function hasBiometricCredentials(_storage?: unknown): Promise<boolean> {
    try {
      const [flag, sessionId] = await Promise.all([storage.get(FLAG), storage.get(SESSION)]);
      if (!flag || !sessionId) return false;
      let record: { sessionId?: unknown } | null;
      try {
        record = JSON.parse(flag);
      } catch {
        await storage.remove(FLAG);
        await storage.remove(SESSION);
        return false;
      }
      if (record && typeof record === 'object' && record.sessionId === sessionId) return true;
      // Left by another store (an earlier installation): nothing of it may be used.
      await storage.remove(FLAG);
      await storage.remove(SESSION);
      try {
        await keychain.resetEntry(BIOMETRIC_KEYCHAIN_SERVICE);
      } catch (error) {
        log('Stale biometric keychain entry was not removed', errorMessage(error));
      }
      return false;
    } catch (error) {
      log('Biometric pairing could not be read', errorMessage(error));
      return false;
    }
  }

  async function authenticateWithBiometrics(): Promise<BiometricAuthResult> {
    const availability = await checkBiometricAvailability();
    if (!availability.available) {
      return { success: false, error: text('biometric_not_available') };
    }
    try {
      // An entry without its pairing counts as absent, so it is never opened.
      const credentials = (await hasBiometricCredentials())
        ? await getBiometricCredentials(text('biometric_sign_in'))
        : null;
      if (credentials) return { success: true, credentials };
      return { success: false, error: text('biometric_auth_failed') };
    } catch (error) {
      return { success: false, error: errorMessage(error) || text('biometric_auth_error') };
    }
  }

  /**
   * Offers to keep the credentials of a password sign-in for biometric sign-in. iPhones store them
   * at once (the system asks for its biometric check itself); elsewhere a dialog asks first.
   */
  async function promptEnableBiometric(
    username: string,
    password: string,
    onDone?: (stored: boolean) => void,
    onSkip?: () => void,
  ): Promise<void> {
    try {
      const availability = await checkBiometricAvailability();
      if (!availability.available) {
        onSkip?.();
        return;
      }
      const store = async () => {
        const stored = await storeBiometricCredentials(username, password);
        onDone?.(stored);
      };
      if (biometrics.family === 'ios') {
        await store();
        return;
      }
      const name = getBiometricTypeName(availability.biometryType);
      dialog.alert(
        text('enable_biometric_title', `Enable ${name}?`),
        text(
          'enable_biometric_message',
          `Would you like to use ${name} to sign in faster next time?`,
        ),
        [
          { text: text('not_now'), style: 'cancel', onPress: () => onSkip?.() },
          { text: text('enable'), onPress: () => void store() },
        ],
        { cancelable: false },
      );
    } catch (error) {
      log('Biometric enable prompt failed', errorMessage(error));
    }
  }

  async function disableBiometric(): Promise<boolean> {
    return removeBiometricCredentials();
  }

  /**
   * Runs before the first screen: on the first launch after an installation it removes any
   * credentials left by an earlier one and writes the install marker. True on that launch only.
   */
  async function handleFirstLaunchBiometricCleanup(
    wrapper: Pick<StorageProps, 'getValue' | 'setValue'>,
  ): Promise<boolean> {
    try {
      if (await wrapper.getValue(StorageKeys.APP_INSTALL_TIMESTAMP)) return false;
      await removeBiometricCredentials();
      await wrapper.setValue(StorageKeys.APP_INSTALL_TIMESTAMP, JSON.stringify(String(Date.now())));
      return true;
    } catch (error) {
      log('First-launch biometric clean-up failed', errorMessage(error));
      return false;
    }
  }

  return {
    checkBiometricAvailability,
    getBiometricTypeName,
    storeBiometricCredentials,
    getBiometricCredentials,
    removeBiometricCredentials,
    hasBiometricCredentials,
    authenticateWithBiometrics,
    promptEnableBiometric,
    disableBiometric,
    handleFirstLaunchBiometricCleanup,
  };
}

export type BiometricStore = ReturnType<typeof createBiometricStore>;
