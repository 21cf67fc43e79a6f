import {
  readGateScan,
  readLessonScan,
  readTodayStatus,
  type ScanVerdict,
  type TodayStatus,
} from '../../models/attendance';
import { unlessRefused } from '../../models/server_refusal';
import { errorText } from '../../utils/error_text';
import { AppException, hasStatus, NotSignedIn, type ApiCore } from './api_core';

/** The scanned text cleaned of surrounding blanks and every control character. */
export function normalizeQrToken(text: string): string {
  return text
    .replace(/^[\s\u0085\uFEFF]+|[\s\u0085\uFEFF]+$/g, '')
    .replace(/[\u0000-\u001F\u007F]/g, '');
}

/** A gate scan: the scanned text, the active role and where the phone was. */
type GateScanInput = {
  scanned: string;
  roleId: number;
  latitude: number;
  longitude: number;
};

/** A lesson scan: the class session's QR text and where the phone was. */
type LessonScanInput = { qrContent: string; latitude: number; longitude: number };

const notCheckedIn = (message: string): TodayStatus => ({
  state: 'belum_absen',
  message,
  record: { success: false, message },
});

/** Gate and lesson attendance, and today's gate status. */
export const attendanceOperations = {
  /** Gate attendance: the scanned text with the position and the active role. */
  async scanGlobal(
    this: ApiCore,
    { scanned, roleId, latitude, longitude }: GateScanInput,
  ): Promise<ScanVerdict> {
    const qrToken = normalizeQrToken(scanned);
    if (qrToken === '') throw new AppException('QR Code kosong.');
    const answer = await this._request('presensi/qr', 'POST', {
      body: { qr_token: qrToken, latitude, longitude, role_id: roleId },
    });
    this.deps.logger.log('[API RECV - scanGlobal] Body: ', answer);
    return readGateScan(unlessRefused(answer));
  },

  /**
   * Today's gate-attendance state. A 404 means no record yet, and without a sign-in there is none
   * either; any other failure is raised, because "not checked in" would send the user to scan
   * again, and a second gate scan records a departure.
   */
  async checkStatus(this: ApiCore): Promise<TodayStatus> {
    try {
      return readTodayStatus(unlessRefused(await this._request('presensi/cek', 'POST')));
    } catch (error) {
      if (hasStatus(error, 404)) return notCheckedIn('Belum ada data presensi hari ini');
      if (error instanceof NotSignedIn)
        return notCheckedIn(`Koneksi bermasalah: ${errorText(error)}`);
      this.deps.logger.log(`Gagal cek status presensi: ${errorText(error)}`);
      throw error;
    }
  },

  /** Lesson attendance: the class session's QR text, unchanged, with the position. */
  async scanMapel(
    this: ApiCore,
    { qrContent, latitude, longitude }: LessonScanInput,
  ): Promise<ScanVerdict> {
    const answer = await this._request('siswa/presensi-mapel', 'POST', {
      body: { qr_content: qrContent, latitude, longitude },
    });
    this.deps.logger.log('[API RECV - scanMapel] Body: ', answer);
    return readLessonScan(unlessRefused(answer));
  },
};
