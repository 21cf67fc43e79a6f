import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../app_theme';
import { PAGE_MAX_WIDTH } from '../../../components/app_page';
import { DashboardHeader, DashboardProgress } from '../../../components/dashboard_header';
import { RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import {
  EMPTY_GLOBAL,
  formatPercent,
  readGlobalStats,
  type GlobalStats,
} from '../../../models/dashboard_stats';
import type { JsonMap } from '../../../models/json';
import { useAppNavigation } from '../../../routes/navigation';
import { useSnackbar } from '../../../ui/ui_provider';
import { errorText } from '../../../utils/error_text';
import type { Logger } from '../../../utils/logger';
import { BigCard, CardRow, Heading, SmallStatCard } from './dashboard_cards';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { useDashboardStats } from './use_dashboard_stats';

/**
 * Takes a statistics answer into the school-wide numbers: an empty answer, one without "global",
 * and one whose "global" is not an object keep the numbers shown.
 */
export function applyAdminStats(shown: GlobalStats, data: JsonMap, logger: Logger): GlobalStats {
  if (Object.keys(data).length === 0) return shown;
  try {
    return readGlobalStats(data) ?? shown;
  } catch (error) {
    logger.log(`Error fetching Admin data: ${errorText(error)}`);
    return shown;
  }
}

/** The home shell recreates the page whenever the administrator role is chosen. */
export type AdminDashboardPageProps = Record<string, never>;

/** The administrator's home page: today's numbers of the whole school and the tools. */
export function AdminDashboardPage(_props: AdminDashboardPageProps) {
  const navigation = useAppNavigation();
  const exam = useExamBrowser();
  const snackbar = useSnackbar();
  const { stats, loading, refreshing, onRefresh } = useDashboardStats(
    EMPTY_GLOBAL,
    applyAdminStats,
  );

  return (
    <RefreshableScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="admin-dashboard"
    >
      <DashboardHeader
        icon="admin-panel-settings"
        iconColor={Palette.brandBlue}
        title="Dashboard Admin"
        subtitle="Overview & Kontrol Sistem"
      />
      {loading ? <DashboardProgress /> : null}
      <View style={styles.body}>
        <Heading>Monitoring Hari Ini</Heading>
        <CardRow>
          <BigCard
            color={Palette.blueAccent}
            icon="pie-chart"
            value={`${formatPercent(stats.persentaseHadir)}%`}
            label="Kehadiran"
            note={`Total: ${stats.totalUser} User`}
          />
          <BigCard
            color={Palette.orange}
            icon="access-time"
            value={String(stats.terlambat)}
            label="Terlambat"
            note="Perlu Tindakan"
          />
        </CardRow>
        <CardRow>
          <SmallStatCard label="Hadir" value={stats.hadirTepatWaktu} color={Palette.green} />
          <SmallStatCard label="Izin/Skt" value={stats.izinSakit} color={Palette.blue} />
          <SmallStatCard label="Alpha" value={stats.alpha} color={Palette.red} />
        </CardRow>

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
      </View>
    </RefreshableScrollView>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  // grows with the viewport so the page can always be pulled, even when it fits the screen
  content: { flexGrow: 1, paddingBottom: 24 },
  // a phone's column, centred on a wide screen
  body: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
});
