import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPlatform, PhotoOutcome } from './types';

/** The system camera app through expo-image-picker; the photo comes back as a file:// address. */
export function createImagePicker(): ImagePickerPlatform {
  return {
    takePhoto: async ({ camera, quality }): Promise<PhotoOutcome> => {
      let permission = await ImagePicker.getCameraPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) {
        permission = await ImagePicker.requestCameraPermissionsAsync();
      }
      if (!permission.granted) return { status: 'denied' };
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: camera === 'front' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
        quality: quality / 100,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { status: 'taken', photo: { path: asset.uri } } : { status: 'cancelled' };
    },
  };
}
