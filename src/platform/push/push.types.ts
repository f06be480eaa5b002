/** A push message as the app sees it: the shown notification part and the data part. */
export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message, which shows nothing. */
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushMessaging {
  /** A message that the user opened from the notification tray while the app was running. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /** The message whose opening launched the app, once; null when there was none. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A message that arrived while the app was in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Runs for a message that arrives while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void> | void): void;
  /** Asks the user (where the system asks) and tells whether messages may be shown. */
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** This device's push token. */
  getToken(): Promise<string>;
  /** Drops the token: the next getToken gives a new one. */
  deleteToken(): Promise<void>;
}
