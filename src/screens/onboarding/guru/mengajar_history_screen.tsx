/*
 * Lists the lessons a teacher has held, one card each, and lets the list be pulled to load again.
 * `useServerData` fetches the records and supplies `reload`, which `useRefreshing` turns into the
 * indicator flag and pull handler for the list. `ServerDataView` stands between them and calls the
 * render function with the records.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { TeachingRecord } from '../../../models/teaching';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import { EmptyView, ServerDataView } from '../../../ui/data_views';
import { RefreshableFlatList } from '../../../ui/refreshable_scroll_view';
import { useRefreshing } from '../../../ui/use_refreshing';
import { scrollRegion } from '../../../ui/scroll_region';
import { useServerData } from '../../../ui/use_server_data';
import { DECORATIVE } from '../../../ui/a11y';

/**
 * Exported so that other modules can use the same wording; `as const` makes the entries read-only
 * literals.
 */
export const MENGAJAR_TEXTS = {
  empty: 'Belum ada riwayat mengajar.',
  failedTitle: 'Gagal memuat riwayat mengajar',
} as const;

/** The lessons the teacher has held, in the server's order. */
export function MengajarHistoryScreen(_props: ScreenProps<'mengajar-history'>) {
  // The request goes through the shared service object, so the screen itself knows no route or
  // token.
  const { api } = useServices();
  const history = useServerData(() => api.getRiwayatMengajar(), [api], {
    key: ['getRiwayatMengajar'],
    keep: true,
  });
  // The lessons shown stay while a pull loads them again; the indicator says it is loading.
  const { refreshing, onRefresh } = useRefreshing(history.reload);

  // No `isEmpty` is passed to `ServerDataView`, unlike on the manual attendance screen: an empty
  // array is left to the list, which draws its own empty view inside the area that can be pulled.
  // The content style follows the same split, with padding for one record or more and `grow` for
  // none.
  return (
    <AppPage title="Riwayat Mengajar">
      <ServerDataView
        source={history}
        loadingText="Memuat riwayat mengajar"
        errorTitle={MENGAJAR_TEXTS.failedTitle}
      >
        {(records) => (
          <RefreshableFlatList
            data={records}
            keyExtractor={(_record, index) => String(index)}
            contentContainerStyle={records.length > 0 ? styles.list : styles.grow}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <LessonCard record={item} />}
            // the empty history can be pulled as well
            ListEmptyComponent={<EmptyView text={MENGAJAR_TEXTS.empty} icon="history" />}
            alwaysBounceVertical
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="mengajar-history"
            {...scrollRegion('Riwayat Mengajar')}
          />
        )}
      </ServerDataView>
    </AppPage>
  );
}

/**
 * Keeps no state, which matters because the list uses the index as key: after a reload with a new
 * lesson on top, the card at key 0 is given another record and simply redraws from its props. The
 * topic is cut with an ellipsis after two lines, so a long one cannot stretch the card.
 */
function LessonCard({ record }: { record: TeachingRecord }) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.iconBox}>
          <MaterialIcons name="class" size={24} color={Palette.blue} {...DECORATIVE} />
        </View>
        <View style={styles.subject}>
          <Text style={styles.mapel}>{record.mapel}</Text>
          <Text style={styles.kelas}>{'Kelas ' + record.kelas}</Text>
        </View>
        <View style={styles.when}>
          <Text style={styles.tanggal}>{record.tanggal}</Text>
          <Text style={styles.jam}>{record.jam}</Text>
        </View>
      </View>
      <Divider style={styles.divider} />
      <Text style={styles.caption}>Materi:</Text>
      <Text numberOfLines={2} ellipsizeMode="tail" style={styles.materi}>
        {record.materi}
      </Text>
    </View>
  );
}

/**
 * The list puts this between cards and not before the first or after the last: three lessons get
 * two gaps of 10, and the outer space comes from the padding of `list`.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * `grow` lets the content fill the height of the list when there are no records, giving the empty
 * view the full area. In a card, `subject` takes the free width, so date and time stay at the
 * right.
 */
const styles = StyleSheet.create({
  list: { padding: 15 },
  grow: { flexGrow: 1 },
  gap: { height: 10 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 15,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.1)',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    backgroundColor: '#E3F2FD',
    borderRadius: 8,
    padding: 8,
  },
  subject: { flex: 1, marginLeft: 12 },
  mapel: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  kelas: { fontWeight: 'bold', color: Palette.grey },
  when: { alignItems: 'flex-end', marginLeft: 8 },
  tanggal: { fontSize: 12, color: '#616161' },
  jam: { fontSize: 14, fontWeight: 'bold', color: '#212121' },
  divider: { marginVertical: 10 },
  caption: { color: Palette.grey, fontSize: 12 },
  materi: { marginTop: 2, color: '#212121' },
});
