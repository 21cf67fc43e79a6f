import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  ALL_BARCODE_TYPES,
  cameraErrorCode,
  createBurstCollector,
  toDetectedCode,
} from './camera_shared';
import type { StreamGuard } from './stream_guard';
import type { DetectedCode, ScannerViewProps } from './types';

export { Camera } from 'expo-camera';

// The browser's camera session and its barcode decoder, loaded only when the scanner opens.
// The decoder's WASM file is served with the app itself, so scanning works offline. The decoder
// is the module the camera imports itself, so the two share one chunk.
void import('barcode-detector').then(({ setZXingModuleOverrides }) =>
  setZXingModuleOverrides({ locateFile: (name: string) => '/' + name }),
);

// The browser build decodes with the barcode-detector polyfill; an empty list would switch scanning off.
const SCANNER_SETTINGS = { barcodeTypes: [...ALL_BARCODE_TYPES] };

/**
 * One camera session. The browser decoder reports every code of a frame as a separate event,
 * one after the other; they are gathered back into one detection so that "the first code" means
 * the first code of the frame. The stream also reports ready after it has failed to start:
 * that ready is not a running camera and is dropped.
 */
export default function CameraSession({
  facing,
  torchOn,
  onDetect,
  onReady,
  onError,
  guard,
}: ScannerViewProps & { guard: StreamGuard | null }) {
  // Before the camera view's own effects ask for the stream, so that the stream is this session's
  // and is stopped when the session ends, also when it arrives only after the scanner was left.
  useLayoutEffect(() => guard?.begin(), [guard]);
  const latest = useRef({ onDetect, onReady, onError });
  useEffect(() => {
    latest.current = { onDetect, onReady, onError };
  });
  const failed = useRef(false);
  const mounted = useRef(true);
  const collect = useRef<((code: DetectedCode) => void) | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    collect.current ??= createBurstCollector((codes) => {
      if (mounted.current) latest.current.onDetect(codes);
    });
    collect.current(toDetectedCode(result));
  };
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={() => {
        if (!failed.current) latest.current.onReady();
      }}
      onMountError={(error) => {
        failed.current = true;
        latest.current.onError(cameraErrorCode(error));
      }}
    />
  );
}
