import type { LocalNotification, NotificationChannel, PushMessage, PushPlatform } from './types';

export type FakePush = PushPlatform & {
  /** Names of the platform operations, in the order they were called. */
  calls: string[];
  channels: NotificationChannel[];
  shown: LocalNotification[];
  /** The options given to `initializeLocal`, once it was called. */
  localOptions: { defaultIcon: string } | null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  /** Hands a message to every foreground subscriber. */
  deliverForeground(message: PushMessage): void;
  /** Taps a notification we posted with this payload. */
  tap(payload: string | null): void;
  /** What `getToken` gives from now on: a token, or an Error it rejects with. */
  setToken(token: string | Error): void;
};

export function createFakePush(token: string | Error = 'fake-push-token'): FakePush {
  let currentToken = token;
  let onTap: ((payload: string | null) => void) | null = null;
  const foreground = new Set<(message: PushMessage) => void>();

  const fake: FakePush = {
    calls: [],
    channels: [],
    shown: [],
    localOptions: null,
    backgroundHandler: null,
    initializeApp: async () => {
      fake.calls.push('initializeApp');
    },
    requestPushPermission: async () => {
      fake.calls.push('requestPushPermission');
    },
    requestLocalPermission: async () => {
      fake.calls.push('requestLocalPermission');
    },
    initializeLocal: async (options) => {
      fake.calls.push('initializeLocal');
      fake.localOptions = { defaultIcon: options.defaultIcon };
      onTap = options.onTap;
    },
    createChannel: async (channel) => {
      fake.calls.push('createChannel');
      fake.channels.push(channel);
    },
    getToken: async () => {
      fake.calls.push('getToken');
      if (currentToken instanceof Error) throw currentToken;
      return currentToken;
    },
    onForegroundMessage: (handler) => {
      fake.calls.push('onForegroundMessage');
      foreground.add(handler);
      return () => {
        foreground.delete(handler);
      };
    },
    setBackgroundHandler: (handler) => {
      fake.calls.push('setBackgroundHandler');
      fake.backgroundHandler = handler;
    },
    show: async (notification) => {
      fake.calls.push('show');
      fake.shown.push(notification);
    },
    deliverForeground: (message) => {
      foreground.forEach((handler) => handler(message));
    },
    tap: (payload) => {
      if (!onTap) throw new Error('tap before initializeLocal');
      onTap(payload);
    },
    setToken: (next) => {
      currentToken = next;
    },
  };
  return fake;
}
