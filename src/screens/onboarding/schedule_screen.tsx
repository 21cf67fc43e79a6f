import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../app_theme';
import { AppPage, PAGE_MAX_WIDTH } from '../../components/app_page';
import type { Lesson } from '../../models/schedule';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { READABLE_GREY } from '../../ui/a11y';
import { AppTabView, type AppTab } from '../../ui/app_tab_view';
import { EmptyView, ServerDataView } from '../../ui/data_views';
import { RefreshableFlatList } from '../../ui/refreshable_scroll_view';
import type { Refreshable } from '../../ui/refreshable_types';
import { useRefreshing } from '../../ui/use_refreshing';
import { useServerData } from '../../ui/use_server_data';
import { _getSchedulesForDay, cardColor, DAY_NAMES } from './schedule/schedule_rules';

/**
 * Built once outside the component, so every render passes the same array. The title does double
 * duty: it is the tab's label and also the value compared with a lesson's "hari", so translating
 * or shortening it would empty the days.
 */
const TABS: AppTab[] = DAY_NAMES.map((name) => ({
  key: name,
  title: name,
  testID: `schedule-tab-${name}`,
}));

/** The week's lessons in one tab per school day; the server decides whose lessons they are. */
export function ScheduleScreen() {
  const { api } = useServices();
  // The week always opens on Monday, whatever today is.
  const [index, setIndex] = useState(0);
  // `_loadJadwal`: at start and on a pull; a pull keeps the days shown until the new answer.
  const jadwal = useServerData(() => api.getJadwalMingguan(), [api], {
    key: ['getJadwalMingguan'],
    keep: true,
  });
  const { refreshing, onRefresh } = useRefreshing(jadwal.reload);

  return (
    <View style={styles.page} testID="schedule-screen">
      <AppTabView
        tabs={TABS}
        index={index}
        onIndexChange={setIndex}
        scrollableBar
        barStyle={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={Palette.blue}
        inactiveColor={READABLE_GREY}
        labelStyle={styles.label}
        selectedLabelStyle={styles.labelSelected}
        renderPage={(tab) => (
          // Until the first answer the day shows one indicator, or the failure with a retry;
          // a failed pull keeps the lessons under a line that says so.
          <ServerDataView source={jadwal} loadingText="Memuat jadwal">
            {(lessons) => (
              <DayPage
                dayName={tab.title}
                lessons={_getSchedulesForDay(lessons, tab.title)}
                refreshing={refreshing}
                onRefresh={onRefresh}
              />
            )}
          </ServerDataView>
        )}
      />
    </View>
  );
}

/** "/schedule": the timetable as a page of its own, with a way back. */
export function SchedulePage(_props: ScreenProps<'/schedule'>) {
  // The props are not read: the route takes nothing that changes the timetable. The screen itself
  // draws no title bar, so the home shell can show it without a second one.
  return (
    <AppPage title="Jadwal">
      <ScheduleScreen />
    </AppPage>
  );
}

function DayPage({
  dayName,
  lessons,
  refreshing,
  onRefresh,
}: { dayName: string; lessons: Lesson[] } & Refreshable) {
  const cards = useMemo(() => lessons.map((lesson, i) => ({ lesson, i })), [lessons]);

  if (lessons.length === 0) {
    return (
      <View style={styles.empty} testID={`schedule-day-${dayName}`}>
        <EmptyView text={`Tidak ada jadwal hari ${dayName}`} icon="event-busy" />
      </View>
    );
  }
  return (
    <RefreshableFlatList
      testID={`schedule-day-${dayName}`}
      data={cards}
      keyExtractor={(card) => String(card.i)}
      contentContainerStyle={styles.list}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={({ item }) => <LessonCard lesson={item.lesson} index={item.i} />}
      // the cards hold nothing to focus, so the list itself takes focus and scrolls by keyboard
      tabIndex={0}
      accessibilityLabel={`Jadwal hari ${dayName}`}
    />
  );
}

/**
 * Draws one lesson from values that already have their fallbacks. An empty `jamSelesai` means the
 * time had no end part, and leaving its text out lets the start sit centred alone: "11:00" gives
 * one line, "13:00 - 14:30" gives two.
 */
function LessonCard({ lesson, index }: { lesson: Lesson; index: number }) {
  // The colour depends on the place in the day, not on the subject, so the same subject can have
  // different bars on different days.
  const color = cardColor(index);
  return (
    <View style={[styles.card, { borderLeftColor: color }]} testID="schedule-card">
      <View style={styles.times}>
        <Text style={styles.start}>{lesson.jamMulai}</Text>
        {lesson.jamSelesai !== '' ? <Text style={styles.end}>{lesson.jamSelesai}</Text> : null}
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Text style={styles.mapel}>{lesson.mapel}</Text>
        <View style={styles.infoRow}>
          <MaterialIcons
            name={lesson.hasGuru ? 'person' : 'class'}
            size={14}
            color="#757575"
            accessibilityLabel={lesson.hasGuru ? 'Guru' : 'Kelas'}
            testID={lesson.hasGuru ? 'icon-guru' : 'icon-kelas'}
          />
          <Text style={styles.info} numberOfLines={1} ellipsizeMode="tail">
            {lesson.info}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // a phone's column, centred on a wide screen like the dashboards
  page: {
    flex: 1,
    width: '100%',
    maxWidth: PAGE_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: '#F5F7FA',
  },
  tabBar: { backgroundColor: Palette.white },
  tab: { paddingHorizontal: 16 },
  indicator: { backgroundColor: Palette.blue, height: 3 },
  label: { fontWeight: 'normal' },
  labelSelected: { fontWeight: 'bold' },
  empty: { flex: 1 },
  list: { padding: 15, gap: 12 },
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderLeftWidth: 6,
    padding: 14,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
  },
  times: { width: 64, justifyContent: 'center' },
  start: { fontWeight: 'bold', fontSize: 15 },
  end: { color: READABLE_GREY, marginTop: 2 },
  divider: { width: 1, backgroundColor: '#E0E0E0', marginHorizontal: 12 },
  body: { flex: 1, justifyContent: 'center' },
  mapel: { fontWeight: 'bold', fontSize: 15 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  info: { flex: 1, color: '#616161', fontSize: 13 },
});
