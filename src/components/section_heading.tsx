import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { headingProps } from '../ui/a11y';

/**
 * The heading of a section of a page ("Menu Cepat", "KBM Hari Ini"): a third-level heading, under
 * the page's title in the header band.
 */
export function SectionHeading({
  children,
  style,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.heading, style]} {...headingProps(3)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginTop: 24, marginBottom: 12 },
});
