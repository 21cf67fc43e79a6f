import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { DashboardHeader, DashboardProgress } from '../../../components/dashboard_header';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { StudentStatusCard } from '../../../components/presence_status';
import { useAppNavigation } from '../../../routes/navigation';
import { PAGE_MAX_WIDTH } from '../../../components/app_page';
import { headingProps, READABLE_GREY } from '../../../ui/a11y';
import { RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { useStillShown } from '../../../ui/still_shown';
import type { MonthCounts } from '../../../models/month_summary';
import { useStatusCheck } from '../use_status_check';
import { useMonthSummary } from './use_month_summary';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { useScanMapel } from './use_scan_mapel';

/** The home shell recreates the page (a new key) whenever it must load again. */
export type SiswaDashboardPageProps = Record<string, never>;

/** The student's home page: today's gate attendance, the month's counts and the quick menu. */
export function SiswaDashboardPage(_props: SiswaDashboardPageProps) {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const status = useStatusCheck({ withLoadingFlag: true });
  const summary = useMonthSummary();
  const _handleScanMapel = useScanMapel();
  const [refreshing, setRefreshing] = useState(false);

  const { _checkStatusGlobal } = status;
  const { _fetchSummary } = summary;

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await _checkStatusGlobal();
    await _fetchSummary();
    if (stillShown()) setRefreshing(false);
  }, [_checkStatusGlobal, _fetchSummary, stillShown]);

  const exam = useExamBrowser();

  return (
    <RefreshableScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="siswa-dashboard"
    >
      <DashboardHeader
        icon="face"
        iconColor={Palette.orange}
        title="Dashboard Siswa"
        subtitle="Status Kehadiran & Kelas"
      />
      {status.loading || summary.loading ? <DashboardProgress /> : null}
      <View style={styles.body}>
        <StudentStatusCard label={status.label} color={status.color} />

        <Text style={styles.heading} {...headingProps(3)}>
          Rekap Bulan Ini
        </Text>
        <View style={styles.summaryCard}>
          {summary.loading ? (
            <Text style={styles.summaryLoading}>Memuat ringkasan...</Text>
          ) : (
            <SummarySection counts={summary.counts} />
          )}
        </View>

        <Text style={styles.heading} {...headingProps(3)}>
          Menu Cepat
        </Text>
        <DashboardMenuGrid>
          <DashboardMenuItem
            icon="class"
            label="Absen Mapel"
            color={Palette.orange}
            onPress={() => void _handleScanMapel()}
          />
          <DashboardMenuItem
            icon="assessment"
            label="Asesmen"
            color={Palette.green}
            onPress={exam.openSite}
          />
          <DashboardMenuItem
            icon="notifications"
            label="Pengumuman"
            color={Palette.blue}
            onPress={() => navigation.push('notifications', undefined)}
          />
          <DashboardMenuItem
            icon="fingerprint"
            label="Absen PKL"
            color={Palette.purple}
            onPress={() => navigation.pushNamed('/absen-pkl')}
          />
          <DashboardMenuItem
            icon="edit-document"
            label="Jurnal PKL"
            color={Palette.deepPurple}
            onPress={() => navigation.pushNamed('/jurnal-pkl')}
          />
          <DashboardMenuItem
            icon="work"
            label="Info DUDI"
            color={Palette.indigo}
            onPress={() => navigation.pushNamed('/info-dudi')}
          />
          <DashboardMenuItem
            icon="help-outline"
            label="Bantuan"
            color={Palette.teal}
            onPress={() => {}}
          />
        </DashboardMenuGrid>
      </View>
    </RefreshableScrollView>
  );
}

/** `_buildSummarySection`: the four counts side by side. */
function SummarySection({ counts }: { counts: MonthCounts }) {
  return (
    <View style={styles.summaryRow}>
      <SummaryItem label="Hadir" value={counts.hadir} color={Palette.green} />
      <SummaryItem label="Sakit" value={counts.sakit} color={Palette.orange} />
      <SummaryItem label="Izin" value={counts.izin} color={Palette.blue} />
      <SummaryItem label="Alpha" value={counts.alpha} color={Palette.red} />
    </View>
  );
}

/** `_summaryItem`: one count above its label. */
function SummaryItem({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.summaryItem} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.summaryValue, { color }]} testID={`summary-${label}`}>
        {String(value)}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  // grows with the viewport so the page can always be pulled, even when it fits the screen
  content: { flexGrow: 1, paddingBottom: 24 },
  // a phone's column, centred on a wide screen
  body: {
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginTop: 24, marginBottom: 12 },
  summaryCard: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  summaryLoading: { textAlign: 'center', color: READABLE_GREY },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-around' },
  summaryItem: { alignItems: 'center' },
  summaryValue: { fontSize: 24, fontWeight: 'bold' },
  summaryLabel: { marginTop: 4, fontSize: 12, color: '#757575' },
});
