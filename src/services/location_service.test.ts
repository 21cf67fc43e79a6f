/*
 * Drives a `LocationService` through scripted platform states and checks what the caller gets back
 * and what the user sees. Most tests build a fake platform and a fake screen with `setup`, run one
 * lookup, then compare the recorded messages, dialogs and platform calls. Some replace a method on
 * the fake after the service is built; this works because the service holds the same object and
 * looks the method up at each call. The last group uses the real browser adapter over a hand-made
 * geolocation object, so the adapter's permission answers and the service's reactions are checked
 * together.
 */
import {
  createFakeLocation,
  FAKE_POSITION,
  type FakeLocationScript,
} from '../platform/location/location.fake';
import { createFakeAppSettings } from '../platform/app_settings/app_settings.fake';
import { createLocationPlatform } from '../platform/location/location.web';
import type { Position } from '../platform/location/types';
import type { ConfirmOptions, ScreenContext, SnackbarMessage } from '../ui/types';
import { createMemoryLogger } from '../utils/logger';
import {
  LOCATION_OFF_TEXT,
  LocationService,
  NO_FIX_TEXT,
  PERMISSION_REFUSED_TEXT,
  SETTINGS_DIALOG,
} from './location_service';

/**
 * Records what the service shows, in order, and lets a test play the user. `shown` may be changed
 * in the middle of a lookup.
 */
type FakeScreen = ScreenContext & {
  messages: SnackbarMessage[];
  confirms: ConfirmOptions[];
  /** answers the oldest confirm still open */
  answerConfirm(yes: boolean): void;
  shown: boolean;
};

function createFakeScreen(): FakeScreen {
  // Resolvers of the confirms not yet answered, oldest first.
  const pending: ((yes: boolean) => void)[] = [];
  const screen: FakeScreen = {
    shown: true,
    messages: [],
    confirms: [],
    // Reads the flag at each call, so a test that clears `shown` halfway affects every later check
    // in the service.
    stillShown: () => screen.shown,
    snackbar: { show: (message) => screen.messages.push(message) },
    dialogs: {
      showProgress: () => ({ setText: () => {}, close: () => {} }),
      confirm: (options) => {
        screen.confirms.push(options);
        // Stays unsettled until `answerConfirm`, so a service that waited for the user's answer
        // would hang its test.
        return new Promise<boolean>((resolve) => pending.push(resolve));
      },
    },
    answerConfirm: (yes) => {
      const resolve = pending.shift();
      // Without this, a test answering a dialog that never opened would go on quietly.
      if (!resolve) throw new Error('no confirm open');
      resolve(yes);
    },
  };
  return screen;
}

const EARLIER: Position = {
  latitude: -7.3,
  longitude: 112.7,
  accuracy: 40,
  timestamp: 1_699_990_000_000,
};

/**
 * Fields left out of `script` take the fake's defaults; the tests rely on an empty script meaning
 * location on, permission granted and a fix of `FAKE_POSITION`.
 */
function setup(script: Partial<FakeLocationScript>) {
  const location = createFakeLocation(script);
  const screen = createFakeScreen();
  const appSettings = createFakeAppSettings();
  const service = new LocationService({ location, appSettings, logger: createMemoryLogger() });
  return { location, appSettings, screen, service };
}

