// Named imports, so that the bundler leaves out the parts of the package the app does not call.
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  type EventSubscription,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  type NotificationResponse,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { AppState } from 'react-native';

import {
  ownPayload,
  presentationFor,
  responseKey,
  toChannelInput,
  toPushMessage,
  toRequestInput,
} from './notification_mapping';
import type { PushMessage, PushPlatform } from './types';

/** Whether a message reaching the running app counts as a background delivery. */
function inBackground(): boolean {
  return AppState.currentState === 'background';
}

/** Calls `handler` for every push message the running app receives while `wanted()` holds. */
function listenForPush(
  wanted: () => boolean,
  handler: (message: PushMessage) => void,
): EventSubscription {
  return addNotificationReceivedListener((notification) => {
    if (!wanted()) return;
    // Our own local notifications also pass through here; they are not push messages.
    const message = toPushMessage(notification);
    if (message) handler(message);
  });
}

/**
 * FCM through expo-notifications. expo-notifications reads the packaged push
 * project configuration (google-services.json) by itself.
 */
export function createPushPlatform(): PushPlatform {
  return {
    initializeApp: async () => undefined,
    requestPushPermission: async () => {
      await requestPermissionsAsync({
        ios: {
          allowAlert: true,
          allowBadge: true,
          allowSound: true,
          allowProvisional: false,
          allowCriticalAlerts: false,
        },
      });
    },
    // On Android 13+ this is the POST_NOTIFICATIONS runtime permission; asking again is harmless.
    requestLocalPermission: async () => {
      await requestPermissionsAsync();
    },
    initializeLocal: async ({ onTap }) => {
      setNotificationHandler({
        handleNotification: async (notification) => presentationFor(notification),
      });
      // The tap that launched the app may reach the listener as well as wait as the last
      // response: each tap is routed once.
      const routed = new Set<string>();
      const route = (response: NotificationResponse) => {
        const payload = ownPayload(response);
        if (payload === undefined) return;
        const key = responseKey(response);
        if (routed.has(key)) return;
        routed.add(key);
        onTap(payload);
      };
      addNotificationResponseReceivedListener(route);
      try {
        const launching = getLastNotificationResponse();
        if (launching) {
          route(launching);
          // so that a reload of the app does not open the page again
          clearLastNotificationResponse();
        }
      } catch {
        // A system without a remembered launch tap: the app opens as it would anyway.
      }
    },
    createChannel: async (channel) => {
      await setNotificationChannelAsync(channel.id, toChannelInput(channel));
    },
    getToken: async () => {
      const token = await getDevicePushTokenAsync();
      if (typeof token.data !== 'string' || token.data === '') {
        throw new Error('Token push tidak tersedia');
      }
      return token.data;
    },
    onForegroundMessage: (handler) => {
      const subscription = listenForPush(() => !inBackground(), handler);
      return () => subscription.remove();
    },
    setBackgroundHandler: (handler) => {
      // Without expo-task-manager there is no headless task: the handler sees the
      // messages that reach the app's process while it sits in the background.
      listenForPush(inBackground, (message) => {
        handler(message).catch(() => undefined);
      });
    },
    show: async (notification) => {
      await scheduleNotificationAsync(toRequestInput(notification));
    },
  };
}
