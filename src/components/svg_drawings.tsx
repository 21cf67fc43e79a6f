import { createAvatar } from '@dicebear/core';
import * as thumbs from '@dicebear/thumbs';
import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

// The app's SVG drawings in one module: on the web they come in one chunk together with the SVG
// renderer they share, which would otherwise be loaded at start for both.
export { default as QrDrawing } from 'react-native-qrcode-svg';

/**
 * The picture of a seed, drawn on the phone without any network: the same seed always gives the
 * same picture. One style only, so the app carries one style's drawings and not a whole collection.
 */
function avatarSvg(seed: string): string {
  return createAvatar(thumbs, { seed }).toString();
}

export type AvatarDrawingProps = { seed: string; size: number };

export function AvatarDrawing({ seed, size }: AvatarDrawingProps) {
  const xml = useMemo(() => avatarSvg(seed), [seed]);
  return <SvgXml xml={xml} width={size} height={size} testID="profile-avatar" />;
}
