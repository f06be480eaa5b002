/** @jest-environment node */
import { createLocalPush } from '../localPush';

/**
 * Every call builds a separate service with its own counter, so the first token in a test is
 * "token-1" whatever other tests did.
 */
function setup() {
  let n = 0;
  return createLocalPush(() => `token-${(n += 1)}`);
}

describe('local push service', () => {
  it('brings each delivery to the listeners a phone would call, and ignores malformed input', async () => {
    const { messaging, control } = setup();
    const opened = jest.fn();
    const foreground = jest.fn();
    const background = jest.fn();
    messaging.onNotificationOpenedApp(opened);
    const stop = messaging.onMessage(foreground);
    messaging.setBackgroundMessageHandler(background);

    control.deliver({ notification: { title: 'T', body: 'B' } }, 'opened');
    // With no delivery kind given, `deliver` falls back to 'foreground'. The 1 goes through
    // JSON.stringify and comes out as '1'.
    control.deliver({ notification: { title: 'T2', body: 42 }, data: { n: 1 } });
    control.deliver({ data: { silent: 'yes' } }, 'background');
    // Neither a string nor null passes the object check in `toPushMessage`, so `deliver` answers
    // false before it picks any listeners.
    expect(control.deliver('not a message')).toBe(false);
    expect(control.deliver(null)).toBe(false);
    await Promise.resolve();

    expect(opened).toHaveBeenCalledWith({ notification: { title: 'T', body: 'B' } });
    // A non-text body is dropped; data values become texts.
    expect(foreground).toHaveBeenCalledWith({
      notification: { title: 'T2', body: undefined },
      data: { n: '1' },
    });
    expect(background).toHaveBeenCalledWith({ data: { silent: 'yes' } });
    // Three messages were taken, one of each kind, so a single call here shows that the kinds do
    // not leak into each other.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledTimes(1);

    stop();
    control.deliver({ notification: { title: 'after' } });
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it('gives the launch message once', async () => {
    const { messaging, control } = setup();
    expect(await messaging.getInitialNotification()).toBeNull();
    control.setLaunchMessage({ notification: { title: 'Launch', body: 'Hello' } });
    expect(await messaging.getInitialNotification()).toEqual({
      notification: { title: 'Launch', body: 'Hello' },
    });
    // The read before this one cleared the stored message, so a launch is not handled twice.
    expect(await messaging.getInitialNotification()).toBeNull();
  });

  it('asks for permission once and keeps a token until it is deleted', async () => {
    const { messaging, control } = setup();
    expect(await messaging.hasPermission()).toBe(false);
    control.answerPermissionRequest('denied');
    expect(await messaging.requestPermission()).toBe(false);
    control.answerPermissionRequest('granted');
    // The first request moved the state from 'undetermined' to 'denied'; a later answer is stored
    // but no longer looked at.
    expect(await messaging.requestPermission()).toBe(false); // the user already answered

    expect(await messaging.getToken()).toBe('token-1');
    expect(await messaging.getToken()).toBe('token-1');
    await messaging.deleteToken();
    // Deleting sets the token to null, so the counter runs a second time; until then `getToken`
    // repeats the kept one.
    expect(await messaging.getToken()).toBe('token-2');
  });
});
