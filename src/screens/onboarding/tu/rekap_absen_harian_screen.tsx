import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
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
import { AppTabView, type AppTab } from '../../../ui/app_tab_view';
import { EmptyView, ServerDataView, UNREACHED_LOOK } from '../../../ui/data_views';
import { RefreshableFlatList } from '../../../ui/refreshable_scroll_view';
import type { Refreshable } from '../../../ui/refreshable_types';
import { useRefreshing } from '../../../ui/use_refreshing';
import { useServerData } from '../../../ui/use_server_data';

const KINDS: readonly RecapKind[] = ['hadir', 'tidak_hadir', 'izin_sakit'];

/** A tab's name; its title adds the size of its group. */
const TAB_NAMES: Record<RecapKind, string> = {
  hadir: 'Hadir',
  tidak_hadir: 'Tidak Hadir',
  izin_sakit: 'Izin/Sakit',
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
  const [index, setIndex] = useState(0);
  // `_fetchData`: at start, on a pull and from "Coba Lagi"; only the newest answer is shown
  const source = useServerData(() => api.getRekapAbsenHarian(), [api]);
  const { data, reload } = source;
  const { refreshing, onRefresh } = useRefreshing(reload);
  // The counts are those of the groups held, the last good ones after a failure. Before the first
  // answer there are none: a 0 beside a failure would read as a school where nobody came.
  const groups = useMemo(() => (data === undefined ? EMPTY_GROUPS : groupRecap(data)), [data]);

  const tabs: AppTab[] = KINDS.map((key) => ({
    key,
    title: data === undefined ? TAB_NAMES[key] : `${TAB_NAMES[key]} (${groups[key].length})`,
  }));

  return (
    <AppPage title="Rekap Absensi Harian" barColor={Palette.brandBlue}>
      <AppTabView
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        barStyle={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={Palette.white}
        // light enough on the brand blue to read (5:1)
        inactiveColor="rgba(255, 255, 255, 0.9)"
        renderPage={(_tab, i) => {
          const kind = KINDS[i] ?? 'hadir';
          return (
            <ServerDataView source={source} loadingText="Memuat rekap" errorLook={UNREACHED_LOOK}>
              {() => (
                <UserList
                  group={groups[kind]}
                  kind={kind}
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                />
              )}
            </ServerDataView>
          );
        }}
      />
    </AppPage>
  );
}

/** `_buildUserList`: one tab's people in the server's order, or a note that there are none. */
function UserList({
  group,
  kind,
  refreshing,
  onRefresh,
}: { group: RecapPerson[]; kind: RecapKind } & Refreshable) {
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
    return <EmptyView text="Tidak ada data untuk ditampilkan." icon={null} />;
  }
  return (
    <RefreshableFlatList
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
      refreshing={refreshing}
      onRefresh={onRefresh}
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

const styles = StyleSheet.create({
  tabBar: { backgroundColor: Palette.brandBlue },
  indicator: { backgroundColor: Palette.white },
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
});
