/*
 * Runs the browser location platform on fake geolocation and permission APIs. The fake parks the
 * callbacks of each position request instead of answering, and the test then calls success or
 * failure by hand, which fixes the order of events without timers. The cases cover reading and
 * requesting the permission, turning browser failures into the app's texts, and remembering the
 * last fix.
 */
import { createLocationPlatform, type BrowserLocationApis } from './location.web';
import { item } from '../../testing/item';

type Callbacks = {
  success: PositionCallback;
  failure: PositionErrorCallback;
  options?: PositionOptions;
};

function fakeBrowser(state: string | Error = 'prompt') {
  // Requests are kept in the order they were made, with their options, so a test can answer a
  // particular one and check what the browser was asked.
  const asked: Callbacks[] = [];
  const apis: BrowserLocationApis = {
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        asked.push({ success, failure: failure ?? (() => {}), options });
      },
    },
    permissions: {
      query: async () => {
        // An Error as the state makes the query reject; a string is handed back as the permission
        // state, even one browsers do not define.
        if (state instanceof Error) throw state;
        return { state };
      },
    },
  };
  return { apis, asked };
}

function fix(latitude: number): GeolocationPosition {
  return {
    coords: { latitude, longitude: 112.75, accuracy: 20 } as GeolocationCoordinates,
    timestamp: 1_700_000_000_000,
  } as GeolocationPosition;
}

/**
 * A plain object, not an Error instance. getCurrentPosition rethrows real Errors unchanged and
 * translates other failures by their code, so this shape is what leads to the translated texts.
 */
function failure(code: number, message = ''): GeolocationPositionError {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

describe('web location platform', () => {
  test('no geolocation: service off, and a fix request fails', async () => {
    const location = createLocationPlatform({});
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.checkPermission()).resolves.toBe('undetermined');
    // With no geolocation the platform makes its own Error before any browser call, and that one
    // passes through untranslated.
    await expect(
      location.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 8000 }),
    ).rejects.toThrow(Error);
  });

  // A refusal by the browser reads as deniedForever because it will not prompt again, while an
  // unanswered prompt reads as denied, the state that may still be asked for.
  test.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('permission %s reads %s', async (state, expected) => {
    await expect(createLocationPlatform(fakeBrowser(state).apis).checkPermission()).resolves.toBe(
      expected,
    );
  });

  test('a browser whose permission query fails reads undetermined', async () => {
    const { apis } = fakeBrowser(new Error('unsupported name'));
    await expect(createLocationPlatform(apis).checkPermission()).resolves.toBe('undetermined');
  });

  // The permission is inferred from how a position request ends. Code 1 is a refusal; code 2 means
  // the permission was given but no position came, so it still reads whileInUse.
  test.each([
    { name: 'a fix', answer: (c: Callbacks) => c.success(fix(-7.2)), state: 'whileInUse' },
    {
      name: 'refused',
      answer: (c: Callbacks) => c.failure(failure(1, 'User denied')),
      state: 'denied',
    },
    {
      name: 'granted but no fix',
      answer: (c: Callbacks) => c.failure(failure(2, 'unavailable')),
      state: 'whileInUse',
    },
  ])('a request answered with $name reads $state', async ({ answer, state }) => {
    const { apis, asked } = fakeBrowser();
    const request = createLocationPlatform(apis).requestPermission();
    // The request reaches the fake before its first await, so its callbacks are already parked
    // here and no waiting is needed.
    answer(item(asked));
    await expect(request).resolves.toBe(state);
  });

  test.each([
    { accuracy: 'high' as const, enableHighAccuracy: true },
    { accuracy: 'medium' as const, enableHighAccuracy: false },
  ])(
    '$accuracy accuracy asks the browser with its limit as timeout',
    async ({ accuracy, enableHighAccuracy }) => {
      const { apis, asked } = fakeBrowser('granted');
      const request = createLocationPlatform(apis).getCurrentPosition({
        accuracy,
        timeLimitMs: 10_000,
      });
      item(asked).success(fix(-7.2));
      await expect(request).resolves.toEqual({
        latitude: -7.2,
        longitude: 112.75,
        accuracy: 20,
        timestamp: 1_700_000_000_000,
      });
      // A maximumAge of 0 rules out a cached position. The 10,000 ms limit is passed on unchanged
      // as the browser's timeout.
      expect(item(asked).options).toEqual(
        expect.objectContaining({ enableHighAccuracy, timeout: 10_000, maximumAge: 0 }),
      );
    },
  );

  // the browser's own texts are English: the user reads the app's
  test.each([
    [3, 'Timeout expired', 'Waktu habis saat mencari lokasi (8 detik).'],
    [1, 'User denied Geolocation', 'Izin lokasi ditolak. Absensi wajib menggunakan GPS.'],
    [2, 'Position unavailable', 'Lokasi tidak tersedia.'],
  ])('a browser failure %i (%s) rejects with "%s"', async (code, browserText, text) => {
    const { apis, asked } = fakeBrowser('granted');
    const request = createLocationPlatform(apis).getCurrentPosition({
      accuracy: 'medium',
      timeLimitMs: 8000,
    });
    item(asked).failure(failure(code, browserText));
    // Given an Error, toThrow compares the message, so the whole text must match. For code 3 the
    // seconds come from the limit: 8000 ms becomes 8.
    await expect(request).rejects.toThrow(new Error(text));
  });

  test('last known is the last fix this page saw, or null before any', async () => {
    const { apis, asked } = fakeBrowser('granted');
    const location = createLocationPlatform(apis);
    await expect(location.getLastKnownPosition()).resolves.toBeNull();

    const first = location.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 8000 });
    item(asked).success(fix(-7.1));
    await first;
    const second = location.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 8000 });
    // The second request fails, and the remembered fix must stay the one from the first, at
    // latitude -7.1.
    item(asked, 1).failure(failure(3));
    await expect(second).rejects.toThrow();

    await expect(location.getLastKnownPosition()).resolves.toEqual(
      expect.objectContaining({ latitude: -7.1 }),
    );
  });
});
