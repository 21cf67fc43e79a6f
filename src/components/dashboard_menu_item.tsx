import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from './color_opacity';

export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

export type DashboardMenuItemProps = {
  icon: MenuIconName;
  label: string;
  color: string;
  onPress: () => void;
  /** a short note on the icon's corner, such as a count */
  badge?: string;
};

/** One dashboard menu tile: the icon in a white box, the label below it. */
export function DashboardMenuItem({ icon, label, color, onPress, badge }: DashboardMenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={badge === undefined ? undefined : { text: badge }}
      android_ripple={{ color: withOpacity(color, 0.15), borderless: true }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.iconBox}>
        <MaterialIcons name={icon} size={30} color={color} />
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
      <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const COLUMNS = 3;

/**
 * The dashboards' menu: rows of three cells, each a little taller than wide. It is as tall as
 * its tiles and does not scroll: it sits in the dashboard's own scrolling page.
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
  grid: { rowGap: 4 },
  row: { flexDirection: 'row', columnGap: 12 },
  cell: { flex: 1, aspectRatio: 0.8 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
