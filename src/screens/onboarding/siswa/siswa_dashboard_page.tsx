/*
 * Lays out the student's home page from two independent loads, the attendance status and the
 * month's counts, above a grid of menu tiles. Hooks own the loading, the errors and the scan; the
 * page passes their results down and their functions to the tiles, the retry and the pull gesture.
 * On a pull the two loads run one after the other, and the progress indicator shows while either
 * is under way. The counts travel from the summary hook through the data view, which chooses
 * between loading text, failure and numbers.
 */
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { DashboardPage } from '../../../components/dashboard_page';
import { SectionHeading } from '../../../components/section_heading';
import { StudentStatusCard } from '../../../components/presence_status';
import type { MonthCounts } from '../../../models/month_summary';
import { useAppNavigation } from '../../../routes/navigation';
import { ServerDataView, type MessageKind } from '../../../ui/data_views';
import { useExamBrowser } from '../cbt/use_exam_browser';
import { useStatusCheck } from '../use_status_check';
import { useMonthSummary, type MonthSummary } from './use_month_summary';
import { useScanMapel } from './use_scan_mapel';

/** The home shell recreates the page (a new key) whenever it must load again. */
export type SiswaDashboardPageProps = Record<string, never>;

/** The student's home page: today's gate attendance, the month's counts and the quick menu. */
export function SiswaDashboardPage(_props: SiswaDashboardPageProps) {
  const navigation = useAppNavigation();
  // The loading flag is asked for because the page joins it with the summary's to drive a single
  // progress indicator.
  const status = useStatusCheck({ withLoadingFlag: true });
  const summary = useMonthSummary();
  const _handleScanMapel = useScanMapel();
  const exam = useExamBrowser();

  // The functions are taken out so that `reload` can depend on them alone. `useMonthSummary`
  // returns a new object on every render, so depending on `summary` itself would rebuild the
  // callback each time.
  const { _checkStatusGlobal } = status;
  const { _fetchSummary } = summary;
  // a pull checks the status first and then loads the month
  const reload = useCallback(async () => {
    // The returned promise ends only after both loads, which keeps the pull indicator up until
    // then. The summary starts only if this await resolves, so a failed check has to be shown by
    // the status hook and not raised here.
    await _checkStatusGlobal();
    await _fetchSummary();
  }, [_checkStatusGlobal, _fetchSummary]);

  // `onRetry` is passed only after a failed check; with undefined the status card is not a button.
  // A state such as "no record yet" is a valid answer and offers no retry.
  return (
    <DashboardPage
      header={{
        icon: 'face',
        iconColor: Palette.orange,
        title: 'Dashboard Siswa',
        subtitle: 'Status Kehadiran & Kelas',
      }}
      loading={status.loading || summary.loading}
      reload={reload}
      background="#F5F7FA"
      testID="siswa-dashboard"
    >
      <StudentStatusCard
        label={status.label}
        color={status.color}
        onRetry={status.failed ? _checkStatusGlobal : undefined}
      />

      <SectionHeading>Rekap Bulan Ini</SectionHeading>
      <SummaryCard summary={summary} />

      <SectionHeading>Menu Cepat</SectionHeading>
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
    </DashboardPage>
  );
}

/**
 * Wraps only the failure message, so it can be found by its test id; other kinds of message pass
 * through unchanged. It sits outside the components because it uses nothing from a render.
 */
const summaryMessage = (message: ReactNode, kind: MessageKind) =>
  kind === 'failed' ? <View testID="summary-failed">{message}</View> : message;

/**
 * The month's counts: "Memuat ringkasan..." until they first load; the failure with "Coba Lagi"
 * when no counts came; the counts, under the failure line after a failed reload.
 */
function SummaryCard({ summary }: { summary: MonthSummary }) {
  // The child function runs only when there are counts to show, so `SummarySection` never has to
  // handle a missing value. A first load that fails therefore shows no zeros that could be taken
  // for real counts.
  return (
    <View style={styles.summaryCard}>
      <ServerDataView
        source={summary.source}
        loadingText="Memuat ringkasan..."
        errorTitle={null}
        frame={summaryMessage}
        compact
      >
        {(counts) => <SummarySection counts={counts} />}
      </ServerDataView>
    </View>
  );
}

/** `_buildSummarySection`: the four counts side by side. */
function SummarySection({ counts }: { counts: MonthCounts }) {
  // `counts.hadir` already includes late arrivals, so lateness has no column of its own: 10 on
  // time and 3 late show as 13 under "Hadir".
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
  // `accessible` joins the two texts into one element, read out as "Hadir: 13" and not as a loose
  // number. The label is also part of the test id, so renaming a label changes the id that tests
  // look up.
  return (
    <View style={styles.summaryItem} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.summaryValue, { color }]} testID={`summary-${label}`}>
        {String(value)}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * `summaryValue` sets no colour, because each item supplies its own through the `color` prop.
 */
const styles = StyleSheet.create({
  summaryCard: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 16,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-around' },
  summaryItem: { alignItems: 'center' },
  summaryValue: { fontSize: 24, fontWeight: 'bold' },
  summaryLabel: { marginTop: 4, fontSize: 12, color: '#757575' },
});
