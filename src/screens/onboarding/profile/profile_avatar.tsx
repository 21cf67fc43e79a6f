/*
 * Draws the avatar picture for a seed, cut to a circle on white and announced as one image.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../app_theme';
import { AvatarPicture } from '../../../components/svg_pictures';

const RADIUS = 50;

/** The round avatar at the top of the profile. */
export function ProfileAvatar({ seed }: { seed: string }) {
  return (
    <View style={styles.circle} accessible accessibilityRole="image" accessibilityLabel="Avatar">
      <AvatarPicture seed={seed} size={RADIUS * 2} />
    </View>
  );
}

/**
 * With RADIUS at 50 the box is 100 by 100, and `overflow: 'hidden'` cuts the picture's corners to
 * the circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
});
