import { readNotifications, type NotificationItem } from '../../models/notification_item';
import { unlessRefused } from '../../models/server_refusal';
import { errorText } from '../../utils/error_text';
import type { ApiCore } from './api_core';

/** The server's notification inbox. */
export const notificationOperations = {
  /**
   * The signed-in user's notifications, in the server's order. A failure is logged and raised: an
   * empty inbox would tell the user there is nothing new.
   */
  async getNotifications(this: ApiCore): Promise<NotificationItem[]> {
    try {
      return readNotifications(unlessRefused(await this._request('notifications', 'GET')));
    } catch (error) {
      this.deps.logger.log('Error fetching notifications: ' + errorText(error));
      throw error;
    }
  },

  /** Tells the server a notification was read; a failure is only logged, the inbox is a courtesy. */
  async markNotifRead(this: ApiCore, id: number): Promise<void> {
    try {
      unlessRefused(await this._request(`notifications/${id}/read`, 'POST'));
    } catch (error) {
      this.deps.logger.log('Failed to mark notification as read: ' + errorText(error));
    }
  },
};
