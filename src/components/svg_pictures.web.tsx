import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import type { AvatarDrawingProps, QrSymbolProps } from './svg_drawings';

// All from one chunk, fetched when the first of them is drawn.
const drawings = () => import('./svg_drawings');
const QrDrawing = lazy(() => drawings().then((m) => ({ default: m.QrDrawing })));
const QrSymbol = lazy(() => drawings().then((m) => ({ default: m.QrSymbol })));
const AvatarDrawing = lazy(() => drawings().then((m) => ({ default: m.AvatarDrawing })));

/** The QR code; until its drawing has come, its square stands empty, so nothing around it moves. */
export function QrPicture(props: QRCodeProps) {
  const blank = { width: props.size, height: props.size, backgroundColor: props.backgroundColor };
  return (
    <Suspense fallback={<View style={blank} />}>
      <QrDrawing {...props} />
    </Suspense>
  );
}

/** The code read from a step away; its square stands empty until the drawing has come. */
export function QrSymbolPicture(props: QrSymbolProps) {
  const blank = { width: props.maxSize, height: props.maxSize, backgroundColor: '#FFFFFF' };
  return (
    <Suspense fallback={<View style={blank} />}>
      <QrSymbol {...props} />
    </Suspense>
  );
}

/** The avatar; its round frame stays empty until the drawing has come. */
export function AvatarPicture(props: AvatarDrawingProps) {
  return (
    <Suspense fallback={null}>
      <AvatarDrawing {...props} />
    </Suspense>
  );
}
