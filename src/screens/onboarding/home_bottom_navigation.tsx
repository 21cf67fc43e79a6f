import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../app_theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const PLACES: { icon: IconName; label: string }[] = [
  { icon: 'home', label: 'Beranda' },
  { icon: 'calendar-month', label: 'Jadwal' },
  { icon: 'qr-code-scanner', label: '' },
  { icon: 'history', label: 'Riwayat' },
  { icon: 'person', label: 'Profil' },
];

/** The five places; the middle one is the raised gate-scan button, which is never selected. */
export function BottomNavigation({
  selected,
  onTap,
}: {
  selected: number;
  onTap: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.nav, { height: 64 + insets.bottom, paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
    >
      {PLACES.map((place, index) =>
        index === 2 ? (
          <View key={index} style={styles.navItem}>
            <Pressable
              onPress={() => onTap(2)}
              style={styles.scanButton}
              accessibilityRole="button"
              accessibilityLabel="Scan QR presensi"
            >
              <MaterialIcons name="qr-code-scanner" size={30} color={Palette.white} />
            </Pressable>
          </View>
        ) : (
          <Pressable
            key={index}
            onPress={() => onTap(index)}
            style={styles.navItem}
            accessibilityRole="tab"
            accessibilityState={{ selected: selected === index }}
            accessibilityLabel={place.label}
          >
            <MaterialIcons
              name={place.icon}
              size={24}
              color={selected === index ? Palette.brandBlue : Palette.grey}
            />
            <Text
              style={[
                styles.navLabel,
                { color: selected === index ? Palette.brandBlue : Palette.grey },
              ]}
            >
              {place.label}
            </Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  nav: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navLabel: { fontSize: 12, marginTop: 2 },
  scanButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    marginTop: -28,
    backgroundColor: Palette.blueAccent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(68, 138, 255, 0.45)',
    elevation: 6,
  },
});
