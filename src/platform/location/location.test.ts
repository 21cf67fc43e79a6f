/*
 * Runs the native location platform, and the app settings platform beside it, against mocked Expo
 * modules. The location and intent mocks replace the calls that would reach the device and keep
 * the real enums, so expectations use the same constants as the code. Tests queue a one-time
 * native answer where they need one, then check the mapped result or the arguments passed on.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Location from 'expo-location';

import { createAppSettingsPlatform } from '../app_settings/app_settings';
import { createLocationPlatform } from './location';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getCurrentPositionAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
// The details page is addressed by package name, so this value reappears in the expected data
// after "package:".
jest.mock('expo-application', () => ({ applicationId: 'id.sch.velumi' }));

const getCurrentPositionAsync = jest.mocked(Location.getCurrentPositionAsync);
const startActivityAsync = jest.mocked(IntentLauncher.startActivityAsync);

const FIX = {
  coords: { latitude: -7.2, longitude: 112.7, accuracy: 15 },
  timestamp: 1_700_000_000_000,
} as Location.LocationObject;

describe('native location platform', () => {
  // Runs even when a test fails midway, so a fake clock does not leak into the next test.
  afterEach(() => jest.useRealTimers());

  test.each([
    { accuracy: 'medium' as const, expected: Location.Accuracy.Balanced },
    { accuracy: 'high' as const, expected: Location.Accuracy.High },
  ])('$accuracy accuracy asks for level $expected', async ({ accuracy, expected }) => {
    getCurrentPositionAsync.mockResolvedValueOnce(FIX);
    await expect(
      createLocationPlatform().getCurrentPosition({ accuracy, timeLimitMs: 8000 }),
    ).resolves.toEqual({
      latitude: -7.2,
      longitude: 112.7,
      accuracy: 15,
      timestamp: 1_700_000_000_000,
    });
    // The time limit is missing from the native options because it is enforced around the call,
    // not passed to it.
    expect(getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: expected });
  });

  test('a fix that does not come within the limit rejects with the time-limit text', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time limit as the only way for the request to end.
    getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => {}));
    const request = createLocationPlatform().getCurrentPosition({
      accuracy: 'medium',
      timeLimitMs: 8000,
    });
    // The request has to be started before the clock moves; a timer armed afterwards would miss
    // the 8000 ms.
    jest.advanceTimersByTime(8000);
    await expect(request).rejects.toThrow('Waktu habis saat mencari lokasi (8 detik).');
  });

  test('a never-asked permission reads as one that may be asked', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: false,
      status: Location.PermissionStatus.UNDETERMINED,
      canAskAgain: true,
      expires: 'never',
    });
    // The web platform reports its comparable prompt state as 'undetermined' instead.
    await expect(createLocationPlatform().checkPermission()).resolves.toBe('denied');
  });

  test("settings pages: location sources, and this app's own details page", async () => {
    const location = createLocationPlatform();
    await location.openLocationSettings();
    await createAppSettingsPlatform().openAppSettings();
    // Compares the whole recorded call list, so both the order and the number of launches matter.
    expect(startActivityAsync.mock.calls).toEqual([
      [IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS],
      [
        IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS,
        { data: 'package:id.sch.velumi' },
      ],
    ]);
  });
});
