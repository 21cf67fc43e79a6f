/** A push message as the push-messaging client delivers it. */
export type PushMessage = {
  messageId: string | null;
  notification: {
    title: string | null;
    body: string | null;
    /** present when the notification was addressed to Android */
    android: Record<string, unknown> | null;
  } | null;
  data: Record<string, unknown>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
};

export type LocalNotification = {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  smallIcon: string;
  color: string;
  colorized: boolean;
  ticker: string;
  autoCancel: boolean;
  showWhen: boolean;
  sound: boolean;
  vibrate: boolean;
  priority: 'high';
  /** attached text handed back to the tap handler */
  payload: string;
};

export type Unsubscribe = () => void;

/**
 * The push-messaging client and the local-notification service. On a platform
 * without push services the token is unavailable and no message arrives.
 */
export type PushPlatform = {
  /** Initialise the push platform with the packaged project configuration. */
  initializeApp(): Promise<void>;
  requestPushPermission(): Promise<void>;
  requestLocalPermission(): Promise<void>;
  /**
   * `onTap` gets the payload of a tapped notification that we showed with `show`;
   * taps on notifications the system showed by itself are not passed on.
   */
  initializeLocal(options: {
    defaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Rejects when no token can be had. */
  getToken(): Promise<string>;
  onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe;
  /**
   * For messages that arrive while the app is not in the foreground. Must be
   * called before the UI starts, so the platform can run it headless where it can.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  show(notification: LocalNotification): Promise<void>;
};
