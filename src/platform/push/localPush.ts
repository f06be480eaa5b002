import type { PushListener, PushMessage, PushMessaging } from './push.types';
import { toPushMessage } from './toPushMessage';

/** How a locally delivered message reaches the app, as a phone's push service would bring it. */
export type Delivery = 'foreground' | 'opened' | 'background';

export type PermissionState = 'undetermined' | 'granted' | 'denied';

/**
 * A push service within the page: messages are handed in by `deliver` and reach the listeners that
 * a phone's service would call for them. Serves the browser build and the tests.
 */
export function createLocalPush(makeToken: () => string) {
  const opened = new Set<PushListener>();
  const foreground = new Set<PushListener>();
  let background: ((message: PushMessage) => Promise<void> | void) | null = null;
  let launchMessage: PushMessage | null = null;
  let permission: PermissionState = 'undetermined';
  let answerToRequest: 'granted' | 'denied' = 'granted';
  let token: string | null = null;

  const messaging: PushMessaging = {
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    async getInitialNotification() {
      const message = launchMessage;
      launchMessage = null; // asked once per launch
      return message;
    },
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async requestPermission() {
      if (permission === 'undetermined') permission = answerToRequest;
      return permission === 'granted';
    },
    async hasPermission() {
      return permission === 'granted';
    },
    async getToken() {
      token ??= makeToken();
      return token;
    },
    async deleteToken() {
      token = null;
    },
  };

  const control = {
    /** Hands a message in; malformed input is ignored. Gives whether it was taken. */
    deliver(raw: unknown, how: Delivery = 'foreground'): boolean {
      const message = toPushMessage(raw);
      if (!message) return false;
      const listeners = how === 'opened' ? opened : how === 'foreground' ? foreground : null;
      if (listeners) {
        for (const listener of Array.from(listeners)) listener(message);
      } else {
        void Promise.resolve(background?.(message)).catch((error) =>
          console.debug('background push handler failed', error),
        );
      }
      return true;
    },
    /** The message that "launched" the app, read once by getInitialNotification. */
    setLaunchMessage(raw: unknown): void {
      launchMessage = toPushMessage(raw);
    },
    /** What the user will answer when the app asks for permission (granted unless set). */
    answerPermissionRequest(answer: 'granted' | 'denied'): void {
      answerToRequest = answer;
    },
    permission: () => permission,
    currentToken: () => token,
    reset(): void {
      opened.clear();
      foreground.clear();
      background = null;
      launchMessage = null;
      permission = 'undetermined';
      answerToRequest = 'granted';
      token = null;
    },
  };

  return { messaging, control };
}

export type LocalPushControl = ReturnType<typeof createLocalPush>['control'];
