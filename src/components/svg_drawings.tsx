import { createAvatar } from '@dicebear/core';
import * as thumbs from '@dicebear/thumbs';
import QRCode from 'qrcode';
import { useMemo } from 'react';
import { View } from 'react-native';
import QrDrawing from 'react-native-qrcode-svg';
import { SvgXml } from 'react-native-svg';

// The app's SVG drawings in one module: on the web they come in one chunk together with the SVG
// renderer they share, which would otherwise be loaded at start for both.
export { QrDrawing };

/** Modules of light around the symbol, as the QR standard asks of a reader's view. */
const QUIET_MODULES = 4;

export type QrSymbolProps = { value: string; maxSize: number; testID?: string };

/**
 * A code to be read from a step away: black modules on white, error correction L, the standard
 * quiet zone, and as many whole pixels per module as `maxSize` allows, so that no module is
 * drawn blurred across a pixel's edge. Its white square is the returned size.
 */
export function QrSymbol({ value, maxSize, testID }: QrSymbolProps) {
  const modules = useMemo(
    () => QRCode.create(value, { errorCorrectionLevel: 'L' }).modules.size,
    [value],
  );
  const span = modules + 2 * QUIET_MODULES;
  const modulePx = Math.floor(maxSize / span);
  const side = modulePx >= 1 ? modulePx * span : maxSize;
  return (
    <View
      style={{ width: side, height: side, backgroundColor: '#FFFFFF' }}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR Code presensi"
    >
      <QrDrawing
        value={value}
        size={side}
        // in the drawing's own units, where a module is side / modules
        quietZone={(QUIET_MODULES * side) / modules}
        ecl="L"
        color="#000000"
        backgroundColor="#FFFFFF"
      />
    </View>
  );
}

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
