import {
  readAccountCreation,
  readHotspotInfo,
  type AccountCreation,
  type HotspotInfo,
} from '../../models/hotspot_account';
import { unlessRefused } from '../../models/server_refusal';
import { readUserProfile, type UserProfile } from '../../models/user_profile';
import { errorLogText, errorText } from '../../utils/error_text';
import { AppException, hasStatus, TransportError, UnreadAnswer, type ApiCore } from './api_core';

export const ROUTER_DOWN = 'Router tidak terhubung. Fitur hotspot tidak tersedia.';

const statusOf = (error: unknown) => (error instanceof AppException ? error.status : null);

/**
 * The failure with a prefix before its text, of the same kind: a lost or unreadable answer stays
 * one, so the screen still knows the account may have been made.
 */
function prefixed(error: unknown, prefix: string): Error {
  const text = prefix + errorText(error);
  if (error instanceof TransportError) return new TransportError(text);
  if (error instanceof UnreadAnswer) return new UnreadAnswer(text, error.status);
  return new AppException(text, statusOf(error));
}

/**
 * What a failed account-info request tells the user: the router notice for a 503 answer (by its
 * status, so a message that merely holds those digits is not one) or for a failure that says the
 * router is not connected; else the failure itself.
 */
function hotspotInfoFailure(error: unknown): AppException {
  if (hasStatus(error, 503) || errorText(error).includes('router tidak terhubung')) {
    return new AppException(ROUTER_DOWN, statusOf(error));
  }
  return new AppException(
    `Gagal mengambil info akun hotspot: ${errorText(error)}`,
    statusOf(error),
    error,
  );
}

/** The signed-in user's current record, sign-out, and the school WiFi hotspot account. */
export const profileOperations = {
  /** The record as the server has it now; failures are passed on. */
  async getUserProfile(this: ApiCore): Promise<UserProfile> {
    return readUserProfile(unlessRefused(await this._request('user', 'GET')));
  },

  /**
   * Ends the session on the server; failures are passed on. A 401 here is the sign-out's own
   * business: the session ends either way, as a sign-out.
   */
  async logout(this: ApiCore): Promise<void> {
    unlessRefused(await this._request('logout', 'POST', { keepSessionOn401: true }));
  },

  /** The user's hotspot account, asked for in the active role when there is one. */
  async getHotspotAccountInfo(this: ApiCore, roleId: number | null): Promise<HotspotInfo> {
    // A GET carries no body, so the role goes in the query.
    const query = roleId === null ? '' : `?role_id=${encodeURIComponent(String(roleId))}`;
    try {
      return readHotspotInfo(
        unlessRefused(await this._request(`hotspot/account-info${query}`, 'GET')),
      );
    } catch (error) {
      throw hotspotInfoFailure(error);
    }
  },

  /** Makes a hotspot account for the signed-in student. */
  async generateSiswaHotspotAccount(this: ApiCore): Promise<AccountCreation> {
    let answer: unknown;
    try {
      answer = unlessRefused(await this._request('hotspot/generate-account', 'POST'));
    } catch (error) {
      throw prefixed(error, 'Gagal membuat akun hotspot: ');
    }
    try {
      return readAccountCreation(answer);
    } catch (error) {
      // The account was made all the same: the screen reloads the account and shows it.
      this.deps.logger.log('Jawaban pembuatan akun hotspot tidak terbaca: ' + errorLogText(error));
      return { message: null };
    }
  },
};
