import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  DEFAULT_ACTION_IDENTIFIER,
  type Notification,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationRequestInput,
  type NotificationResponse,
} from 'expo-notifications';

import type { LocalNotification, NotificationChannel, PushMessage } from './types';

/** True for a notification that came from the push service (not one we posted ourselves). */
export function isRemote(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
  );
}

/** The push message behind a received notification; null for our own local notifications. */
export function toPushMessage(notification: Notification): PushMessage | null {
  const trigger = notification.request.trigger;
  if (
    trigger === null ||
    typeof trigger !== 'object' ||
    !('type' in trigger) ||
    trigger.type !== 'push'
  ) {
    return null;
  }
  const remote = trigger.remoteMessage;
  if (remote) {
    const part = remote.notification;
    return {
      messageId: remote.messageId,
      notification: part
        ? {
            title: part.title,
            body: part.body,
            // FCM delivers the notification part to Android as its Android notification.
            android: {
              channelId: part.channelId,
              clickAction: part.clickAction,
              color: part.color,
              icon: part.icon,
              imageUrl: part.imageUrl,
              sound: part.sound,
              tag: part.tag,
            },
          }
        : null,
      data: { ...(remote.data ?? {}) },
    };
  }
  // Not an FCM delivery (Apple's push service): nothing addressed to Android.
  const content = notification.request.content;
  const hasText = content.title !== null || content.body !== null;
  return {
    messageId: notification.request.identifier,
    notification: hasText ? { title: content.title, body: content.body, android: null } : null,
    data: { ...(content.data ?? {}) },
  };
}

/**
 * How a notification arriving while the app runs is presented: ours are shown;
 * remote ones are not, because the foreground handler shows them again itself.
 */
export function presentationFor(notification: Notification): NotificationBehavior {
  const show = !isRemote(notification);
  return {
    shouldShowBanner: show,
    shouldShowList: show,
    shouldPlaySound: show,
    shouldSetBadge: false,
    priority: show ? AndroidNotificationPriority.HIGH : AndroidNotificationPriority.DEFAULT,
  };
}

/**
 * The payload of a tapped notification we posted; undefined for anything else
 * (remote notifications the system showed, other actions), which is not routed.
 */
export function ownPayload(response: NotificationResponse): string | undefined {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return undefined;
  if (isRemote(response.notification)) return undefined;
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** The same tap on the same notification, however often it is reported. */
export function responseKey(response: NotificationResponse): string {
  const { request, date } = response.notification;
  return `${request.identifier}|${date}|${response.actionIdentifier}`;
}

export function toChannelInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.MAX,
    // Without a `sound` key the channel plays the system's default notification sound;
    // null silences it.
    ...(channel.sound ? {} : { sound: null }),
    audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    showBadge: channel.showBadge,
    bypassDnd: channel.bypassDnd,
  };
}

/**
 * A notification posted at once. The small icon and accent colour of the
 * status bar come from the packaged notification settings; ticker, colourised
 * display and the shown time are the system's defaults.
 */
export function toRequestInput(notification: LocalNotification): NotificationRequestInput {
  return {
    identifier: String(notification.id),
    content: {
      title: notification.title,
      body: notification.body,
      data: { payload: notification.payload },
      color: notification.color,
      priority: AndroidNotificationPriority.HIGH,
      sound: notification.sound,
      sticky: false,
      autoDismiss: notification.autoCancel,
    },
    trigger: { channelId: notification.channelId },
  };
}
