import type { ApiSettings } from './deps';

/**
 * One value as a path segment: URL-encoded, and with "." and ".." escaped so that no value can
 * step out of the path it is placed in.
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(String(value ?? ''));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/** One value in a query string, URL-encoded. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(String(value ?? ''));
}

type CallbackSettings = Pick<
  ApiSettings,
  'productCallback' | 'callbackKey' | 'clientKey' | 'channel'
>;

/** Where the platform posts the outcome of a reference, and where the app reads it back. */
export function callbackUrl(settings: CallbackSettings, reference: string): string {
  return (
    `${settings.productCallback}/${pathSegment(reference)}` +
    `?subscription-key=${queryValue(settings.callbackKey)}` +
    `&Source=${queryValue(settings.clientKey)}` +
    `&Channel=${queryValue(settings.channel)}`
  );
}

/** The notification address of a card payment: the callback base with the key alone. */
export function notificationUrl(
  settings: Pick<ApiSettings, 'productCallback' | 'callbackKey'>,
  reference: string,
): string {
  return `${settings.productCallback}/${pathSegment(reference)}?subscription-key=${queryValue(settings.callbackKey)}`;
}
