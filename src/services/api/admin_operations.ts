import {
  readDeviceLogins,
  readSiswaSearch,
  type DeviceLogin,
  type SiswaRecord,
} from '../../models/admin_people';
import { readGateQrAnswer, type GateQrRecord } from '../../models/gate_qr';
import { isJsonMap, type JsonMap } from '../../models/json';
import { readDailyRecap, type DailyRecap } from '../../models/recap';
import { unlessRefused } from '../../models/server_refusal';
import { errorText } from '../../utils/error_text';
import { ReadError } from '../../models/read_error';
import { AppException, NotSignedIn, type ApiCore } from './api_core';

/** The time limit of the statistics request, the same as the generic requests'. */
const STATS_LIMIT_MS = 30_000;

/** Attendance administration: statistics, the gate QR, manual entries, device bindings, recap. */
export const adminOperations = {
  /**
   * Today's statistics ("data" of "/dashboard/tu"). Without a sign-in nothing is sent and that is
   * a failure. An answer without "data" or without "success" true (but for a refusal, "success"
   * false) is an empty object: no number changes. Every failure (no
   * connection, an error answer, a refusal, a body that does not read) is logged and raised: zero
   * counts would read as a school where nobody came.
   */
  async getDashboardTU(this: ApiCore): Promise<JsonMap> {
    const headers = await this.getHeaders();
    if (!headers.Authorization) throw new NotSignedIn();
    try {
      const response = await this.send(
        `${this.deps.baseUrl}/dashboard/tu`,
        { method: 'GET', headers },
        STATS_LIMIT_MS,
      );
      this.deps.logger.log(`API Response Status (TU): ${response.status}`);
      const decoded = unlessRefused(this._handleResponse(response));
      if (response.status !== 200 || !isJsonMap(decoded)) {
        throw new ReadError(`Jawaban statistik tidak terbaca (${response.status}).`);
      }
      const data = decoded.success === true ? (decoded.data ?? null) : null;
      if (data === null) return {};
      if (!isJsonMap(data)) throw new ReadError(`"data" bukan objek: ${JSON.stringify(data)}`);
      return data;
    } catch (error) {
      this.deps.logger.log(`Error Exception Dashboard TU: ${errorText(error)}`);
      throw error;
    }
  },

  /** The gate's current QR token. */
  async getQrToken(this: ApiCore): Promise<GateQrRecord> {
    return readGateQrAnswer(unlessRefused(await this._request('admin/qr-token', 'GET')));
  },

  /** Has the server discard the gate's token and issue a new one. */
  async regenerateQrToken(this: ApiCore): Promise<GateQrRecord> {
    return readGateQrAnswer(unlessRefused(await this._request('admin/qr-generate', 'POST')));
  },

  /** Students by name or number. A failure is logged and raised: it is not "no student found". */
  async searchSiswa(this: ApiCore, query: string): Promise<SiswaRecord[]> {
    try {
      const answer = await this._request(
        `admin/search-siswa?query=${encodeURIComponent(query)}`,
        'GET',
      );
      return readSiswaSearch(unlessRefused(answer));
    } catch (error) {
      this.deps.logger.log(`Error searching siswa: ${errorText(error)}`);
      throw error;
    }
  },

  /** Records a student's daily attendance by hand. */
  async inputManualGlobal(
    this: ApiCore,
    { userId, status, keterangan }: { userId: number; status: string; keterangan: string },
  ): Promise<void> {
    unlessRefused(
      await this._request('admin/absen-manual/global', 'POST', {
        body: { user_id: userId, status, keterangan },
      }),
    );
  },

  /**
   * The users whose account holds a device binding, in the server's order: "/admin/device-logins"
   * under the base address. Any failure, also an answer other than 200, is a failure: an empty list
   * would tell the administrator that no account is bound.
   */
  async getDeviceLogins(this: ApiCore): Promise<DeviceLogin[]> {
    return readDeviceLogins(unlessRefused(await this._request('admin/device-logins', 'GET')));
  },

  /** Releases a user's device binding, so the account can sign in on another phone. */
  async resetDevice(this: ApiCore, userId: number): Promise<void> {
    unlessRefused(await this._request('admin/reset-device', 'POST', { body: { user_id: userId } }));
  },

  /** Today's recap: who has recorded their daily attendance and who has not. */
  async getRekapAbsenHarian(this: ApiCore): Promise<DailyRecap> {
    try {
      return readDailyRecap(
        unlessRefused(await this._request('laporan/rekap-presensi-global-harian', 'GET')),
      );
    } catch (error) {
      throw new AppException(
        `Gagal mengambil rekap absensi harian: ${errorText(error)}`,
        null,
        error,
      );
    }
  },
};
