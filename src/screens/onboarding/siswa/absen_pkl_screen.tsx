/*
 * Shows today's internship attendance with the one action the day still allows, above the earlier
 * records. `useAbsenPkl` supplies both loads, the uploads and the busy flag; the page itself only
 * keeps which sheet is open and how often one was opened. A button on the card opens a sheet, the
 * sheet hands back the student's choice, and the page closes it and starts the upload, with an
 * overlay on top for as long as `busy` is set. Pulling the page and both retry buttons go through
 * the same `_refreshData`, so the day and the history are read again together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { AbsensiPrakerin } from '../../../models/absensi_prakerin';
import type { ScreenProps } from '../../../routes/route_types';
import { ServerDataView } from '../../../ui/data_views';
import { RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { useRefreshing } from '../../../ui/use_refreshing';
import {
  ABSEN_TEXTS,
  dayCardAction,
  dayCardHeading,
  NO_TIME,
  riwayatText,
} from './prakerin/absen_pkl_parts';
import { ClockInSheet, ClockOutSheet } from './prakerin/absen_pkl_sheets';
import { useAbsenPkl } from './prakerin/use_absen_pkl';
import { decorativeIcon, type IconName } from '../../../ui/icons';
import { headingProps } from '../../../ui/a11y';

const LIGHT_PURPLE = '#F3E5F5';
const DARK_ORANGE = '#EF6C00';
const LIGHT_GREEN = '#E8F5E9';

/**
 * A single value for both sheets means that they can't be open at the same time; null is none.
 */
type OpenSheet = 'in' | 'out' | null;