const red = (text: string): SnackbarMessage => ({ text, tone: 'error' });
/**
 * A zero timer fires after the promise callbacks already queued, so the chain from a dialog's
 * answer to `openAppSettings` has run by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('LocationService.getCurrentLocation', () => {
  // Each row states every outcome, including those that must not happen, so a message shown along
  // with a dialog fails as surely as a missing one.
  test.each<{
    name: string;
    script: Partial<FakeLocationScript>;
    result: Position | null;
    messages: SnackbarMessage[];
    /**
     * Only a first reading of `denied` leads to a request, and it is made once per lookup:
     * `denied` gives 1, while `deniedForever` and `undetermined` give 0.
     */
    requests: number;
    fixAsked: boolean;
    dialog: boolean;
    locationSettings: number;
  }>([
    {
      name: 'service off: message, location settings, nothing asked',
      script: { enabled: false, permission: 'denied' },
      result: null,
      messages: [red(LOCATION_OFF_TEXT)],
      requests: 0,
      fixAsked: false,
      dialog: false,
      locationSettings: 1,
    },
    {
      name: 'granted: the fix, silently',
      script: {},
      result: FAKE_POSITION,
      messages: [],
      requests: 0,
      fixAsked: true,
      dialog: false,
      locationSettings: 0,
    },
    {
      name: 'undetermined: straight on to the fix',
      script: { permission: 'undetermined' },
      result: FAKE_POSITION,
      messages: [],
      requests: 0,
      fixAsked: true,
      dialog: false,
      locationSettings: 0,
    },
    {
      name: 'denied, then granted in the request: the fix in the same call',
      script: { permission: 'denied', requestAnswers: ['whileInUse'] },
      result: FAKE_POSITION,
      messages: [],
      requests: 1,
      fixAsked: true,
      dialog: false,
      locationSettings: 0,
    },
    {
      name: 'denied twice: message, no fix asked',
      script: { permission: 'denied', requestAnswers: ['denied'] },
      result: null,
      messages: [red(PERMISSION_REFUSED_TEXT)],
      requests: 1,
      fixAsked: false,
      dialog: false,
      locationSettings: 0,
    },
    {
      name: 'denied forever as first read: dialog, no request',
      script: { permission: 'deniedForever' },
      result: null,
      messages: [],
      requests: 0,
      fixAsked: false,
      dialog: true,
      locationSettings: 0,
    },
    {
      name: 'denied forever as answered to the request: dialog instead of the message',
      script: { permission: 'denied', requestAnswers: ['deniedForever'] },
      result: null,
      messages: [],
      requests: 1,
      fixAsked: false,
      dialog: true,
      locationSettings: 0,
    },
    {
      name: 'no fix in time, an earlier position: that position, no message',
      script: {
        current: new Error('Waktu habis saat mencari lokasi (8 detik).'),
        lastKnown: EARLIER,
      },
      result: EARLIER,
      messages: [],
      requests: 0,
      fixAsked: true,
      dialog: false,
      locationSettings: 0,
    },
    {
      name: 'no fix in time, no earlier position: message',
      script: { current: new Error('Waktu habis saat mencari lokasi (8 detik).'), lastKnown: null },
      result: null,
      messages: [red(NO_FIX_TEXT)],
      requests: 0,
      fixAsked: true,
      dialog: false,
      locationSettings: 0,
    },
  ])(
    '$name',
    async ({ script, result, messages, requests, fixAsked, dialog, locationSettings }) => {
      const { location, appSettings, screen, service } = setup(script);

      await expect(service.getCurrentLocation(screen)).resolves.toEqual(result);

      expect(screen.messages).toEqual(messages);
      expect(location.calls.permissionRequests).toBe(requests);
      // Checks only whether a fix was asked for; the exact count and options have their own test
      // below.
      expect(location.calls.positionRequests.length > 0).toBe(fixAsked);
      expect(screen.confirms).toEqual(dialog ? [SETTINGS_DIALOG] : []);
      expect(location.calls.locationSettingsOpened).toBe(locationSettings);
      // Zero even in the rows with a dialog: nobody answers it here, and only a yes opens the app
      // settings.
      expect(appSettings.calls.opened).toBe(0);
    },
  );

  test('asks for one fix with medium accuracy and an 8 second limit', async () => {
    const { location, screen, service } = setup({});
    await service.getCurrentLocation(screen);
    // The limit is written out because the service does not export its constant, so changing it
    // there fails here.
    expect(location.calls.positionRequests).toEqual([{ accuracy: 'medium', timeLimitMs: 8000 }]);
  });

  test('service off answers at once, even while opening the settings has not come back', async () => {
    const { location, screen, service } = setup({ enabled: false });
    // This promise never settles; if the lookup awaited it, the next line would run into the
    // test's time limit.
    location.openLocationSettings = () => new Promise<void>(() => {});
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    expect(screen.messages).toEqual([red(LOCATION_OFF_TEXT)]);
  });

  test('platform faults are shown as the no-fix message, never thrown', async () => {
    const { location, screen, service } = setup({});
    // The permission check sits outside the inner try around the fix, so this rejection travels up
    // to the catch in `getCurrentLocation`, which shows the message and returns null.
    location.checkPermission = () => Promise.reject(new Error('binder died'));
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    expect(screen.messages).toEqual([red(NO_FIX_TEXT)]);
  });

  test('a failing last-known lookup counts as none', async () => {
    const { location, screen, service } = setup({ current: new Error('no provider') });
    // Both sources fail: the fix error is logged, the lookup's own rejection becomes null, and a
    // single message follows.
    location.getLastKnownPosition = () => Promise.reject(new Error('no provider'));
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    expect(screen.messages).toEqual([red(NO_FIX_TEXT)]);
  });

  test('a fresh check every call: a permission granted in settings is picked up next time', async () => {
    const { location, screen, service } = setup({ permission: 'deniedForever' });
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    // `whileInUse` is neither `denied` nor `deniedForever`, so the second call passes both checks
    // and goes on to the fix.
    location.script.permission = 'whileInUse';
    await expect(service.getCurrentLocation(screen)).resolves.toEqual(FAKE_POSITION);
  });
});

