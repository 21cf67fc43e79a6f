import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { TextInput } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import {
  _getAvatarColor,
  avatarLetter,
  filterRecap,
  firstRole,
  groupRecap,
  roleLabel,
  rolesInRecap,
  searchableRecap,
  type DailyRecap,
  type RecapGroups,
  type RecapKind,
  type RecapPerson,
} from '../../../models/recap';
import type { ScreenProps } from '../../../routes/route_types';
import { useServices } from '../../../services/app_services';
import { AppTabView, type AppTab } from '../../../ui/app_tab_view';
import { DECORATIVE, DECORATIVE_FIELD_ICON } from '../../../ui/a11y';
import { EmptyView, ServerDataView, UNREACHED_LOOK } from '../../../ui/data_views';
import { IconAction } from '../../../ui/icon_action';
import { RefreshableFlatList } from '../../../ui/refreshable_scroll_view';
import type { Refreshable } from '../../../ui/refreshable_types';
import { useRefreshing } from '../../../ui/use_refreshing';
import { useServerData, type ServerData } from '../../../ui/use_server_data';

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
  // `_fetchData`: at start, on a pull and from "Coba Lagi"; only the newest answer is shown
  const source = useServerData(() => api.getRekapAbsenHarian(), [api]);
  return (
    <AppPage title="Rekap Absensi Harian" barColor={Palette.brandBlue}>
      <RecapBody source={source} />
    </AppPage>
  );
}

/** The tab view, drawn again only when its tabs or pages change, not at every keystroke. */
const RecapTabView = memo(AppTabView);

/** The search, the roles and the tabs: typing redraws these, not the page around them. */
function RecapBody({ source }: { source: ServerData<DailyRecap> }) {
  const [index, setIndex] = useState(0);
  // the search and the role stay across pulls and tabs
  const [query, setQuery] = useState('');
  const [role, setRole] = useState<string | null>(null);
  // the field answers each key at once; the lists follow as soon as they can
  const shownQuery = useDeferredValue(query);
  const { data, reload } = source;
  const { refreshing, onRefresh } = useRefreshing(reload);
  // The counts are those of the groups held, the last good ones after a failure. Before the first
  // answer there are none: a 0 beside a failure would read as a school where nobody came.
  const groups = useMemo(() => (data === undefined ? EMPTY_GROUPS : groupRecap(data)), [data]);
  const searchable = useMemo(() => searchableRecap(groups), [groups]);
  const roles = useMemo(() => rolesInRecap(searchable), [searchable]);
  // a role no longer in the answer (after a pull) filters nothing
  const shownRole = role !== null && roles.includes(role) ? role : null;
  const shown = useMemo(
    () => filterRecap(groups, searchable, shownQuery, shownRole),
    [groups, searchable, shownQuery, shownRole],
  );

  const loaded = data !== undefined;
  const [hadir, tidakHadir, izinSakit] = KINDS.map((key) => shown[key].length);
  const tabs: AppTab[] = useMemo(() => {
    const counts: Record<RecapKind, number | undefined> = {
      hadir,
      tidak_hadir: tidakHadir,
      izin_sakit: izinSakit,
    };
    return KINDS.map((key) => ({
      key,
      title: loaded ? `${TAB_NAMES[key]} (${counts[key] ?? 0})` : TAB_NAMES[key],
    }));
  }, [loaded, hadir, tidakHadir, izinSakit]);

  const renderPage = useCallback(
    (_tab: AppTab, i: number) => {
      const kind = KINDS[i] ?? 'hadir';
      return (
        <RecapPage
          active={i === index}
          source={source}
          group={shown[kind]}
          everyone={groups[kind].length}
          kind={kind}
          refreshing={refreshing}
          onRefresh={onRefresh}
        />
      );
    },
    [index, source, shown, groups, refreshing, onRefresh],
  );

  return (
    <>
      <SearchField value={query} onChange={setQuery} />
      <RoleChips roles={roles} selected={shownRole} onSelect={setRole} />
      <RecapTabView
        tabs={tabs}
        index={index}
        onIndexChange={setIndex}
        barStyle={styles.tabBar}
        indicatorStyle={styles.indicator}
        activeColor={Palette.white}
        // light enough on the brand blue to read (5:1)
        inactiveColor="rgba(255, 255, 255, 0.9)"
        renderPage={renderPage}
      />
    </>
  );
}

