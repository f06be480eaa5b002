/** Time-out asked of the transport for every request and every callback try. */
export const REQUEST_TIMEOUT_MS = 10000;
/** Pause after a callback try that failed or answered other than 200. */
export const CALLBACK_RETRY_PAUSE_MS = 750;
/** No new callback try starts once this much time has passed since the first. */
export const CALLBACK_WAIT_LIMIT_MS = 50000;

/** Keys of the encrypted store that the API client reads and writes. */
export const StorageKeys = {
  authToken: '@AUTH_TOKEN',
  refreshToken: '@REFRESH_TOKEN',
  expireTime: '@EXPIRE_TIME',
  userAgent: '@USER_AGENT',
  deviceId: '@DEVICE_ID',
} as const;

/** Translation key of the text thrown when a callback wait runs out of time. */
export const CALLBACK_TIMEOUT_KEY = 'error_timeout';
/** Used only while no language table offers the key. */
export const CALLBACK_TIMEOUT_FALLBACK =
  'There is a temporary delay in authorising your payment. Your top up may still have gone through, so please check your top up history before trying again.';

/** Methods whose requests carry a JSON body. */
export const BODY_METHODS: readonly string[] = ['POST', 'PUT', 'PATCH', 'DELETE'];

/** `Source` of push registrations and of the push address query. */
export const PUSH_SOURCE = 'Lorventa';
