import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { AbsensiPrakerin } from '../../../models/absensi_prakerin';
import type { ScreenProps } from '../../../routes/route_types';
import { errorMessage } from '../../../utils/error_text';
import {
  ABSEN_TEXTS,
  dayCardAction,
  dayCardHeading,
  dayCardState,
  NO_TIME,
  riwayatText,
} from './prakerin/absen_pkl_parts';
import { ClockInSheet, ClockOutSheet } from './prakerin/absen_pkl_sheets';
import { useAbsenPkl } from './prakerin/use_absen_pkl';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const LIGHT_PURPLE = '#F3E5F5';
const DARK_ORANGE = '#EF6C00';
const LIGHT_GREEN = '#E8F5E9';

type OpenSheet = 'in' | 'out' | null;

/** "/absen-pkl": today's internship attendance with its actions, and the earlier days. */
export function AbsenPklScreen(_props: ScreenProps<'/absen-pkl'>) {
  const pkl = useAbsenPkl();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [opening, setOpening] = useState(0);
  const open = (which: OpenSheet) => {
    setOpening((n) => n + 1);
    setSheet(which);
  };
  const close = () => setSheet(null);

  return (
    <View style={styles.fill}>
      <AppPage title="Absensi PKL" barColor={Palette.purple}>
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          // the gesture ends at once; the loads show their own progress
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void pkl._refreshData()} />
          }
          testID="absen-pkl-page"
        >
          <DayCard pkl={pkl} onClockIn={() => open('in')} onClockOut={() => open('out')} />
          <Text style={styles.heading} accessibilityRole="header">
            Riwayat Absensi PKL
          </Text>
          <History pkl={pkl} />
        </ScrollView>
      </AppPage>
      <ClockInSheet
        visible={sheet === 'in'}
        opening={opening}
        onDismiss={close}
        onPresent={(by) => {
          close();
          void pkl.clockInPresent(by);
        }}
        onAbsent={(status, reason) => {
          close();
          void pkl.clockInAbsent(status, reason);
        }}
      />
      <ClockOutSheet
        visible={sheet === 'out'}
        opening={opening}
        onDismiss={close}
        onChoose={(kegiatan, by) => {
          close();
          void pkl.clockOut(kegiatan, by);
        }}
      />
      {pkl.busy ? (
        <View
          style={styles.overlay}
          testID="busy-overlay"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Memproses absensi"
        >
          <ActivityIndicator color={Palette.white} size="large" />
        </View>
      ) : null}
    </View>
  );
}

type Pkl = ReturnType<typeof useAbsenPkl>;

function DayCard({
  pkl,
  onClockIn,
  onClockOut,
}: {
  pkl: Pkl;
  onClockIn: () => void;
  onClockOut: () => void;
}) {
  const state = dayCardState(pkl.today);
  if (state.kind === 'failed') {
    return (
      <View style={styles.card} testID="day-card">
        <Text style={styles.cardHeading}>Status Absensi Hari Ini</Text>
        <View style={styles.failed}>
          <MaterialIcons name="error-outline" size={32} color={Palette.red} />
          <Text style={styles.failedTitle}>Gagal memuat data</Text>
          <Text style={styles.failedText}>{errorMessage(state.error)}</Text>
          <Button
            mode="contained"
            onPress={() => void pkl._refreshData()}
            buttonColor={Palette.purple}
          >
            Coba Lagi
          </Button>
        </View>
      </View>
    );
  }
  const record = state.kind === 'record' ? state.record : null;
  return (
    <View style={styles.card} testID="day-card">
      <Text style={styles.cardHeading}>{dayCardHeading(record)}</Text>
      <View style={styles.times}>
        <TimeWidget label="Jam Masuk" value={record?.jamMasuk ?? null} icon="login" />
        <View style={styles.divider} />
        <TimeWidget label="Jam Keluar" value={record?.jamKeluar ?? null} icon="logout" />
      </View>
      {state.kind === 'loading' ? (
        <ActivityIndicator
          color={Palette.purple}
          style={styles.action}
          accessibilityLabel="Memuat status hari ini"
        />
      ) : (
        <DayAction record={record} onClockIn={onClockIn} onClockOut={onClockOut} />
      )}
    </View>
  );
}

