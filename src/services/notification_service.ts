import type {
  LocalNotification,
  NotificationChannel,
  PushMessage,
  PushPlatform,
  Unsubscribe,
} from '../platform/push/types';
import { errorText } from '../utils/error_text';
import type { Logger } from '../utils/logger';

/** The channel every notification of ours is posted in; the system keeps it once created. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel_v2',
  name: 'High Importance Notifications',
  description: 'Channel ini digunakan untuk notifikasi penting.',
  importance: 'max',
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
  bypassDnd: false,
  audioUsage: 'notification',
};

/** A drawable of the app, also the local notifications' default icon. */
export const NOTIFICATION_ICON = 'ic_stat_notify';

/** Indigo 0xFF3F51B5. */
const ACCENT_COLOR = '#3F51B5';

/** The page a tapped notification opens, by its data "type". A Map, so "constructor" and friends find nothing. */
const ROUTE_BY_TYPE: ReadonlyMap<string, string> = new Map([
  ['jadwal_baru', '/schedule'],
  ['buka_kelas', '/schedule'],
  ['absen_sukses', '/history'],
]);

export type NotificationServiceDeps = {
  push: PushPlatform;
  logger: Logger;
  /** Pushes a named route on top of the current page (a no-op before the navigator exists). */
  openRoute: (name: string) => void;
};

/**
 * Runs without any screen, possibly in a process started only for it, so it
 * touches nothing but the log.
 */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  logger: Logger,
): Promise<void> {
  logger.log('Menangani pesan background: ' + String(message.messageId));
}

/** Shows push messages that arrive in the foreground and routes taps on them. */
export class NotificationService {
  private unsubscribeForeground: Unsubscribe | null = null;
  private readonly ids = new WeakMap<PushMessage, number>();
  private serial = 0;
  /** Ids start from the clock, so a new run does not replace notifications an earlier one left in the tray. */
  private readonly idBase = Date.now() % 0x40000000;

  constructor(private readonly deps: NotificationServiceDeps) {}

  async initialize(): Promise<void> {
    const { push, logger } = this.deps;
    await push.requestPushPermission();
    await push.requestLocalPermission();
    await push.initializeLocal({
      defaultIcon: NOTIFICATION_ICON,
      onTap: (payload) => this._onNotificationTap(payload),
    });
    await push.createChannel(HIGH_IMPORTANCE_CHANNEL);
    this.unsubscribeForeground?.();
    this.unsubscribeForeground = push.onForegroundMessage((message) =>
      this._onForegroundMessage(message),
    );
    push.setBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message, logger));
  }

  /** The push token, or null when there is none; never fails. */
  async getToken(): Promise<string | null> {
    try {
      return await this.deps.push.getToken();
    } catch (error) {
      this.deps.logger.log('Gagal dapat token: ' + errorText(error));
      return null;
    }
  }

  private _onForegroundMessage(message: PushMessage): void {
    const notification = message.notification;
    // Data-only messages, and notifications not addressed to Android, are not shown.
    if (!notification || !notification.android) return;
    const shown: LocalNotification = {
      id: this._notificationId(message),
      title: notification.title,
      body: notification.body,
      channelId: HIGH_IMPORTANCE_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      color: ACCENT_COLOR,
      colorized: true,
      ticker: 'ticker',
      autoCancel: true,
      showWhen: true,
      sound: true,
      vibrate: true,
      priority: 'high',
      payload: JSON.stringify(message.data),
    };
    this.deps.push.show(shown).catch((error: unknown) => {
      this.deps.logger.log('Gagal menampilkan notifikasi: ' + errorText(error));
    });
  }

  /** One id per incoming message object, so no notification replaces another. */
  private _notificationId(message: PushMessage): number {
    const known = this.ids.get(message);
    if (known !== undefined) return known;
    const id = (this.idBase + this.serial) % 0x7fffffff;
    this.serial += 1;
    this.ids.set(message, id);
    return id;
  }

  private _onNotificationTap(payload: string | null): void {
    if (payload === null || payload === '') return;
    const route = this._routeFor(payload);
    if (route) this.deps.openRoute(route);
  }

  /** The page a payload points to, or null (unknown type, or a payload we cannot read). */
  private _routeFor(payload: string): string | null {
    const { logger } = this.deps;
    try {
      const data: unknown = JSON.parse(payload);
      logger.log('Payload Notifikasi: ' + JSON.stringify(data));
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('payload is not a JSON object');
      }
      const type: unknown = ('type' in data ? data.type : undefined) ?? '';
      if (typeof type !== 'string')
        throw new TypeError('"type" is not a text: ' + JSON.stringify(type));
      return ROUTE_BY_TYPE.get(type) ?? null;
    } catch (error) {
      logger.log('Error parsing payload: ' + errorText(error));
      return null;
    }
  }
}
