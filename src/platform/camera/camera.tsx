import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { ALL_BARCODE_TYPES, cameraErrorCode, toDetectedCode } from './camera_shared';
import type { CameraPlatform, ScannerViewProps } from './types';

const SCANNER_SETTINGS = { barcodeTypes: [...ALL_BARCODE_TYPES] };

/** The phone's camera: the native decoder reports the first code of a frame per event. */
function ScannerView({
  facing,
  torchOn,
  onDetect,
  onReady,
  onError,
  restartKey,
}: ScannerViewProps) {
  return (
    <CameraView
      // a new key mounts a new camera session: how "try again" restarts a camera that failed
      key={restartKey}
      style={StyleSheet.absoluteFill}
      facing={facing}
      enableTorch={torchOn}
      barcodeScannerSettings={SCANNER_SETTINGS}
      onBarcodeScanned={(result) => onDetect([toDetectedCode(result)])}
      onCameraReady={onReady}
      onMountError={(error) => onError(cameraErrorCode(error))}
    />
  );
}

export function createCameraPlatform(): CameraPlatform {
  return {
    getPermission: async () => (await Camera.getCameraPermissionsAsync()).granted,
    requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
    ScannerView,
  };
}
