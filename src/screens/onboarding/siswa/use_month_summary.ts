import type { MonthCounts } from '../../../models/month_summary';
import { useServices } from '../../../services/app_services';
import { useServerData, type ServerData } from '../../../ui/use_server_data';
import { errorLogText } from '../../../utils/error_text';

export type MonthSummary = {
  /** the newest counts that loaded and the newest load's outcome */
  source: ServerData<MonthCounts>;
  loading: boolean;
  /** Loads this month's counts; resolves once the load has ended (a failure is shown, not raised). */
  _fetchSummary(): Promise<void>;
};

/** The current month's attendance counts of the signed-in student; loads on open. */
export function useMonthSummary(): MonthSummary {
  const { api, logger, now } = useServices();
  const summary = useServerData(
    async () => {
      const today = now();
      try {
        return await api.getRekapBulananSummary({
          year: today.getFullYear(),
          month: today.getMonth() + 1,
        });
      } catch (error) {
        logger.log('Gagal memuat ringkasan: ' + errorLogText(error));
        throw error;
      }
    },
    [api, logger, now],
    { key: ['getRekapBulananSummary'], keep: true },
  );
  return {
    source: summary,
    loading: summary.status === 'loading',
    _fetchSummary: summary.reload,
  };
}
