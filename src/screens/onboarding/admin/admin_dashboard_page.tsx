import { Palette } from '../../../app_theme';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { DashboardPage } from '../../../components/dashboard_page';
import {
  EMPTY_GLOBAL,
  formatPercent,
  readGlobalStats,
  type GlobalStats,
} from '../../../models/dashboard_stats';
import type { JsonMap } from '../../../models/json';
import { useAppNavigation } from '../../../routes/navigation';
import { useSnackbar } from '../../../ui/ui_provider';
import { errorLogText } from '../../../utils/error_text';
import type { Logger } from '../../../utils/logger';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { Heading, StatsSection, type StatCards } from '../dashboard_stats/dashboard_cards';
import { useDashboardStats } from '../dashboard_stats/use_dashboard_stats';

/**
 * Takes a statistics answer into the school-wide numbers: an empty answer and one without
 * "global" keep the numbers shown; a "global" that is not an object is a record that does not
 * read, logged and raised.
 */
export function applyAdminStats(shown: GlobalStats, data: JsonMap, logger: Logger): GlobalStats {
  try {
    return readGlobalStats(data) ?? shown;
  } catch (error) {
    logger.log(`Error fetching Admin data: ${errorLogText(error)}`);
    throw error;
  }
}

/** The large and small cards of the administrator's numbers. */
function adminCards(stats: GlobalStats): StatCards {
  // The labels do more than name the cards: StatsSection uses them as list keys and the cards
  // build their test ids from them, so they must stay distinct within each row. A percentage of
  // 87.5 becomes "87.5%", and a whole 100 becomes "100.0%".
  return {
    big: [
      {
        color: Palette.blueAccent,
        icon: 'pie-chart',
        value: `${formatPercent(stats.persentaseHadir)}%`,
        label: 'Kehadiran',
        note: `Total: ${stats.totalUser} User`,
      },
      {
        color: Palette.orange,
        icon: 'access-time',
        value: String(stats.terlambat),
        label: 'Terlambat',
        note: 'Perlu Tindakan',
      },
    ],
    small: [
      { label: 'Hadir', value: stats.hadirTepatWaktu, color: Palette.green },
      { label: 'Izin/Skt', value: stats.izinSakit, color: Palette.blue },
      { label: 'Alpha', value: stats.alpha, color: Palette.red },
    ],
  };
}

/** The home shell recreates the page whenever the administrator role is chosen. */
export type AdminDashboardPageProps = Record<string, never>;

/** The administrator's home page: today's numbers of the whole school and the tools. */
export function AdminDashboardPage(_props: AdminDashboardPageProps) {
  const navigation = useAppNavigation();
  const exam = useExamBrowser();
  const snackbar = useSnackbar();
  // EMPTY_GLOBAL is the starting value that the first answer is applied to. Its zeros don't reach
  // the cards before a load succeeds; the section shows its loading or error view until then.
  const stats = useDashboardStats(EMPTY_GLOBAL, applyAdminStats);

  // The whole stats object goes to StatsSection, while the page frame gets just the loading flag
  // and the reload function. Pulling down therefore refreshes the same record the cards are drawn
  // from.
  return (
    <DashboardPage
      header={{
        icon: 'admin-panel-settings',
        iconColor: Palette.brandBlue,
        title: 'Dashboard Admin',
        subtitle: 'Overview & Kontrol Sistem',
      }}
      loading={stats.status === 'loading'}
      reload={stats.reload}
      background="#FAFAFA"
      bodyTop={12}
      testID="admin-dashboard"
    >
      <StatsSection heading="Monitoring Hari Ini" source={stats} cards={adminCards} />

      <Heading>Alat Administrator</Heading>
      <DashboardMenuGrid>
        <DashboardMenuItem
          icon="qr-code"
          label="QR Code Global"
          color={Palette.green}
          badge="Live"
          onPress={() => navigation.pushNamed('/qr-global')}
        />
        <DashboardMenuItem
          icon="edit-document"
          label="Presensi Manual"
          color={Palette.indigo}
          badge="Piket"
          onPress={() => navigation.pushNamed('/manual-global')}
        />
        <DashboardMenuItem
          icon="phonelink-erase"
          label="Reset Device ID"
          color={Palette.redAccent}
          badge="Urgent"
          onPress={() => navigation.pushNamed('/reset-device')}
        />
        <DashboardMenuItem
          icon="people"
          label="Data Pengguna"
          color={Palette.teal}
          onPress={noop}
        />
        <DashboardMenuItem
          icon="assessment"
          label="Panel Asesmen"
          color={Palette.green}
          onPress={exam.openPanel}
        />
        <DashboardMenuItem
          icon="analytics"
          label="Laporan"
          color={Palette.purple}
          onPress={() => snackbar.show({ text: 'Fitur Laporan segera hadir' })}
        />
      </DashboardMenuGrid>
    </DashboardPage>
  );
}

/**
 * Created once for the module, so the tile gets the same handler on each render. The page reads it
 * while rendering, after the module has been evaluated, so its place below the component does no
 * harm.
 */
const noop = () => {};
