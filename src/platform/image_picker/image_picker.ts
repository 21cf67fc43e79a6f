import {
  CameraType,
  getCameraPermissionsAsync,
  launchCameraAsync,
  requestCameraPermissionsAsync,
} from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize } from './photo_size';
import type { ImagePickerPlatform, PhotoOutcome } from './types';

/**
 * What this module uses of the image manipulator. The native module has it; the type check of the
 * web build reads that package's web types, which lack it.
 */
type Manipulator = {
  manipulate(uri: string): {
    resize(size: { width: number; height: number }): {
      renderAsync(): Promise<{
        saveAsync(options: { format: SaveFormat; compress: number }): Promise<{ uri: string }>;
      }>;
    };
  };
};
const manipulator = ImageManipulator as unknown as Manipulator;

/**
 * The system camera app through expo-image-picker; the photo comes back as a file:// address,
 * scaled down to the upload's longest side first where the camera took it larger.
 */
export function createImagePicker(): ImagePickerPlatform {
  return {
    takePhoto: async ({ camera, quality }): Promise<PhotoOutcome> => {
      let permission = await getCameraPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) {
        permission = await requestCameraPermissionsAsync();
      }
      if (!permission.granted) return { status: 'denied' };
      const result = await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: camera === 'front' ? CameraType.front : CameraType.back,
        quality: quality / 100,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { status: 'cancelled' };
      const size = fittedSize(asset.width, asset.height);
      if (size.width === asset.width && size.height === asset.height) {
        return { status: 'taken', photo: { path: asset.uri } };
      }
      const scaled = await manipulator.manipulate(asset.uri).resize(size).renderAsync();
      const saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      return { status: 'taken', photo: { path: saved.uri } };
    },
  };
}
