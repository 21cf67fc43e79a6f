import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { Palette } from '../../app_theme';
import type { RoleRecord } from '../../models/user_record';
import { BottomSheet } from '../../ui/bottom_sheet';

/** "Pilih Peran Aktif": one row per role of the user, the active one marked. */
export function RoleSwitcherSheet({
  visible,
  roles,
  activeName,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  roles: RoleRecord[];
  activeName: string | null;
  onChoose: (role: RoleRecord) => void;
  onDismiss: () => void;
}) {
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Pilih Peran Aktif">
      {roles.map((role, index) => {
        const isActive = role.name === activeName;
        const name = typeof role.name === 'string' ? role.name : '';
        return (
          <List.Item
            key={`${name}-${index}`}
            title={name.toUpperCase()}
            titleStyle={isActive ? styles.activeRole : styles.role}
            onPress={() => onChoose(role)}
            accessibilityLabel={name.toUpperCase()}
            accessibilityState={{ selected: isActive }}
            left={() => (
              <View
                style={[styles.roleBadge, { backgroundColor: isActive ? Palette.blue : '#EEEEEE' }]}
              >
                <MaterialIcons
                  name={name === 'siswa' ? 'school' : 'person'}
                  size={22}
                  color={isActive ? Palette.white : Palette.grey}
                />
              </View>
            )}
            right={() =>
              isActive ? (
                <MaterialIcons
                  name="check-circle"
                  size={24}
                  color={Palette.blue}
                  style={styles.check}
                />
              ) : null
            }
          />
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  roleBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  role: { color: '#000000' },
  activeRole: { color: Palette.blue, fontWeight: 'bold' },
  check: { alignSelf: 'center' },
});
