/*
 * Fetches one month's attendance counts through the client's shared request and turns any failure
 * into one exception that names the summary.
 */
import type { CalendarMonth } from '../../models/calendar_month';
import { readMonthSummary, type MonthCounts } from '../../models/month_summary';
import { errorText } from '../../utils/error_text';
import { AppException, type ApiCore } from './api_core';

/** Attendance reports. */
export const reportOperations = {
  /** The month's attendance counts. */
  async getRekapBulananSummary(
    this: ApiCore,
    { month, year }: CalendarMonth,
  ): Promise<MonthCounts> {
    // Awaiting inside the try brings a rejected request to the same catch as a summary that does
    // not read.
    try {
      return readMonthSummary(
        await this._request(`laporan/rekap-bulanan-summary?month=${month}&year=${year}`, 'GET'),
      );
    } catch (error) {
      throw new AppException(
        `Gagal mengambil ringkasan rekap bulanan: ${errorText(error)}`,
        null,
        error,
      );
    }
  },
};
