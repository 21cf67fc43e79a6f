import type { CalendarMonth } from '../../models/calendar_month';
import {
  readLessonRecords,
  readMonthRecords,
  type DailyRecord,
  type LessonRecord,
} from '../../models/history';
import { readWeeklyTimetable, type Lesson } from '../../models/schedule';
import { unlessRefused } from '../../models/server_refusal';
import { errorText } from '../../utils/error_text';
import { AppException, type ApiCore } from './api_core';

/** The user's own attendance history and the weekly timetable. */
export const historyOperations = {
  /** The user's daily attendance records of a month (1 to 12). */
  async getRekapBulananUser(this: ApiCore, { month, year }: CalendarMonth): Promise<DailyRecord[]> {
    try {
      const answer = await this._request(
        `laporan/rekap-bulanan?month=${month}&year=${year}`,
        'GET',
      );
      return readMonthRecords(unlessRefused(answer));
    } catch (error) {
      throw new AppException(`Gagal mengambil rekap bulanan: ${errorText(error)}`, null, error);
    }
  },

  /** The student's lesson attendances; the framing's errors pass unchanged. */
  async getRiwayatMapel(this: ApiCore): Promise<LessonRecord[]> {
    return readLessonRecords(unlessRefused(await this._request('siswa/riwayat-mapel', 'GET')));
  },

  /** The week's lessons. A failure is logged and raised: an empty week would read as no lessons. */
  async getJadwalMingguan(this: ApiCore): Promise<Lesson[]> {
    try {
      return readWeeklyTimetable(unlessRefused(await this._request('kbm/jadwal-mingguan', 'GET')));
    } catch (error) {
      this.deps.logger.log('Error fetching jadwal mingguan: ' + errorText(error));
      throw error;
    }
  },
};
