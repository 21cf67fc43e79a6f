/*
 * Implements the location platform on expo-location, with an Android intent for the settings page.
 * Permission answers and fixes go through the shared mapping functions before callers see them,
 * and a request for a current position is wrapped in the caller's time limit.
 */
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
// Named imports, so that the bundler leaves out the parts of the package the app does not call.
import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
} from 'expo-location';

import { permissionFromNative, positionFrom, withTimeLimit } from './location_shared';
import type { LocationAccuracy, LocationPlatform, PermissionState } from './types';

/**
 * The Record type demands a level for each LocationAccuracy value, so adding one without a mapping
 * fails the type check.
 */
const ACCURACY: Record<LocationAccuracy, Accuracy> = {
  medium: Accuracy.Balanced,
  high: Accuracy.High,
};

function toPermission(answer: LocationPermissionResponse): PermissionState {
  // The scope comes from the ios part of the answer and is undefined when that part is absent.
  return permissionFromNative({
    granted: answer.granted,
    status: String(answer.status),
    canAskAgain: answer.canAskAgain,
    scope: answer.ios?.scope,
  });
}

export function createLocationPlatform(): LocationPlatform {
  return {
    isServiceEnabled: () => hasServicesEnabledAsync(),
    checkPermission: async () => toPermission(await getForegroundPermissionsAsync()),
    requestPermission: async () => toPermission(await requestForegroundPermissionsAsync()),
    // The native request has no time limit of its own.
    getCurrentPosition: async ({ accuracy, timeLimitMs }) =>
      positionFrom(
        await withTimeLimit(getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }), timeLimitMs),
      ),
    getLastKnownPosition: async () => {
      const fix = await getLastKnownPositionAsync();
      // Having no remembered fix is an ordinary result, so it is returned as null and not thrown.
      return fix ? positionFrom(fix) : null;
    },
    // The launch result is dropped, so callers must check the service again to learn whether
    // anything changed.
    openLocationSettings: async () => {
      await startActivityAsync(ActivityAction.LOCATION_SOURCE_SETTINGS);
    },
  };
}
