/*
 * Signs the user in and later keeps the push token current on the server. Both methods take an
 * ApiCore as `this` and send through its `_request`, but login lets failures out while the token
 * update swallows them.
 */
import { readSession, type SignIn } from '../../models/session';
import { errorText } from '../../utils/error_text';
import { AppException, type ApiCore } from './api_core';

/** Sign-in and the session's push registration. */
export const authOperations = {
  async login(this: ApiCore, username: string, password: string): Promise<SignIn> {
    const fcmToken = await this.deps.getPushToken();
    const deviceId = await this.deps.getDeviceId();
    // A missing push token is sent as null; a missing device identifier stops the login before any
    // request.
    if (!deviceId) {
      throw new AppException('Gagal membaca ID Perangkat. Pastikan izin akses diberikan.');
    }
    // Without `authenticated: false`, a signed-out user would get NotSignedIn here.
    const answer = await this._request('login', 'POST', {
      authenticated: false,
      body: { username, password, device_id: deviceId, fcm_token: fcmToken },
    });
    return readSession(answer);
  },

  async updateFcmToken(this: ApiCore, token: string): Promise<void> {
    try {
      await this._request('update-fcm-token', 'POST', { body: { fcm_token: token } });
      this.deps.logger.log('SUKSES: FCM Token berhasil disinkronkan ke Server.');
    } catch (error) {
      this.deps.logger.log(
        'INFO: Could not update FCM token. User might not be logged in. Details: ',
        errorText(error),
      );
    }
  },
};
