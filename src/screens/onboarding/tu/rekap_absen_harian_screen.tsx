import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Palette } from '../../../app_theme';
import { AppPage, PAGE_MAX_WIDTH } from '../../../components/app_page';
import {
  _getAvatarColor,
  avatarLetter,
  firstRole,
  groupRecap,
  type RecapGroups,
  type RecapKind,
  type RecapPerson,
} from '../../../models/recap';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import { useServerData } from '../../../ui/use_server_data';
import { errorMessage } from '../../../utils/error_text';
import { DECORATIVE, READABLE_GREY } from '../../../ui/a11y';

type TabRoute = { key: RecapKind; title: string };

const KINDS: readonly RecapKind[] = ['hadir', 'tidak_hadir', 'izin_sakit'];

/** A tab's title with the size of its group. */
const TAB_TITLES: Record<RecapKind, (size: number) => string> = {
  hadir: (size) => `Hadir (${size})`,
  tidak_hadir: (size) => `Tidak Hadir (${size})`,
  izin_sakit: (size) => `Izin/Sakit (${size})`,
};

const EMPTY_GROUPS: RecapGroups = { hadir: [], tidak_hadir: [], izin_sakit: [] };

/** Rows have a fixed height, so a long list lays out without measuring each row. */
const ROW_HEIGHT: Record<RecapKind, number> = { hadir: 72, tidak_hadir: 72, izin_sakit: 88 };

/** One line of a subtitle: its text and how it is drawn. */
export type SubtitleLine = { text: string; color: string; bold: boolean; small?: boolean };

/** `_buildSubtitle`: what a row says under the name, by the tab it stands in. */
export function _buildSubtitle(p: RecapPerson, kind: RecapKind): SubtitleLine[] {
  const role = (p.roleNames?.[0] ?? 'Role').toUpperCase();
  const status = (p.status ?? '').toUpperCase();
  switch (kind) {
    case 'hadir':
      return [
        {
          text: status,
          bold: true,
          color:
            status === 'TERLAMBAT'
              ? Palette.red
              : status === 'HADIR'
                ? Palette.green
                : Palette.grey,
        },
      ];
    case 'tidak_hadir':
      return [{ text: `${role} - ${status}`, color: Palette.red, bold: false }];
    case 'izin_sakit':
      return [
        {
          text: `${role} - ${status}`,
          bold: true,
          color: status === 'IZIN' ? Palette.blue : Palette.orange,
        },
        {
          text: p.keterangan ?? 'Tidak ada keterangan',
          color: '#757575',
          bold: false,
          small: true,
        },
      ];
  }
}

/** Today's daily attendance of the school in three tabs: present, not present, excused or sick. */
export function RekapAbsenHarianScreen(_props: ScreenProps<'/rekap-absen-harian'>) {
  const { api } = useServices();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const source = useServerData(() => api.getRekapAbsenHarian(), [api]);
  const { data, reload } = source;
  const groups = useMemo(() => (data === undefined ? EMPTY_GROUPS : groupRecap(data)), [data]);

  const routes: TabRoute[] = KINDS.map((key) => ({
    key,
    title: TAB_TITLES[key](groups[key].length),
  }));

  const _fetchData = useCallback(() => void reload(), [reload]);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    if (source.status === 'loading') {
      return (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Memuat rekap" testID="recap-loading" />
        </View>
      );
    }
    if (source.status === 'failed') {
      return <RecapErrorView text={errorMessage(source.error)} onRetry={_fetchData} />;
    }
    return <UserList group={groups[route.key]} kind={route.key} onRefresh={_fetchData} />;
  };

  return (
    <AppPage title="Rekap Absensi Harian" barColor={Palette.brandBlue}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: Math.min(width, PAGE_MAX_WIDTH) }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={Palette.white}
            // light enough on the brand blue to read (5:1)
            inactiveColor="rgba(255, 255, 255, 0.9)"
          />
        )}
      />
    </AppPage>
  );
}

/** `_buildUserList`: one tab's people in the server's order, or a note that there are none. */
function UserList({
  group,
  kind,
  onRefresh,
}: {
  group: RecapPerson[];
  kind: RecapKind;
  onRefresh: () => void;
}) {
  const height = ROW_HEIGHT[kind];
  const renderItem: ListRenderItem<RecapPerson> = useCallback(
    ({ item }) => <RecapRow person={item} kind={kind} />,
    [kind],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<RecapPerson> | null | undefined, i: number) => ({
      length: height,
      offset: height * i,
      index: i,
    }),
    [height],
  );
  if (group.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.emptyText}>Tidak ada data untuk ditampilkan.</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={group}
      keyExtractor={(p) => p.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // a small, fixed window of rows, however long the list: about a screenful either side
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      updateCellsBatchingPeriod={30}
      removeClippedSubviews
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      // the rows hold nothing to focus, so the list itself takes focus and scrolls by keyboard
      tabIndex={0}
      testID={`recap-list-${kind}`}
    />
  );
}

const RecapRow = memo(function RecapRow({
  person,
  kind,
}: {
  person: RecapPerson;
  kind: RecapKind;
}) {
  const lines = _buildSubtitle(person, kind);
  const late = (person.status ?? '').toLowerCase() === 'terlambat';
  return (
    <View style={[styles.row, { height: ROW_HEIGHT[kind] }]} testID={`recap-row-${kind}`}>
      <View
        style={[styles.avatar, { backgroundColor: _getAvatarColor(firstRole(person)) }]}
        accessible={false}
      >
        <Text style={styles.avatarText}>{avatarLetter(person)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {person.name ?? 'Nama tidak tersedia'}
        </Text>
        {lines.map((line, i) => (
          <Text
            key={i}
            numberOfLines={1}
            style={[
              styles.subtitle,
              { color: line.color },
              line.bold && styles.bold,
              line.small && styles.small,
            ]}
          >
            {line.text}
          </Text>
        ))}
      </View>
      {kind === 'hadir' && person.jamMasuk !== null ? (
        <Text style={[styles.time, { color: late ? Palette.red : Palette.green }]}>
          {person.jamMasuk}
        </Text>
      ) : null}
    </View>
  );
});

/** `_buildErrorView` */
function RecapErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="recap-error">
      <MaterialIcons name="cloud-off" size={64} color={Palette.grey} {...DECORATIVE} />
      <Text style={styles.errorTitle} accessibilityRole="header">
        Gagal memuat data
      </Text>
      <Text style={styles.errorText}>{text}</Text>
      <Button
        mode="contained"
        onPress={onRetry}
        icon={({ size, color }) => (
          <MaterialIcons name="refresh" size={size} color={color} {...DECORATIVE} />
        )}
        style={styles.retry}
      >
        Coba Lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: Palette.brandBlue },
  indicator: { backgroundColor: Palette.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', color: '#616161' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Palette.white, fontSize: 18, fontWeight: 'bold' },
  texts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 16, color: '#212121' },
  subtitle: { marginTop: 2, fontSize: 13 },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12, fontStyle: 'italic' },
  time: { marginLeft: 8, fontWeight: 'bold' },
  errorTitle: { marginTop: 12, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  errorText: { marginTop: 8, color: READABLE_GREY, textAlign: 'center' },
  retry: { marginTop: 16 },
});