/** "/absen-pkl": today's internship attendance with its actions, and the earlier days. */
export function AbsenPklScreen(_props: ScreenProps<'/absen-pkl'>) {
  const pkl = useAbsenPkl();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // Goes up with each opening, even when the same sheet is opened twice in a row, so a sheet can
  // tell a new opening from an ordinary render.
  const [opening, setOpening] = useState(0);
  // React applies both updates in one render, so the sheet becomes visible together with its new
  // number and never with the previous one.
  const open = (which: OpenSheet) => {
    setOpening((n) => n + 1);
    setSheet(which);
  };
  // Leaves `opening` alone: closing is not a new opening, and the number only changes when a sheet
  // is shown again.
  const close = () => setSheet(null);
  const { refreshing, onRefresh } = useRefreshing(pkl._refreshData);

  return (
    <View style={styles.fill}>
      <AppPage title="Absensi PKL" barColor={Palette.purple}>
        <RefreshableScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID="absen-pkl-page"
        >
          <DayCard pkl={pkl} onClockIn={() => open('in')} onClockOut={() => open('out')} />
          <Text style={styles.heading} {...headingProps(2)}>
            Riwayat Absensi PKL
          </Text>
          <History pkl={pkl} />
        </RefreshableScrollView>
      </AppPage>
      <ClockInSheet
        visible={sheet === 'in'}
        opening={opening}
        onDismiss={close}
        onPresent={(by) => {
          // The sheet goes first, so its buttons can't start a second upload and the overlay is
          // not hidden behind it. `void` marks the promise as deliberately not awaited; progress
          // comes back through `pkl`.
          close();
          void pkl.clockInPresent(by);
        }}
        onAbsent={(status, reason) => {
          // An absence carries a status and a reason in place of a verification method, which is
          // why it has an upload function of its own.
          close();
          void pkl.clockInAbsent(status, reason);
        }}
      />
      <ClockOutSheet
        visible={sheet === 'out'}
        opening={opening}
        onDismiss={close}
        onChoose={(kegiatan, by) => {
          // The sheet calls this only with an activity it has accepted; one that is too short
          // keeps it open and never gets here.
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

/**
 * Derived from the hook, so the card and the history follow its result without a second
 * declaration to keep in step.
 */
type Pkl = ReturnType<typeof useAbsenPkl>;

/**
 * Inside the render function a null record is a real answer, the day without record: both times
 * then show the placeholder and the clock-in is offered. Loading and failure are handled by
 * `ServerDataView`. Spreading `pkl.today` first and then setting `reload` replaces the load's own
 * retry.
 */
function DayCard({
  pkl,
  onClockIn,
  onClockOut,
}: {
  pkl: Pkl;
  onClockIn: () => void;
  onClockOut: () => void;
}) {
  // Only an answer says whether the student has clocked in: before the first one, and when it
  // failed, no clock-in that may be a second one is offered. Both loads are retried together.
  return (
    <View style={styles.card} testID="day-card">
      <ServerDataView
        source={{ ...pkl.today, reload: pkl._refreshData }}
        loadingText="Memuat status hari ini"
      >
        {(record) => (
          <>
            <Text style={styles.cardHeading}>{dayCardHeading(record)}</Text>
            <View style={styles.times}>
              <TimeWidget label="Jam Masuk" value={record?.jamMasuk ?? null} icon="login" />
              <View style={styles.divider} />
              <TimeWidget label="Jam Keluar" value={record?.jamKeluar ?? null} icon="logout" />
            </View>
            <DayAction record={record} onClockIn={onClockIn} onClockOut={onClockOut} />
          </>
        )}
      </ServerDataView>
    </View>
  );
}

/**
 * Turns the record into a button or the finished badge. The decision lies in `dayCardAction`, so
 * the conditions are not repeated here: null gives the clock-in, a present day without a clock-out
 * time gives the clock-out, and an excused or completed day gives the badge.
 */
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
        icon={decorativeIcon('fingerprint')}
        buttonColor={Palette.purple}
        onPress={onClockIn}
        style={styles.action}
        contentStyle={styles.target}
      >
        Absen Masuk PKL
      </Button>
    );
  }
  if (action === 'clockOut') {
    return (
      <Button
        mode="contained"
        icon={decorativeIcon('exit-to-app')}
        buttonColor={DARK_ORANGE}
        onPress={onClockOut}
        style={styles.action}
        contentStyle={styles.target}
      >
        Absen Keluar PKL
      </Button>
    );
  }
  // Reached for any action other than the two above. It is a plain view with nothing to press, so
  // a finished day can't open a sheet.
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
  // `accessible` joins the parts into one element, read for example as "Jam Masuk: 07:58:12", or
  // with the placeholder when the time is null. `??` replaces only a missing value; an empty
  // string would be shown as it is.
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

/**
 * The empty text appears only for a list that was really answered with no records; a failed first
 * load shows the failure and its retry instead. The index is part of each key because a record can
 * come without an id, and two such records would otherwise share a key.
 */
function History({ pkl }: { pkl: Pkl }) {
  return (
    <ServerDataView
      source={{ ...pkl.riwayat, reload: pkl._refreshData }}
      isEmpty={(records) => records.length === 0}
      emptyText={ABSEN_TEXTS.noHistory}
      emptyIcon="history"
      loadingText="Memuat riwayat"
    >
      {(records) => (
        <View testID="riwayat-list">
          {records.map((record, index) => (
            <HistoryCard key={`${record.id}-${index}`} record={record} />
          ))}
        </View>
      )}
    </ServerDataView>
  );
}

function HistoryCard({ record }: { record: AbsensiPrakerin }) {
  // Only the exact status `hadir` gets the green check. Any other, such as `izin`, gets the orange
  // mark with the server's own word as its accessibility label, so the meaning does not rest on
  // colour alone.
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

/**
 * The overlay is pinned to all four edges and rendered last in the page's root view, so it lies
 * over the page and catches presses meant for what is below. The badge's radius of 18 is half its
 * side of 36, which makes it a circle; change them together. `fill` serves both the root view and
 * the text column of a history card.
 */
const styles = StyleSheet.create({
  // a finger's height: Paper draws a button 40 points tall
  target: { minHeight: 48 },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  card: { backgroundColor: LIGHT_PURPLE, borderRadius: 16, padding: 16 },
  cardHeading: { fontSize: 16, fontWeight: 'bold', color: '#4A148C', textAlign: 'center' },
  times: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  divider: { width: 1, height: 40, backgroundColor: '#CE93D8' },
  timeWidget: { flex: 1, alignItems: 'center' },
  timeLabelRow: { flexDirection: 'row', alignItems: 'center' },
  // a grey that reads at 4.5:1 on the card's light purple
  timeLabel: { marginLeft: 4, fontSize: 12, color: '#616161' },
  timeValue: { marginTop: 4, fontSize: 22, fontWeight: 'bold' },
  action: { marginTop: 16 },
  doneBadge: { backgroundColor: LIGHT_GREEN, borderRadius: 8, padding: 12, alignItems: 'center' },
  doneText: { color: Palette.green, fontWeight: 'bold' },
  heading: { fontSize: 18, fontWeight: 'bold', marginTop: 24, marginBottom: 12 },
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
