import { readMonthSummary, type MonthCounts } from '../../models/month_summary';
import { errorText } from '../../utils/error_text';
import { AppException, type ApiCore } from './api_core';

/** Attendance reports. */
export const reportOperations = {
  /** The month's attendance counts. */
  async getRekapBulananSummary(this: ApiCore, month: number, year: number): Promise<MonthCounts> {
    try {
      return readMonthSummary(
        await this._request(`laporan/rekap-bulanan-summary?month=${month}&year=${year}`, 'GET'),
      );
    } catch (error) {
      throw new AppException(`Gagal mengambil ringkasan rekap bulanan: ${errorText(error)}`);
    }
  },
};
