/*
 * Turns what expo-notifications reports on a phone into the app's own message shape and offers it
 * through the `PushMessaging` contract. Loading the module already sets how foreground
 * notifications are presented. Opened, launch and foreground notifications are converted by
 * `fromNotification`, while background payloads go through `toPushMessage` inside a task.
 * Subscriptions, permission and token are held by the library and the system, not in this module.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { PushMessage, PushMessaging } from './push.types';
import { toPushMessage } from './toPushMessage';

const BACKGROUND_TASK = 'kiv-background-push';

function fromNotification(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    // Texts stay as they are and other values become JSON, so { n: 1 } gives { n: '1' }.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // Only null counts as absent: an empty title still makes a notification part, while two nulls
  // make a data-only message.
  const hasNotification = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
    data,
  };
}

// A message in the foreground is shown by the app's own dialog, not as a system banner as well.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export const pushMessaging: PushMessaging = {
  onNotificationOpenedApp(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromNotification(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return null;
    // Clearing makes the launch message a one-time answer: a second call finds no response and
    // gives null.
    await Notifications.clearLastNotificationResponseAsync();
    return fromNotification(response.notification);
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromNotification(notification)),
    );
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    // Must run while the entry module loads, so that a headless start finds the task defined.
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_TASK,
      async ({ data }) => {
        // A payload with `actionIdentifier` is the user's response to a notification, not an
        // arriving message, so it does not reach the handler.
        if (!data || 'actionIdentifier' in data) return;
        const message = toPushMessage({
          notification: data.notification ?? undefined,
          data: data.data,
        });
        // Awaiting keeps the task unfinished until the handler's work is done. The argument above
        // is an object, so the empty message only satisfies the type.
        await handler(message ?? {});
      },
    );
    // Registration finishes later and a failure is only logged, so the entry module goes on
    // loading.
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error) =>
      console.debug('background push task not registered', error),
    );
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async hasPermission() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted;
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
};
