import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import type { LessonRecord } from '../../../models/history';
import { useServices } from '../../../services/app_services';
import { useStillShown } from '../../../ui/still_shown';
import { useServerData } from '../../../ui/use_server_data';
import { errorText } from '../../../utils/error_text';

/** `_MapelHistoryList`: the student's lesson attendances, newest as the server orders them. */
export function MapelHistoryList() {
  const { api } = useServices();
  const stillShown = useStillShown();
  const { height } = useWindowDimensions();
  // `_loadData`: at creation and at each refresh; only the newest request's outcome is shown.
  const lessons = useServerData(() => api.getRiwayatMapel(), [api]);
  const [refreshing, setRefreshing] = useState(false);
  const { reload } = lessons;

  // `_handleRefresh`: the indicator spins until the new answer is in.
  const _handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (stillShown()) setRefreshing(false);
  }, [reload, stillShown]);

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={_handleRefresh} />;

  if (lessons.status === 'loading' && lessons.data === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Memuat riwayat pelajaran" />
      </View>
    );
  }
  const message =
    lessons.status === 'failed'
      ? `Gagal memuat riwayat pelajaran: ${errorText(lessons.error)}`
      : lessons.data === undefined || lessons.data.length === 0
        ? 'Belum ada riwayat pelajaran.'
        : null;
  if (message !== null) {
    return (
      <ScrollView
        contentContainerStyle={styles.messageArea}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="mapel-history"
      >
        <View style={{ height: height * 0.3 }} />
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID="mapel-history"
      data={lessons.data}
      keyExtractor={(_item, i) => String(i)}
      ItemSeparatorComponent={Divider}
      refreshControl={refreshControl}
      renderItem={({ item }) => <LessonRow lesson={item} />}
    />
  );
}

function LessonRow({ lesson }: { lesson: LessonRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <MaterialIcons name="class" size={22} color={Palette.orange} accessible={false} />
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageArea: { flexGrow: 1, paddingHorizontal: 24 },
  message: { textAlign: 'center', color: '#616161' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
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