function DayAction({
  record,
  onClockIn,
  onClockOut,
}: {
  record: AbsensiPrakerin | null;
  onClockIn: () => void;
  onClockOut: () => void;
}) {
  const action = dayCardAction(record);
  if (action === 'clockIn') {
    return (
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="fingerprint" size={size} color={color} />}
        buttonColor={Palette.purple}
        onPress={onClockIn}
        style={styles.action}
      >
        Absen Masuk PKL
      </Button>
    );
  }
  if (action === 'clockOut') {
    return (
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="exit-to-app" size={size} color={color} />}
        buttonColor={DARK_ORANGE}
        onPress={onClockOut}
        style={styles.action}
      >
        Absen Keluar PKL
      </Button>
    );
  }
  return (
    <View style={[styles.action, styles.doneBadge]}>
      <Text style={styles.doneText}>Absensi Hari Ini Selesai</Text>
    </View>
  );
}

/** `_timeWidget`: a small icon and label above the time. */
function TimeWidget({
  label,
  value,
  icon,
}: {
  label: string;
  value: string | null;
  icon: IconName;
}) {
  return (
    <View style={styles.timeWidget} accessible accessibilityLabel={`${label}: ${value ?? NO_TIME}`}>
      <View style={styles.timeLabelRow}>
        <MaterialIcons name={icon} size={16} color={Palette.purple} />
        <Text style={styles.timeLabel}>{label}</Text>
      </View>
      <Text style={styles.timeValue}>{value ?? NO_TIME}</Text>
    </View>
  );
}

function History({ pkl }: { pkl: Pkl }) {
  const { status, data, error } = pkl.riwayat;
  if (status === 'loading') {
    return <ActivityIndicator style={styles.centre} accessibilityLabel="Memuat riwayat" />;
  }
  // a failed load is not an empty history: it says so, with a way to try again
  if (status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.failedTitle}>Gagal memuat data</Text>
        <Text style={styles.failedText}>{errorMessage(error)}</Text>
        <Button onPress={() => void pkl._refreshData()} textColor={Palette.purple}>
          Coba Lagi
        </Button>
      </View>
    );
  }
  if (!data || data.length === 0) {
    return <Text style={[styles.centre, styles.emptyText]}>{ABSEN_TEXTS.noHistory}</Text>;
  }
  return (
    <View testID="riwayat-list">
      {data.map((record, index) => (
        <HistoryCard key={`${record.id}-${index}`} record={record} />
      ))}
    </View>
  );
}

function HistoryCard({ record }: { record: AbsensiPrakerin }) {
  const present = record.status === 'hadir';
  return (
    <View style={styles.historyCard} testID="riwayat-card">
      <View
        style={[styles.badge, { backgroundColor: present ? Palette.green : Palette.orange }]}
        accessible
        accessibilityLabel={present ? 'Hadir' : record.status}
      >
        <MaterialIcons name={present ? 'check' : 'priority-high'} size={20} color={Palette.white} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.historyDate}>{record.tanggal}</Text>
        <Text style={styles.historyText} numberOfLines={3}>
          {riwayatText(record)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { backgroundColor: LIGHT_PURPLE, borderRadius: 16, padding: 16 },
  cardHeading: { fontSize: 16, fontWeight: 'bold', color: '#4A148C', textAlign: 'center' },
  times: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  divider: { width: 1, height: 40, backgroundColor: '#CE93D8' },
  timeWidget: { flex: 1, alignItems: 'center' },
  timeLabelRow: { flexDirection: 'row', alignItems: 'center' },
  timeLabel: { marginLeft: 4, fontSize: 12, color: '#757575' },
  timeValue: { marginTop: 4, fontSize: 22, fontWeight: 'bold' },
  action: { marginTop: 16 },
  doneBadge: { backgroundColor: LIGHT_GREEN, borderRadius: 8, padding: 12, alignItems: 'center' },
  doneText: { color: Palette.green, fontWeight: 'bold' },
  failed: { alignItems: 'center', marginTop: 12 },
  failedTitle: { marginTop: 8, fontWeight: 'bold', textAlign: 'center' },
  failedText: { marginTop: 4, marginBottom: 12, textAlign: 'center', color: '#616161' },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 24, marginBottom: 12 },
  centre: { alignSelf: 'center', alignItems: 'center', marginTop: 24 },
  emptyText: { color: '#757575', textAlign: 'center' },
  historyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  historyDate: { fontWeight: 'bold' },
  historyText: { marginTop: 4, color: '#616161' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
