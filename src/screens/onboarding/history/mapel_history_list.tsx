import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import type { LessonRecord } from '../../../models/history';
import { ServerDataView } from '../../../ui/data_views';
import { RefreshableFlatList, RefreshableScrollView } from '../../../ui/refreshable_scroll_view';
import { scrollRegion } from '../../../ui/scroll_region';
import { useRefreshing } from '../../../ui/use_refreshing';
import type { ServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';
import { DECORATIVE } from '../../../ui/a11y';

/** Every row has the same height: one title line and two lines under it. */
const ROW_HEIGHT = 80;

/**
 * Tells the list where a row lies without measuring it: index 3 starts at 240. This holds while
 * each row is exactly ROW_HEIGHT tall and nothing stands above or between the rows; a header or
 * separator would shift the offsets.
 */
const rowLayout = (_: ArrayLike<LessonRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Defined outside the component so that the list gets the same function at each render.
 */
const renderLesson: ListRenderItem<LessonRecord> = ({ item }) => <LessonRow lesson={item} />;

const noLessons = (lessons: LessonRecord[]) => lessons.length === 0;

/** The failure as the lesson tab words it: the error's text form, unchanged. */
const lessonFailure = (error: unknown) => `Gagal memuat riwayat pelajaran: ${errorText(error)}`;

/**
 * `_MapelHistoryList`: the student's lesson attendances, in the server's order. A pull keeps the
 * rows shown until the new answer is in, and after a failed one, under the failure.
 */
export function MapelHistoryList({ lessons }: { lessons: ServerData<LessonRecord[]> }) {
  const { height } = useWindowDimensions();
  // `_handleRefresh`: the indicator spins until the new answer is in.
  const { refreshing, onRefresh: _handleRefresh } = useRefreshing(lessons.reload);

  // The message can be pulled as well, so the list is always one pull away.
  const pullable = (message: ReactNode) => (
    <RefreshableScrollView
      contentContainerStyle={styles.messageArea}
      alwaysBounceVertical
      refreshing={refreshing}
      onRefresh={_handleRefresh}
      testID="mapel-history"
      {...scrollRegion('Riwayat pelajaran')}
    >
      <View style={{ height: height * 0.3 }} />
      {message}
    </RefreshableScrollView>
  );

  return (
    <ServerDataView
      source={lessons}
      isEmpty={noLessons}
      emptyText="Belum ada riwayat pelajaran."
      emptyIcon="class"
      loadingText="Memuat riwayat pelajaran"
      errorTitle={null}
      errorText={lessonFailure}
      frame={pullable}
    >
      {(rows) => (
        <RefreshableFlatList
          testID="mapel-history"
          {...scrollRegion('Riwayat pelajaran')}
          data={rows}
          keyExtractor={(_item, i) => String(i)}
          getItemLayout={rowLayout}
          renderItem={renderLesson}
          refreshing={refreshing}
          onRefresh={_handleRefresh}
        />
      )}
    </ServerDataView>
  );
}

/**
 * The line limits keep the text within the fixed row height: the title is cut after one line, and
 * the line break in the subtitle gives the teacher the second of its two lines.
 */
function LessonRow({ lesson }: { lesson: LessonRecord }) {
  return (
    <View style={styles.row} testID="mapel-history-row">
      <View style={styles.avatar}>
        <MaterialIcons name="class" size={22} color={Palette.orange} {...DECORATIVE} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {lesson.mapel}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {`${lesson.tanggal} • ${lesson.jam}\nGuru: ${lesson.guru}`}
        </Text>
      </View>
      <Text style={styles.status}>{lesson.status}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  messageArea: { flexGrow: 1, paddingHorizontal: 24 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    // the divider between rows is the row's own edge, so every row is exactly as tall
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    overflow: 'hidden',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 152, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { marginTop: 2, color: '#616161', fontSize: 13 },
  status: { fontWeight: 'bold', color: Palette.green },
});
