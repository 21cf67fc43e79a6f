import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text, TextInput } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { DeviceLogin } from '../../../models/admin_people';
import type { ScreenProps } from '../../../routes/route_types';
import { AppException, NotSignedIn, UnreadAnswer } from '../../../services/api/api_core';
import { useServices } from '../../../services/app_services';
import { EmptyView, ServerDataView } from '../../../ui/data_views';
import { IconAction, iconButtonTarget } from '../../../ui/icon_action';
import { useScreenContext } from '../../../ui/ui_provider';
import { useServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorText } from '../../../utils/error_text';
import { DECORATIVE_FIELD_ICON } from '../../../ui/a11y';
import { decorativeIcon } from '../../../ui/icons';

const NO_NAME = 'Nama tidak tersedia';

/** Every row is this tall, so the list can place any row without drawing the ones above it. */
const ROW_HEIGHT = 72;

const rowLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * Whether a failed list request means "no bindings to show": the server answered with a refusal
 * (a 4xx status, e.g. 403 for an account without the right), or there is no sign-in to ask with.
 * No connection, a server error and an answer that does not read are failures: an empty list would
 * tell the administrator that no account is bound.
 */
export function readsAsNoBindings(error: unknown): boolean {
  if (error instanceof NotSignedIn) return true;
  if (!(error instanceof AppException) || error instanceof UnreadAnswer) return false;
  return error.status !== null && error.status >= 400 && error.status <= 499;
}

/** The users the filter lets through: by name only, ignoring case and surrounding spaces. */
export function _filteredUsers(users: readonly DeviceLogin[], filterText: string): DeviceLogin[] {
  const q = filterText.trim().toLowerCase();
  if (q === '') return [...users];
  return users.filter((u) => (u.name ?? '').toLowerCase().includes(q));
}

/** The users whose account is bound to a phone, and releasing one binding. */
export function ResetDeviceScreen(_props: ScreenProps<'/reset-device'>) {
  const { api } = useServices();
  const { dialogs, stillShown } = useScreenContext();
  const [filterText, setFilterText] = useState('');
  const source = useServerData(async () => {
    try {
      return await api.getDeviceLogins();
    } catch (error) {
      if (readsAsNoBindings(error)) return [];
      throw error;
    }
  }, [api]);
  const { reload } = source;
  const { run: write } = useWrite({ refresh: reload });

  const [_handleReset] = useSingleFlight(async (user: DeviceLogin) => {
    const name = user.name ?? NO_NAME;
    const yes = await dialogs.confirm({
      title: 'Reset Device?',
      message: `Device ID untuk ${name} akan dihapus.`,
      cancelLabel: 'Batal',
      confirmLabel: 'RESET',
      confirmColor: Palette.red,
    });
    if (!yes || !stillShown()) return;
    await write({
      progress: 'Memproses...',
      send: () => {
        if (user.id === null) throw new AppException('ID user bukan bilangan bulat.');
        return api.resetDevice(user.id);
      },
      succeeded: () => ({ text: 'Berhasil reset device', tone: 'success' }),
      failed: (error) => ({ text: `Gagal: ${errorText(error)}`, tone: 'error' }),
    });
  });

  const userList = (all: DeviceLogin[]) => {
    const users = _filteredUsers(all, filterText);
    return (
      <>
        <View style={styles.search}>
          <TextInput
            mode="outlined"
            placeholder="Cari nama user"
            accessibilityLabel="Cari nama user"
            value={filterText}
            onChangeText={setFilterText}
            // room for the clear button over the field's end
            contentStyle={filterText !== '' ? styles.searchText : undefined}
            left={<TextInput.Icon icon={decorativeIcon('search')} {...DECORATIVE_FIELD_ICON} />}
          />
          {filterText !== '' ? (
            // the kit's field end takes only its own icon, which has no tooltip
            <View style={styles.clear} pointerEvents="box-none">
              <IconAction
                icon="clear"
                label="Hapus pencarian"
                color={CLEAR_ICON}
                onPress={() => setFilterText('')}
              />
            </View>
          ) : null}
        </View>
        {users.length === 0 ? (
          <EmptyView text="Nama user tidak ditemukan" icon="person-search" />
        ) : (
          <FlatList
            data={users}
            keyExtractor={(u) => u.key}
            getItemLayout={rowLayout}
            renderItem={({ item }) => (
              // a plain row: only its button acts, so nothing around the button reads as disabled
              <View style={styles.row} testID="device-row">
                <Avatar.Icon size={40} icon={decorativeIcon('smartphone')} />
                <View style={styles.rowTexts}>
                  <Text variant="bodyLarge" numberOfLines={1}>
                    {item.name ?? NO_NAME}
                  </Text>
                  <Text variant="bodyMedium" style={styles.subtitle} numberOfLines={1}>
                    {`Username: ${item.username ?? '-'}`}
                  </Text>
                </View>
                <IconButton
                  icon={decorativeIcon('refresh', Palette.red)}
                  accessibilityLabel={`Reset device ${item.name ?? NO_NAME}`}
                  style={iconButtonTarget}
                  onPress={() => void _handleReset(item)}
                />
              </View>
            )}
            initialNumToRender={15}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
          />
        )}
      </>
    );
  };

  return (
    <AppPage title="Manajemen Device">
      <ServerDataView
        source={source}
        isEmpty={(users) => users.length === 0}
        emptyText="Tidak ada user yang login dengan device ID"
        emptyIcon="phonelink-off"
        loadingText="Memuat daftar device..."
        errorTitle="Gagal memuat daftar device"
      >
        {userList}
      </ServerDataView>
    </AppPage>
  );
}
const CLEAR_ICON = '#49454F';

const styles = StyleSheet.create({
  search: { margin: 16 },
  searchText: { paddingRight: 48 },
  clear: { position: 'absolute', top: 0, right: 4, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingLeft: 16 },
  rowTexts: { flex: 1, marginLeft: 16 },
  subtitle: { color: '#616161' },
});
