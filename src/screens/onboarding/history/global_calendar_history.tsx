/*
 * Draws one scrolling page with a month calendar on top and the chosen day's attendance below. Its
 * state lives in `useMonthHistory`: presses and page turns on the calendar go back into that hook,
 * and the next render reads the new day, month and records from it. The two halves read the
 * records by different paths. The dots ask `_getEventsForDay`, which goes on answering from the
 * last loaded month during a load, while the details go through `month`, which has no data until
 * the load ends. `dayDetail` then decides which of the three forms `EventList` draws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { MonthCalendar } from '../../../components/month_calendar';
import { useServices } from '../../../services/app_services';
import { ServerDataView, type MessageKind } from '../../../ui/data_views';
import { RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { useRefreshing } from '../../../ui/use_refreshing';
import { _getStatusColor, dayDetail, type DayDetail } from './history_rules';
import { useMonthHistory } from './use_month_history';
import { DECORATIVE } from '../../../ui/a11y';
import type { IconName } from '../../../ui/icons';

/** `_GlobalCalendarHistory`: the month calendar with a dot per recorded day, and the chosen day's details. */
export function GlobalCalendarHistory() {
  // The clock comes from the services, so the marked day and the test for a future day follow the
  // same source, and a test can set it.
  const { now } = useServices();
  const history = useMonthHistory();
  const { month, _getEventsForDay } = history;
  // a pull loads the focused day's month again; the indicator stays until its answer is in
  const { refreshing, onRefresh } = useRefreshing(month.reload);

  // Null has two meanings here: no record at all, or a first record without a status. That is why
  // the marker colour checks the record count first: a day with a record but no status gets a
  // black dot labelled "N/A", a day without records gets no dot.
  const firstStatus = (day: Date) => _getEventsForDay(day)[0]?.status ?? null;

  // The calendar and the day's details scroll as one page: on a short screen the details go
  // below the fold instead of into a small box of their own.
  return (
    <RefreshableScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={onRefresh}
      testID="calendar-history"
    >
      <MonthCalendar
        calendarFormat={history.calendarFormat}
        focusedDay={history.focusedDay}
        selectedDay={history.selectedDay}
        today={now()}
        markerColor={(day) =>
          _getEventsForDay(day).length > 0 ? _getStatusColor(firstStatus(day)) : null
        }
        markerLabel={(day) => firstStatus(day) ?? 'N/A'}
        onDaySelected={history._onDaySelected}
        onPageChanged={history.onPageChanged}
        onFormatChanged={history.setCalendarFormat}
      />
      <Divider />
      <View style={styles.details} testID="history-details">
        {/* a failure leaves the dots of the month loaded last above; the failure says why they
            may be out of date */}
        <ServerDataView
          source={month}
          loadingText="Memuat rekap bulanan"
          errorTitle={null}
          frame={detailsMessage}
        >
          {() => (
            <EventList
              detail={dayDetail(
                history.selectedDay,
                now(),
                _getEventsForDay(history.selectedDay ?? now()),
              )}
            />
          )}
        </ServerDataView>
      </View>
    </RefreshableScrollView>
  );
}

/**
 * Frame that `ServerDataView` puts around its messages. It grows so that a message can fill the
 * details area, and it carries a test id for a failure alone, so a failure can be told from the
 * other kinds.
 */
const detailsMessage = (message: ReactNode, kind: MessageKind) => (
  <View style={styles.grow} testID={kind === 'failed' ? 'history-failure' : undefined}>
    {message}
  </View>
);

/** `_buildEventList`: the chosen day's first record, or why there is none. */
function EventList({ detail }: { detail: DayDetail }) {
  // Narrowing on `kind` is what makes `record` and `status` readable: they exist on the "record"
  // form alone.
  switch (detail.kind) {
    // `dayDetail` picks this form before it looks at the records, so a record sent for tomorrow is
    // not shown.
    case 'future':
      return <CentredText>Data untuk tanggal ini belum tersedia.</CentredText>;
    case 'empty':
      return <CentredText>Tidak ada data presensi pada tanggal ini.</CentredText>;
    case 'record': {
      // Use this `status`, not `record.status`: `dayDetail` has already replaced a missing one
      // with "N/A", so `toUpperCase` below has a string to work on.
      const { record, status } = detail;
      // Same lookup as the dots, so both agree on the day's colour; "N/A" is not in the table and
      // comes out black.
      const color = _getStatusColor(status);
      return (
        <View testID="history-event-list">
          <DetailRow icon="info" iconColor={color}>
            <Text style={[styles.status, { color }]}>{`Status: ${status.toUpperCase()}`}</Text>
          </DetailRow>
          <Divider />
          <DetailRow icon="login" iconColor={Palette.green} label="Jam Masuk">
            <Text style={styles.value}>{record.jamMasuk ?? '-'}</Text>
          </DetailRow>
          <Divider />
          <DetailRow icon="logout" iconColor={Palette.red} label="Jam Pulang">
            <Text style={styles.value}>{record.jamPulang ?? '-'}</Text>
          </DetailRow>
          {record.keterangan !== null ? (
            <>
              <Divider />
              <View style={styles.row}>
                <MaterialIcons name="notes" size={24} color="#616161" {...DECORATIVE} />
                <View style={styles.noteBody}>
                  <Text style={styles.label}>Keterangan</Text>
                  <Text style={styles.note}>{record.keterangan}</Text>
                </View>
              </View>
            </>
          ) : null}
        </View>
      );
    }
  }
}

/**
 * The free width goes to the label when there is one, which pushes the value to the right edge.
 * Without a label the children take that width themselves, as the status line does.
 */
function DetailRow({
  icon,
  iconColor,
  label,
  children,
}: {
  icon: IconName;
  iconColor: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={iconColor} {...DECORATIVE} />
      {label !== undefined ? <Text style={[styles.label, styles.grow]}>{label}</Text> : null}
      <View style={label === undefined ? styles.grow : undefined}>{children}</View>
    </View>
  );
}

/**
 * Needs a parent with height to centre in; the details area gives it at least 160.
 */
function CentredText({ children }: { children: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.centredText}>{children}</Text>
    </View>
  );
}

/**
 * `pageContent` and `details` both use `flexGrow`, so on a tall screen the details stretch to the
 * bottom, and on a short one the content may exceed the viewport and scroll. A fixed `flex: 1` on
 * the content would tie it to the viewport's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  pageContent: { flexGrow: 1 },
  // room for a centred message or spinner when the calendar leaves little
  details: { flexGrow: 1, minHeight: 160, paddingHorizontal: 16, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', color: '#616161' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14 },
  grow: { flex: 1 },
  status: { fontWeight: 'bold', fontSize: 15 },
  label: { fontSize: 15 },
  value: { fontWeight: 'bold', fontSize: 15 },
  noteBody: { flex: 1 },
  note: { marginTop: 4, color: '#616161' },
});
