import { translate } from '@/i18n';

/** The `message` of a failed result whose request found the device offline. */
export const NOT_NETWORK_ACCESS = 'NOT_NETWORK_ACCESS';

/** The general failure text, and the one of a request made offline. */
export const GENERAL_ERROR_KEY = 'error_message_general';
export const NO_NETWORK_KEY = 'error_message_no_network';

// English texts used only while no language table offers the key, so a message is never blank.
const FALLBACKS: Readonly<Record<string, string>> = {
  error_message_general:
    'Sorry we cannot complete your request at the moment. Please try again later.',
  error_message_no_network: 'Please check your internet connection and try again.',
  error_message_action_text: 'OK',
  ok: 'OK',
};

/** The text of `key` in the active language, else `fallback` (or the key's English text). */
export function textOf(key: string, fallback?: string): string {
  return translate(key) || fallback || FALLBACKS[key] || key;
}

/** True when a result (or its `data`) says that the device had no network. */
export function isNoNetwork(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const record = result as { data?: unknown; message?: unknown };
  const data =
    typeof record.data === 'object' && record.data !== null
      ? (record.data as { message?: unknown })
      : record;
  return data.message === NOT_NETWORK_ACCESS;
}

/**
 * The no-network rule: the translated no-network text for a result that found no network,
 * otherwise the text of `otherKey` (the general text unless a workflow names another).
 */
export function failureText(result: unknown, otherKey: string = GENERAL_ERROR_KEY): string {
  return isNoNetwork(result) ? textOf(NO_NETWORK_KEY) : textOf(otherKey);
}

/**
 * For a refusal the platform explains: the no-network text when the device was offline, else the
 * `Message` of the platform's answer when it has one, else the text of `otherKey`.
 */
export function refusalText(result: unknown, otherKey: string = GENERAL_ERROR_KEY): string {
  if (isNoNetwork(result)) return textOf(NO_NETWORK_KEY);
  const data =
    typeof result === 'object' && result !== null ? (result as { data?: unknown }).data : null;
  const message =
    typeof data === 'object' && data !== null ? (data as { Message?: unknown }).Message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : textOf(otherKey);
}

/** Whether a result is a success that the platform's answer does not refuse (`IsSuccess` false). */
export function isAccepted(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const { success, data } = result as { success?: unknown; data?: unknown };
  if (success !== true) return false;
  return !(
    typeof data === 'object' &&
    data !== null &&
    (data as { IsSuccess?: unknown }).IsSuccess === false
  );
}

/** Whether a result is a success whose platform answer says `IsSuccess` true. */
export function isConfirmed(result: unknown): boolean {
  if (typeof result !== 'object' || result === null) return false;
  const { success, data } = result as { success?: unknown; data?: unknown };
  return (
    success === true &&
    typeof data === 'object' &&
    data !== null &&
    (data as { IsSuccess?: unknown }).IsSuccess === true
  );
}

/** The text of something thrown, for a failure action (never shown or logged as it is). */
export function thrownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}
