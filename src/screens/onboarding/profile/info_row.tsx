import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../../app_theme';
import { DECORATIVE, READABLE_GREY } from '../../../ui/a11y';
import type { IconName } from '../../../ui/icons';

/**
 * A labelled value, read out as "label: value"; a long value is cut at its end, not wrapped,
 * unless it is one the user must read whole (`wrap`).
 */
export function InfoRow({
  icon,
  label,
  value,
  trailing,
  wrap = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  /** controls at the row's end */
  trailing?: ReactNode;
  wrap?: boolean;
}) {
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={24} color={Palette.blueAccent} {...DECORATIVE} />
      <View style={styles.texts} accessible accessibilityLabel={`${label}: ${value}`}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={wrap ? undefined : 1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `flex: 1` gives the texts the width left over, which bounds a long value so that it ends in an
 * ellipsis and leaves room for `trailing`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  texts: { flex: 1, marginLeft: 16 },
  label: { fontSize: 12, color: READABLE_GREY },
  value: { marginTop: 2, fontSize: 16, fontWeight: '600', color: '#212121' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginHorizontal: 16 },
});
