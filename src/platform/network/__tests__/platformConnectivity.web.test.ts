/** @jest-environment node */
import { platformConnected } from '../platformConnectivity.web';

/**
 * Undefined where the runtime has no `navigator` of its own; the cleanup then deletes the fake
 * instead of restoring.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browser(onLine: boolean, type?: string) {
  // The property must stay configurable, or the next row could not redefine it and the cleanup
  // could not remove it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { onLine, ...(type === undefined ? {} : { connection: { type } }) },
  });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's connection state", () => {
  it.each([
    ['online, no connection type', true, undefined, true],
    ['offline, no connection type', false, undefined, false],
    ['a connection type of none while onLine still says yes', true, 'none', false],
    ['on wifi', false, 'wifi', true],
    ['on a mobile network', true, 'cellular', true],
    ['a type the browser cannot name, offline', false, 'unknown', false],
    ['a type the browser cannot name, online', true, 'other', true],
  ])('%s', async (_case, onLine, type, expected) => {
    // A recognised type outranks `onLine`, so wifi with `onLine` false gives true. "unknown" and
    // "other" are not in the linked set and fall back to `onLine`.
    browser(onLine, type);
    await expect(platformConnected()).resolves.toBe(expected);
  });
});
