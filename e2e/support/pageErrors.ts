import type { ConsoleMessage, Page } from '@playwright/test';

/**
 * The console errors and failed page scripts of `page` from now on. `expected` passes over console
 * errors that a journey causes on purpose.
 */
export function watchErrors(
  page: Page,
  expected: (msg: ConsoleMessage) => boolean = () => false,
): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !expected(msg)) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/**
 * The browser's note of a callback-service answer 404: the service answers so until an outcome has
 * been posted, and the app asks again.
 */
export const pendingCallback = (msg: ConsoleMessage): boolean =>
  /status of 404/.test(msg.text()) && msg.location().url.includes('/callback/');