describe('a caller that is no longer shown gets null and no message', () => {
  // The first four rows end at a guard before a message, dialog or settings page; in the last a
  // position is found, and the final `stillShown` check turns it into null.
  test.each<{ name: string; script: Partial<FakeLocationScript> }>([
    { name: 'service off', script: { enabled: false } },
    { name: 'refused twice', script: { permission: 'denied', requestAnswers: ['denied'] } },
    { name: 'denied forever', script: { permission: 'deniedForever' } },
    { name: 'no fix and no earlier one', script: { current: new Error('timeout') } },
    { name: 'a fix that came', script: {} },
  ])('$name', async ({ script }) => {
    const { location, screen, service } = setup(script);
    // The screen goes away while the service waits on the platform.
    const original = location.isServiceEnabled;
    // This is the first platform call of a lookup, so all later steps see a hidden screen.
    location.isServiceEnabled = async () => {
      screen.shown = false;
      return original();
    };

    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();

    expect(screen.messages).toEqual([]);
    expect(screen.confirms).toEqual([]);
    expect(location.calls.locationSettingsOpened).toBe(0);
  });

  test('going away during the permission request drops the fix', async () => {
    const { location, screen, service } = setup({
      permission: 'denied',
      requestAnswers: ['whileInUse'],
    });
    const original = location.requestPermission;
    // Here the screen goes later: the grant still leads on to a fix, which is dropped only at the
    // end.
    location.requestPermission = async () => {
      screen.shown = false;
      return original();
    };
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    expect(screen.messages).toEqual([]);
  });
});

describe('the settings dialog', () => {
  test('absent is returned while the dialog is still open', async () => {
    const { appSettings, screen, service } = setup({ permission: 'deniedForever' });

    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();

    expect(screen.confirms).toEqual([SETTINGS_DIALOG]);
    expect(appSettings.calls.opened).toBe(0);
  });

  test.each([
    { answer: true, opened: 1 },
    { answer: false, opened: 0 },
  ])('answered $answer: app settings opened $opened time(s)', async ({ answer, opened }) => {
    const { location, appSettings, screen, service } = setup({});

    // Nothing is returned to await, which is why the answer below needs `flush` before its effect
    // can be checked.
    expect(service._showOpenSettingsDialog(screen)).toBeUndefined();
    screen.answerConfirm(answer);
    await flush();

    expect(appSettings.calls.opened).toBe(opened);
    expect(location.calls.locationSettingsOpened).toBe(0);
  });

  test('opens the app settings even when the caller has gone by the time the user answers', async () => {
    const { appSettings, screen, service } = setup({ permission: 'deniedForever' });
    await service.getCurrentLocation(screen);
    // Unlike messages, the step after the answer does not check `stillShown`: a yes counts by
    // itself.
    screen.shown = false;
    screen.answerConfirm(true);
    await flush();
    expect(appSettings.calls.opened).toBe(1);
  });
});

describe('in a browser', () => {
  /** A browser whose site permission reads `state` and whose prompt the user refuses. */
  function refusingBrowser(state: string) {
    return createLocationPlatform({
      geolocation: {
        // Code 1 is the Geolocation API's permission denied, reported at once.
        getCurrentPosition: (_success, failure) =>
          failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      },
      permissions: { query: async () => ({ state }) },
    });
  }

  // The refusal text appears only if the adapter reports `denied` both before and after the
  // request, the dialog only if it reports `deniedForever`. So `prompt` must lead to the first and
  // a blocked site to the second.
  test.each([
    ['not asked yet and refused in the prompt', 'prompt', [red(PERMISSION_REFUSED_TEXT)], []],
    ['blocked for the site', 'denied', [], [SETTINGS_DIALOG]],
  ])('a permission %s takes the permission path', async (_name, state, messages, confirms) => {
    const screen = createFakeScreen();
    // Built by hand, since `setup` always supplies the fake location.
    const service = new LocationService({
      location: refusingBrowser(state),
      appSettings: createFakeAppSettings(),
      logger: createMemoryLogger(),
    });
    await expect(service.getCurrentLocation(screen)).resolves.toBeNull();
    expect(screen.messages).toEqual(messages);
    expect(screen.confirms).toEqual(confirms);
  });
});
