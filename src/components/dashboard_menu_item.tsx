import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { Children, useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '../ui/a11y';
import { usePageFocus } from '../ui/page_focus_context';
import { useSingleFlight } from '../ui/use_single_flight';
import { withOpacity } from './color_opacity';
import { menuTileName } from './menu_tile_name';
import type { IconName } from '../ui/icons';

export type DashboardMenuItemProps = {
  icon: IconName;
  label: string;
  color: string;
  /** what a tap does; while a returned promise is pending, further taps do nothing */
  onPress: () => unknown;
  /** a short note on the icon's corner, such as a count */
  badge?: string;
};

/**
 * One dashboard menu tile: the icon in a white box, the label below it. A tap is taken once: a
 * second tap while the first one's work runs, or after it has opened a page over this one,
 * does nothing.
 */
export function DashboardMenuItem({ icon, label, color, onPress, badge }: DashboardMenuItemProps) {
  const navigation = useContext(NavigationContext);
  const pageFocus = usePageFocus();
  const tile = useRef<View>(null);
  const [run] = useSingleFlight(() => {
    // a page already opened over the dashboard: a quick second tap must not open it again
    if (navigation && !navigation.isFocused()) return;
    // the screen reader comes back to this tile when the page it opens closes
    pageFocus?.opener(tile.current);
    return onPress();
  });
  return (
    <Pressable
      ref={tile}
      onPress={() => void run()}
      accessibilityRole="button"
      accessibilityLabel={menuTileName(label, badge)}
      accessibilityValue={badge === undefined ? undefined : { text: badge }}
      android_ripple={{ color: withOpacity(color, 0.15), borderless: true }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {/* the label comes first, so that a screen reader says it before the badge */}
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={30} color={color} {...DECORATIVE} />
        {badge !== undefined ? (
          <View
            style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}
            testID="menu-badge"
          >
            <Text style={[styles.badgeText, { color }]} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const COLUMNS = 3;
/** A phone's grid: three cells of about 130 points. */
const GRID_MAX_WIDTH = 420;

/**
 * The dashboards' menu: rows of three cells, each a little taller than wide. It is as tall as
 * its tiles and does not scroll: it sits in the dashboard's own scrolling page. On a wide screen
 * it keeps a phone's width, so that the cells keep a phone's size.
 */
export function DashboardMenuGrid({ children }: { children: ReactNode }) {
  const tiles = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += COLUMNS) rows.push(tiles.slice(i, i + COLUMNS));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: COLUMNS }, (_, c) => (
            // empty cells keep a short last row's tiles the same width as the others
            <View key={c} style={styles.cell}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { rowGap: 4, width: '100%', maxWidth: GRID_MAX_WIDTH, alignSelf: 'center' },
  row: { flexDirection: 'row', columnGap: 12 },
  cell: { flex: 1, aspectRatio: 0.8 },
  tile: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 60,
    height: 60,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.08)',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 8,
  },
  badgeText: { fontSize: 9, fontWeight: 'bold' },
  label: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: '500',
    color: '#424242',
    textAlign: 'center',
  },
});
