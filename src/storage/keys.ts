/**
 * Every key that the app keeps in the encrypted store. Nothing writes a key missing here.
 * Plain-text values: AUTH_TOKEN, REFRESH_TOKEN, USER_AGENT, DEVICE_ID, DEFAULT_LANGUAGE,
 * BIOMETRIC_SESSION_ID. JSON texts: ROOT, EXPIRE_TIME, EMAIL, APP_INSTALL_TIMESTAMP,
 * BIOMETRIC_ENABLED_FLAG, UNCLEAR_PAYMENTS.
 */
export const StorageKeys = {
  /** The persisted copy of the state tree. */
  ROOT: 'root',
  AUTH_TOKEN: '@AUTH_TOKEN',
  REFRESH_TOKEN: '@REFRESH_TOKEN',
  /** Expiry instant of the access token, milliseconds since the epoch. */
  EXPIRE_TIME: '@EXPIRE_TIME',
  USER_AGENT: '@USER_AGENT',
  DEVICE_ID: '@DEVICE_ID',
  /** Name of the chosen language, e.g. "english". */
  DEFAULT_LANGUAGE: 'defaultLanguage',
  /** The remembered sign-in e-mail address. */
  EMAIL: 'email',
  /** Marker of the first launch after installation. */
  APP_INSTALL_TIMESTAMP: 'app_install_timestamp',
  /** {username, sessionId} of the stored biometric credentials. */
  BIOMETRIC_ENABLED_FLAG: 'biometric_enabled_flag',
  BIOMETRIC_SESSION_ID: 'biometric_session_id',
  /**
   * The references of the payments whose outcome the app has not learnt yet (no card data),
   * written by the payment workflows and removed as each outcome becomes known.
   */
  UNCLEAR_PAYMENTS: 'unclear_payments',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keychain service id of the biometric sign-in credentials (kept apart from the store above). */
export const BIOMETRIC_KEYCHAIN_SERVICE = 'com.lorventa.whiteLabelAuth';
