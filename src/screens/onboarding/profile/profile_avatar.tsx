import { createAvatar } from '@dicebear/core';
import * as thumbs from '@dicebear/thumbs';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Palette } from '../../../app_theme';

/**
 * The picture of a seed, drawn on the phone without any network: the same seed always gives the
 * same picture. One style only, so the app carries one style's drawings and not a whole collection.
 */
function avatarSvg(seed: string): string {
  return createAvatar(thumbs, { seed }).toString();
}

const RADIUS = 50;

/** The round avatar at the top of the profile. */
export function ProfileAvatar({ seed }: { seed: string }) {
  const xml = useMemo(() => avatarSvg(seed), [seed]);
  return (
    <View style={styles.circle} accessible accessibilityRole="image" accessibilityLabel="Avatar">
      <SvgXml xml={xml} width={RADIUS * 2} height={RADIUS * 2} testID="profile-avatar" />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
});
