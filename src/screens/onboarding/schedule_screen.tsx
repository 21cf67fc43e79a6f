import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Palette } from '../../app_theme';
import { AppPage } from '../../components/app_page';
import type { Lesson } from '../../models/schedule';
import type { ScreenProps } from '../../routes/route_types';
import { useServices } from '../../services/app_services';
import { READABLE_GREY } from '../../ui/a11y';
import { useStillShown } from '../../ui/still_shown';
import { useServerData } from '../../ui/use_server_data';
import { _getSchedulesForDay, cardColor, DAY_NAMES } from './schedule/schedule_rules';

type DayRoute = { key: string; title: string };

const ROUTES: DayRoute[] = DAY_NAMES.map((name) => ({ key: name, title: name }));

/** The week's lessons in one tab per school day; the server decides whose lessons they are. */
export function ScheduleScreen() {
  const { api } = useServices();
  const layout = useWindowDimensions();
  // The week always opens on Monday, whatever today is.
  const [index, setIndex] = useState(0);
  const jadwal = useServerData(() => api.getJadwalMingguan(), [api]);
  const { reload } = jadwal;
  const _loadJadwal = useCallback(() => reload(), [reload]);
  const lessons = jadwal.data;

  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) =>
    lessons === undefined ? (
      // Until the first answer, the day pages wait behind one indicator.
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel="Memuat jadwal" />
      </View>
    ) : (
      <DayPage
        dayName={route.title}
        lessons={_getSchedulesForDay(lessons, route.title)}
        onRefresh={_loadJadwal}
      />
    );

  return (
    <View style={styles.page} testID="schedule-screen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.tabBar}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            activeColor={Palette.blue}
            inactiveColor={READABLE_GREY}
            options={Object.fromEntries(
              ROUTES.map((route, i) => [
                route.key,
                {
                  labelStyle: i === index ? styles.labelSelected : styles.label,
                  testID: `schedule-tab-${route.key}`,
                },
              ]),
            )}
          />
        )}
      />
    </View>
  );
}

/** "/schedule": the timetable as a page of its own, with a way back. */
export function SchedulePage(_props: ScreenProps<'/schedule'>) {
  return (
    <AppPage title="Jadwal">
      <ScheduleScreen />
    </AppPage>
  );
}

function DayPage({
  dayName,
  lessons,
  onRefresh,
}: {
  dayName: string;
  lessons: Lesson[];
  onRefresh: () => Promise<void>;
}) {
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await onRefresh();
    if (stillShown()) setRefreshing(false);
  }, [onRefresh, stillShown]);
  const cards = useMemo(() => lessons.map((lesson, i) => ({ lesson, i })), [lessons]);

  if (lessons.length === 0) {
    return (
      <View style={styles.empty} testID={`schedule-day-${dayName}`}>
        <MaterialIcons name="event-busy" size={72} color="#E0E0E0" accessible={false} />
        <Text style={styles.emptyText}>{`Tidak ada jadwal hari ${dayName}`}</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID={`schedule-day-${dayName}`}
      data={cards}
      keyExtractor={(card) => String(card.i)}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      renderItem={({ item }) => <LessonCard lesson={item.lesson} index={item.i} />}
      // the cards hold nothing to focus, so the list itself takes focus and scrolls by keyboard
      tabIndex={0}
      accessibilityLabel={`Jadwal hari ${dayName}`}
    />
  );
}

function LessonCard({ lesson, index }: { lesson: Lesson; index: number }) {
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
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  tabBar: { backgroundColor: Palette.white },
  tab: { width: 'auto', paddingHorizontal: 16 },
  indicator: { backgroundColor: Palette.blue, height: 3 },
  label: { fontWeight: 'normal' },
  labelSelected: { fontWeight: 'bold' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, color: READABLE_GREY, fontSize: 15 },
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
