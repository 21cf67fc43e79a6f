import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../app_theme';
import { DECORATIVE, READABLE_GREY } from '../../ui/a11y';
import { useSnackbarClearance } from '../../ui/ui_provider';
import type { IconName } from '../../ui/icons';

/** The four places the bar selects, by their index among the five; 2 is the scan button. */
const PLACES: { index: number; icon: IconName; label: string }[] = [
  { index: 0, icon: 'home', label: 'Beranda' },
  { index: 1, icon: 'calendar-month', label: 'Jadwal' },
  { index: 3, icon: 'history', label: 'Riwayat' },
  { index: 4, icon: 'person', label: 'Profil' },
];

export const SCAN_INDEX = 2;
const BAR_HEIGHT = 64;
const SCAN_SIZE = 60;
/** How far the raised scan disc stands above the bar. */
const SCAN_RISE = 12;
/** The unselected places: grey, dark enough to read. */
const UNSELECTED = READABLE_GREY;

/**
 * The five places; the middle one is the raised gate-scan button, which is never selected. The
 * four places are tabs; the scan button is an action of its own beside them. While the bar is
 * shown, messages rise above it, so they never take its taps.
 */
export function BottomNavigation({
  selected,
  onTap,
}: {
  selected: number;
  /** a tap on a place, or on the scan button (index 2); the gate scan guards itself against a second tap */
  onTap: (index: number) => unknown;
}) {
  const insets = useSafeAreaInsets();
  useSnackbarClearance(BAR_HEIGHT + insets.bottom + SCAN_RISE);

  const tab = (place: (typeof PLACES)[number]) => {
    const isSelected = selected === place.index;
    const color = isSelected ? Palette.brandBlue : UNSELECTED;
    return (
      <Pressable
        key={place.index}
        onPress={() => onTap(place.index)}
        style={styles.navItem}
        role="tab"
        aria-selected={isSelected}
        accessibilityLabel={place.label}
      >
        <MaterialIcons name={place.icon} size={24} color={color} {...DECORATIVE} />
        <Text style={[styles.navLabel, { color }]}>{place.label}</Text>
      </Pressable>
    );
  };

  return (
    <View
      role="navigation"
      style={[styles.nav, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View style={styles.column}>
        <View role="tablist" style={styles.tabs}>
          {PLACES.slice(0, 2).map(tab)}
          {/* the scan button's place in the row */}
          <View style={styles.navItem} />
          {PLACES.slice(2).map(tab)}
        </View>
        <View style={styles.scanSlot} pointerEvents="box-none">
          <Pressable
            onPress={() => void onTap(SCAN_INDEX)}
            style={styles.scanButton}
            accessibilityRole="button"
            accessibilityLabel="Scan QR presensi"
          >
            <MaterialIcons name="qr-code-scanner" size={30} color={Palette.white} {...DECORATIVE} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  nav: {
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  // as wide as a phone at most, so that the places stay together on a wide screen
  column: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center' },
  tabs: { flex: 1, flexDirection: 'row' },
  navItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navLabel: { fontSize: 12, marginTop: 2 },
  scanSlot: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  scanButton: {
    width: SCAN_SIZE,
    height: SCAN_SIZE,
    borderRadius: SCAN_SIZE / 2,
    marginTop: -SCAN_RISE,
    backgroundColor: Palette.blueAccent,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 10px rgba(68, 138, 255, 0.45)',
    elevation: 6,
  },
});
