import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';

import { permissionFromNative, positionFrom, withTimeLimit } from './location_shared';
import type { LocationAccuracy, LocationPlatform, PermissionState } from './types';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  medium: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

function toPermission(answer: Location.LocationPermissionResponse): PermissionState {
  return permissionFromNative({
    granted: answer.granted,
    status: String(answer.status),
    canAskAgain: answer.canAskAgain,
    scope: answer.ios?.scope,
  });
}

export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await Location.requestForegroundPermissionsAsync()),
    // The native request has no time limit of its own.
    getCurrentPosition: async ({ accuracy, timeLimitMs }) =>
      positionFrom(
        await withTimeLimit(
          Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }),
          timeLimitMs,
        ),
      ),
    getLastKnownPosition: async () => {
      const fix = await Location.getLastKnownPositionAsync();
      return fix ? positionFrom(fix) : null;
    },
    openLocationSettings: async () => {
      await IntentLauncher.startActivityAsync(
        IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
      );
    },
  };
}
