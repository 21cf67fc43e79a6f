import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../app_theme';
import { mapsOf } from '../../models/json';
import { roleNameOf, type RoleRecord } from '../../models/user_record';
import { DECORATIVE } from '../../ui/a11y';
import { BottomSheet } from '../../ui/bottom_sheet';

/**
 * "Pilih Peran Aktif": one row per role of the user, the active one marked. Each row is a button;
 * one choice per opening counts, so a second tap while the sheet slides away changes nothing.
 */
export function RoleSwitcherSheet({
  visible,
  roles,
  activeName,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  /** the user record's "roles" as stored; entries that are not objects get no row */
  roles: unknown;
  activeName: string | null;
  onChoose: (role: RoleRecord) => void;
  onDismiss: () => void;
}) {
  const chosen = useRef(false);
  useEffect(() => {
    if (visible) chosen.current = false;
  }, [visible]);

  const choose = (role: RoleRecord) => {
    if (!visible || chosen.current) return;
    chosen.current = true;
    onChoose(role);
  };

  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} title="Pilih Peran Aktif">
      {mapsOf(roles).map((role: RoleRecord, index) => {
        const name = roleNameOf(role) ?? '';
        const isActive = activeName !== null && name === activeName;
        const title = name.toUpperCase();
        return (
          <Pressable
            key={`${name}-${index}`}
            onPress={() => choose(role)}
            accessibilityRole="button"
            // the check mark is only drawn; the name says it too
            accessibilityLabel={isActive ? `${title}, peran aktif` : title}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View
              style={[styles.roleBadge, { backgroundColor: isActive ? Palette.blue : '#EEEEEE' }]}
            >
              <MaterialIcons
                name={name === 'siswa' ? 'school' : 'person'}
                size={22}
                color={isActive ? Palette.white : Palette.grey}
                {...DECORATIVE}
              />
            </View>
            <Text
              variant="bodyLarge"
              style={[styles.title, isActive ? styles.activeRole : styles.role]}
            >
              {title}
            </Text>
            {isActive ? (
              <MaterialIcons name="check-circle" size={24} color={Palette.blue} {...DECORATIVE} />
            ) : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 24,
    borderRadius: 12,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  roleBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 16 },
  role: { color: '#000000' },
  activeRole: { color: Palette.blue, fontWeight: 'bold' },
});
