import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, IconButton, Text, TextInput } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { DeviceLogin } from '../../../models/admin_people';
import type { ScreenProps } from '../../../routes/route_types';
import { AppException } from '../../../services/api/api_core';
import { outcomeUnknown } from '../../../services/api/write_outcome';
import { useServices } from '../../../services/app_services';
import { ErrorView } from '../../../ui/data_views';
import { useScreenContext } from '../../../ui/ui_provider';
import { useServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { errorText } from '../../../utils/error_text';
import { DECORATIVE } from '../../../ui/a11y';

const NO_NAME = 'Nama tidak tersedia';

/** The users the filter lets through: by name only, ignoring case and surrounding spaces. */
export function _filteredUsers(users: readonly DeviceLogin[], filterText: string): DeviceLogin[] {
  const q = filterText.trim().toLowerCase();
  if (q === '') return [...users];
  return users.filter((u) => (u.name ?? '').toLowerCase().includes(q));
}

/** The users whose account is bound to a phone, and releasing one binding. */
export function ResetDeviceScreen(_props: ScreenProps<'/reset-device'>) {
  const { api } = useServices();
  const { snackbar, dialogs, stillShown } = useScreenContext();
  const [filterText, setFilterText] = useState('');
  const source = useServerData(() => api.getDeviceLogins(), [api]);
  const { reload } = source;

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
    const progress = dialogs.showProgress('Memproses...');
    try {
      if (user.id === null) throw new AppException('ID user bukan bilangan bulat.');
      await api.resetDevice(user.id);
      progress.close();
      if (!stillShown()) return;
      snackbar.show({ text: 'Berhasil reset device', tone: 'success' });
      void reload();
    } catch (error) {
      progress.close();
      if (!stillShown()) return;
      snackbar.show({ text: `Gagal: ${errorText(error)}`, tone: 'error' });
      // the binding may be gone although the answer was lost: show what the server holds
      if (outcomeUnknown(error)) void reload();
    }
  });

  let body;
  if (source.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Memuat daftar device" />
      </View>
    );
  } else if (source.status === 'failed') {
    body = <ErrorView error={source.error} onRetry={() => void reload()} />;
  } else if ((source.data ?? []).length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.centreText}>Tidak ada user yang login dengan device ID</Text>
      </View>
    );
  } else {
    const users = _filteredUsers(source.data ?? [], filterText);
    body = (
      <>
        <TextInput
          mode="outlined"
          placeholder="Cari nama user"
          accessibilityLabel="Cari nama user"
          value={filterText}
          onChangeText={setFilterText}
          style={styles.search}
          left={
            <TextInput.Icon
              icon={({ size, color }) => (
                <MaterialIcons name="search" size={size} color={color} {...DECORATIVE} />
              )}
              // a picture, not a button: it takes no focus and screen readers skip it
              focusable={false}
              tabIndex={-1}
              aria-hidden
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            />
          }
          right={
            filterText !== '' ? (
              <TextInput.Icon
                icon={({ size, color }) => (
                  <MaterialIcons name="clear" size={size} color={color} {...DECORATIVE} />
                )}
                accessibilityLabel="Hapus pencarian"
                onPress={() => setFilterText('')}
              />
            ) : undefined
          }
        />
        {users.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.centreText}>Nama user tidak ditemukan</Text>
          </View>
        ) : (
          <FlatList
            data={users}
            keyExtractor={(u) => u.key}
            renderItem={({ item }) => (
              // a plain row: only its button acts, so nothing around the button reads as disabled
              <View style={styles.row} testID="device-row">
                <Avatar.Icon
                  size={40}
                  icon={({ size, color }) => (
                    <MaterialIcons name="smartphone" size={size} color={color} {...DECORATIVE} />
                  )}
                />
                <View style={styles.rowTexts}>
                  <Text variant="bodyLarge" numberOfLines={1}>
                    {item.name ?? NO_NAME}
                  </Text>
                  <Text variant="bodyMedium" style={styles.subtitle} numberOfLines={1}>
                    {`Username: ${item.username ?? '-'}`}
                  </Text>
                </View>
                <IconButton
                  icon={({ size }) => (
                    <MaterialIcons name="refresh" size={size} color={Palette.red} {...DECORATIVE} />
                  )}
                  accessibilityLabel={`Reset device ${item.name ?? NO_NAME}`}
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
  }

  return <AppPage title="Manajemen Device">{body}</AppPage>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  search: { margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  rowTexts: { flex: 1, marginLeft: 16 },
  subtitle: { color: '#616161' },
});
