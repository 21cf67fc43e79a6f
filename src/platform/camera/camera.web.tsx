import { lazy, Suspense, type ComponentType } from 'react';

import { guardCameraStreams, type StreamGuard } from './stream_guard';
import type { CameraPlatform, ScannerViewProps } from './types';

// The camera and the barcode decoder are a good part of the web bundle and only the scanner uses
// them: they load when it first opens.
// Both come through one chunk: code two chunks shared would go to the one loaded at start.
const loadSession = () => import('./camera_session_browser');
const CameraSession = lazy(loadSession);
const loadCamera = () => loadSession().then((m) => m.Camera);

function scannerViewWith(guard: StreamGuard | null): ComponentType<ScannerViewProps> {
  return function ScannerView(props: ScannerViewProps) {
    return (
      <Suspense fallback={null}>
        <CameraSession key={props.restartKey} {...props} guard={guard} />
      </Suspense>
    );
  };
}

export function createCameraPlatform(): CameraPlatform {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const guard = devices?.getUserMedia ? guardCameraStreams(devices) : null;
  return {
    getPermission: async () => (await (await loadCamera()).getCameraPermissionsAsync()).granted,
    requestPermission: async () =>
      (await (await loadCamera()).requestCameraPermissionsAsync()).granted,
    ScannerView: scannerViewWith(guard),
  };
}