/** The name search above the tabs, with its clear button once it holds a text. */
const SearchField = memo(function SearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.search}>
      <TextInput
        mode="outlined"
        dense
        placeholder="Cari nama..."
        accessibilityLabel="Cari nama..."
        value={value}
        onChangeText={onChange}
        // room for the clear button over the field's end
        contentStyle={value !== '' ? styles.searchText : undefined}
        left={
          <TextInput.Icon
            icon={({ size, color }) => (
              <MaterialIcons name="search" size={size} color={color} {...DECORATIVE} />
            )}
            {...DECORATIVE_FIELD_ICON}
          />
        }
      />
      {value !== '' ? (
        <View style={styles.clear} pointerEvents="box-none">
          <IconAction
            icon="clear"
            label="Hapus pencarian"
            color={CLEAR_ICON}
            onPress={() => onChange('')}
          />
        </View>
      ) : null}
    </View>
  );
});

/** "Semua" and one chip per role the answer holds; one is chosen at a time. */
const RoleChips = memo(function RoleChips({
  roles,
  selected,
  onSelect,
}: {
  roles: string[];
  selected: string | null;
  onSelect: (role: string | null) => void;
}) {
  if (roles.length === 0) return null;
  const chips: [string | null, string][] = [
    [null, 'Semua'],
    ...roles.map((r): [string, string] => [r, roleLabel(r)]),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      accessibilityLabel="Peran"
      style={styles.chipBar}
      contentContainerStyle={styles.chips}
    >
      {chips.map(([r, label]) => {
        const on = r === selected;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(r)}
            role="radio"
            aria-checked={on}
            style={[styles.chip, on && styles.chipOn]}
            testID="recap-role-chip"
          >
            {on ? (
              <MaterialIcons name="check" size={16} color={Palette.white} {...DECORATIVE} />
            ) : null}
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

type RecapPageProps = {
  /** the page of the tab shown; a hidden one is drawn again only when it is shown */
  active: boolean;
  source: ServerData<DailyRecap>;
  /** the group as the filters leave it */
  group: RecapPerson[];
  /** the size of the whole group */
  everyone: number;
  kind: RecapKind;
} & Refreshable;

/** One tab's page. A keystroke redraws only the page that is shown. */
const RecapPage = memo(
  function RecapPage({ source, group, everyone, kind, refreshing, onRefresh }: RecapPageProps) {
    return (
      <ServerDataView source={source} loadingText="Memuat rekap" errorLook={UNREACHED_LOOK}>
        {() => (
          <UserList
            group={group}
            filtered={everyone > 0}
            kind={kind}
            refreshing={refreshing}
            onRefresh={onRefresh}
          />
        )}
      </ServerDataView>
    );
  },
  (before, after) =>
    (!before.active && !after.active) ||
    (Object.keys(after) as (keyof RecapPageProps)[]).every((key) => before[key] === after[key]),
);

/** `_buildUserList`: one tab's people in the server's order, or a note that there are none. */
function UserList({
  group,
  filtered,
  kind,
  refreshing,
  onRefresh,
}: {
  group: RecapPerson[];
  /** the group has people and the filters left none of them */
  filtered: boolean;
  kind: RecapKind;
} & Refreshable) {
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
      <EmptyView
        text={filtered ? 'Tidak ada nama yang cocok.' : 'Tidak ada data untuk ditampilkan.'}
        icon={null}
      />
    );
  }
  return (
    <RefreshableFlatList
      data={group}
      keyExtractor={(p) => p.key}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // a small, fixed window of rows, however long the list: a screenful either side, so that
      // a keystroke that changes every row draws few of them
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={3}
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

const CLEAR_ICON = '#49454F';

const styles = StyleSheet.create({
  search: { marginHorizontal: 16, marginTop: 12 },
  searchText: { paddingRight: 48 },
  clear: { position: 'absolute', top: 0, right: 4, bottom: 0, justifyContent: 'center' },
  chipBar: { flexGrow: 0 },
  chips: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#79747E',
    backgroundColor: Palette.white,
  },
  chipOn: { backgroundColor: Palette.brandBlue, borderColor: Palette.brandBlue },
  chipText: { fontSize: 14, color: '#1D1B20' },
  chipTextOn: { color: Palette.white, fontWeight: '600' },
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
