import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../app_theme';
import { DashboardMenuGrid, DashboardMenuItem } from '../../../components/dashboard_menu_item';
import { DashboardPage } from '../../../components/dashboard_page';
import {
  EMPTY_GLOBAL,
  EMPTY_MAPEL,
  formatPercent,
  readGlobalStats,
  readMapelStats,
  type GlobalStats,
  type MapelStats,
} from '../../../models/dashboard_stats';
import type { JsonMap } from '../../../models/json';
import { useAppNavigation } from '../../../routes/navigation';
import { READABLE_GREY } from '../../../ui/a11y';
import { errorLogText } from '../../../utils/error_text';
import type { Logger } from '../../../utils/logger';
import { Heading, StatsSection, type StatCards } from '../dashboard_stats/dashboard_cards';
import { useDashboardStats } from '../dashboard_stats/use_dashboard_stats';

export type TuStats = { global: GlobalStats; mapel: MapelStats };

const EMPTY_TU: TuStats = { global: EMPTY_GLOBAL, mapel: EMPTY_MAPEL };

/**
 * Takes a statistics answer into the office's numbers: "global" and "mapel" each only when
 * present, so a record with one of them changes only that one's numbers. A part that is not an
 * object makes the record one that does not read: it is logged and raised, and nothing of it is
 * taken.
 */
export function applyTuStats(shown: TuStats, data: JsonMap, logger: Logger): TuStats {
  try {
    return {
      global: readGlobalStats(data) ?? shown.global,
      mapel: readMapelStats(data) ?? shown.mapel,
    };
  } catch (error) {
    logger.log(`Error fetching TU data: ${errorLogText(error)}`);
    throw error;
  }
}

/** The large and small cards of the office's school-wide numbers. */
function tuCards({ global }: TuStats): StatCards {
  return {
    big: [
      {
        color: Palette.blueAccent,
        icon: 'pie-chart',
        value: `${formatPercent(global.persentaseHadir)}%`,
        label: 'Kehadiran',
        note: `Dari ${global.totalUser} Siswa/Guru`,
      },
      {
        color: Palette.redAccent,
        icon: 'running-with-errors',
        value: String(global.terlambat),
        label: 'Terlambat',
        note: 'Perlu Tindakan',
      },
    ],
    small: [
      { label: 'Hadir Tepat', value: global.hadirTepatWaktu, color: Palette.green },
      { label: 'Izin/Sakit', value: global.izinSakit, color: Palette.orange },
      // grey, in a shade that reads on white
      { label: 'Alpha/Blm', value: global.alpha, color: Palette.grey },
    ],
  };
}

/** The home shell recreates the page whenever the office role is chosen. */
export type TuDashboardPageProps = Record<string, never>;

/** The administration office's home page: today's numbers, lesson activity and the tools. */
export function TuDashboardPage(_props: TuDashboardPageProps) {
  const navigation = useAppNavigation();
  const stats = useDashboardStats(EMPTY_TU, applyTuStats);

  return (
    <DashboardPage
      header={{
        icon: 'business',
        iconColor: '#4A148C',
        title: 'Dashboard TU',
        subtitle: 'Monitoring Rekap Absensi',
      }}
      loading={stats.status === 'loading'}
      reload={stats.reload}
      background="#FAFAFA"
      bodyTop={12}
      testID="tu-dashboard"
    >
      <StatsSection heading="Monitoring Harian" source={stats} cards={tuCards}>
        {({ mapel }) => <MapelSection mapel={mapel} />}
      </StatsSection>

      <Heading>Menu Administrasi</Heading>
      <DashboardMenuGrid>
        <DashboardMenuItem
          icon="how-to-reg"
          label={'Absen\nManual'}
          color={Palette.green}
          onPress={() => navigation.pushNamed('/manual-global')}
        />
        <DashboardMenuItem
          icon="phonelink-erase"
          label={'Reset\nDevice'}
          color="#FF5722"
          onPress={() => navigation.pushNamed('/reset-device')}
        />
        <DashboardMenuItem
          icon="qr-code-scanner"
          label={'QR Gate\nPresensi'}
          color={Palette.purple}
          onPress={() => navigation.pushNamed('/qr-global')}
        />
        <DashboardMenuItem
          icon="summarize"
          label={'Rekap\nAbsen'}
          color={Palette.indigo}
          onPress={() => navigation.pushNamed('/rekap-absen-harian')}
        />
        <DashboardMenuItem
          icon="alarm-off"
          label={'Laporan\nTerlambat'}
          color={Palette.redAccent}
          onPress={noop}
        />
        <DashboardMenuItem
          icon="campaign"
          label={'Kirim\nPengumuman'}
          color={Palette.blue}
          onPress={noop}
        />
      </DashboardMenuGrid>
    </DashboardPage>
  );
}

/** Today's lesson activity: three counts side by side and the teachers' entries. */
function MapelSection({ mapel }: { mapel: MapelStats }) {
  return (
    <>
      <Heading>Aktivitas KBM (Mapel)</Heading>
      <View style={styles.mapelCard}>
        <View style={styles.mapelRow}>
          <MapelItem label="Hadir" value={mapel.hadir} color={Palette.teal} />
          <VerticalDivider />
          <MapelItem label="Izin" value={mapel.izinSakit} color={Palette.orange} />
          <VerticalDivider />
          <MapelItem label="Bolos" value={mapel.alpha} color={Palette.red} />
        </View>
        <Text style={styles.logs} testID="mapel-logs">
          {`Total Aktivitas Input Guru: ${mapel.totalLogs}`}
        </Text>
      </View>
    </>
  );
}

/** One count of the lesson card; a screen reader reads its label and number as one. */
function MapelItem({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View style={styles.mapelItem} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={[styles.mapelValue, { color }]} testID={`mapel-${label}`}>
        {String(value)}
      </Text>
      <Text style={styles.mapelLabel}>{label}</Text>
    </View>
  );
}

function VerticalDivider() {
  return <View style={styles.divider} />;
}

const noop = () => {};

const styles = StyleSheet.create({
  mapelCard: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 16,
    marginBottom: 12,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  mapelRow: { flexDirection: 'row', alignItems: 'center' },
  mapelItem: { flex: 1, alignItems: 'center' },
  mapelValue: { fontSize: 24, fontWeight: 'bold' },
  mapelLabel: { marginTop: 4, fontSize: 12, color: '#757575' },
  divider: { width: 1, height: 40, backgroundColor: '#E0E0E0' },
  logs: {
    marginTop: 12,
    fontSize: 12,
    fontStyle: 'italic',
    color: READABLE_GREY,
    textAlign: 'center',
  },
});
