/*
 * Wires the app's services over fakes for a test, and renders the whole app or one component with
 * them. A test builds its services first, scripts the fakes on the object it gets, then hands that
 * same object to a renderer, so both sides work on the same fakes. Network calls go to the HTTP
 * fake through the `fetch` and base URL it supplies.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MyApp } from '../my_app';
import {
  createFakeAppLifecycle,
  type FakeAppLifecycle,
} from '../platform/app_lifecycle/app_lifecycle.fake';
import {
  createFakeAppSettings,
  type FakeAppSettings,
} from '../platform/app_settings/app_settings.fake';
import { createFakeCamera, type FakeCamera } from '../platform/camera/camera.fake';
import { createFakeClipboard, type FakeClipboard } from '../platform/clipboard/clipboard.fake';
import {
  createFakeConnectivity,
  type FakeConnectivity,
} from '../platform/connectivity/connectivity.fake';
import { createFakeDevice } from '../platform/device/device.fake';
import {
  createFakeFullScreen,
  type FakeFullScreen,
} from '../platform/full_screen/full_screen.fake';
import {
  createFakeImagePicker,
  type FakeImagePicker,
} from '../platform/image_picker/image_picker.fake';
import { createFakeKeepAwake, type FakeKeepAwake } from '../platform/keep_awake/keep_awake.fake';
import { createFakeLocation, type FakeLocation } from '../platform/location/location.fake';
import {
  createFakePackageInstaller,
  type FakePackageInstaller,
} from '../platform/package_installer/package_installer.fake';
import {
  createFakePreferences,
  type FakePreferenceStore,
} from '../platform/preferences/preferences.fake';
import { createFakePush, type FakePush } from '../platform/push/push.fake';
import {
  createFakeScreenCapture,
  type FakeScreenCapture,
} from '../platform/screen_capture/screen_capture.fake';
import { createFakeAddressBar } from '../platform/url_bar/url_bar.fake';
import { createFakeUrlOpener, type FakeUrlOpener } from '../platform/url_opener/url_opener.fake';
import { createFakeWebView, type FakeWebView } from '../platform/web_view/web_view.fake';
import type { ScreenKey } from '../routes/route_types';
import { ServicesProvider, type AppServices } from '../services/app_services';
import { buildServices } from '../services/service_graph';
import { createMemoryLogger } from '../utils/logger';
import { createHttpFake, type HttpFake } from './http_fake';

/**
 * Intersecting the fakes with AppServices lets a test reach a fake's own controls, while the
 * object still passes wherever the app wants its services. The device, address bar and files are
 * not listed: the first two are set through the overrides, and files follow the image picker.
 */
export type TestServices = AppServices & {
  http: HttpFake;
  prefs: FakePreferenceStore;
  push: FakePush;
  location: FakeLocation;
  camera: FakeCamera;
  imagePicker: FakeImagePicker;
  appSettings: FakeAppSettings;
  lifecycle: FakeAppLifecycle;
  connectivity: FakeConnectivity;
  clipboard: FakeClipboard;
  urlOpener: FakeUrlOpener;
  webView: FakeWebView;
  screenCapture: FakeScreenCapture;
  keepAwake: FakeKeepAwake;
  fullScreen: FakeFullScreen;
  packageInstaller: FakePackageInstaller;
  logger: ReturnType<typeof createMemoryLogger>;
  openedRoutes: string[];
};

type Overrides = {
  prefs?: Record<string, string>;
  /**
   * Null is passed on as a value of its own; leaving the field out is what gives 'TEST.DEVICE.01'.
   */
  deviceId?: string | null | Error;
  pushToken?: string | Error;
  now?: Date;
  /** the browser's address when the app started: a reload of the page shown there */
  address?: string;
  /** the monotonic clock; jest's fake timers drive the default one */
  monotonicNow?: () => number;
};

/** Fakes for every platform service and the real ApiService over a scripted server. */
export function createTestServices(overrides: Overrides = {}): TestServices {
  const http = createHttpFake();
  const logger = createMemoryLogger();
  const openedRoutes: string[] = [];
  const now = overrides.now;
  // Kept in a variable because `files.read` below must look in the same picker the app uses; a
  // second one would not know its photos.
  const imagePicker = createFakeImagePicker();
  const services = buildServices({
    platforms: {
      prefs: createFakePreferences(overrides.prefs),
      device: createFakeDevice(
        overrides.deviceId === undefined ? 'TEST.DEVICE.01' : overrides.deviceId,
      ),
      push: createFakePush(overrides.pushToken),
      location: createFakeLocation(),
      appSettings: createFakeAppSettings(),
      camera: createFakeCamera(),
      lifecycle: createFakeAppLifecycle(),
      connectivity: createFakeConnectivity(),
      clipboard: createFakeClipboard(),
      urlOpener: createFakeUrlOpener(),
      imagePicker,
      webView: createFakeWebView(),
      screenCapture: createFakeScreenCapture(),
      keepAwake: createFakeKeepAwake(),
      fullScreen: createFakeFullScreen(),
      addressBar: createFakeAddressBar(overrides.address),
      packageInstaller: createFakePackageInstaller(),
      // only the photos the fake camera took exist
      files: {
        // A path without bytes rejects, yet an empty photo still reads as an empty file, since
        // `??` passes over null and undefined alone.
        read: async (path) =>
          imagePicker.bytesOf(path) ?? Promise.reject(new Error(`ENOENT: ${path}`)),
      },
      fetch: http.fetch,
    },
    config: {
      baseUrl: http.baseUrl,
      examUrl: 'https://ujian.sekolah.test/',
      hotspotLoginUrl: 'https://hotspot.sekolah.test/login',
    },
    appVersion: '1.0.0',
    logger,
    // A new Date for each call, so a caller that changes the one it got cannot move the fixed
    // clock. A given `now` stands still even while timers advance.
    now: () => (now ? new Date(now) : new Date()),
    monotonicNow: overrides.monotonicNow ?? (() => performance.now()),
    // Notes the name without navigating; the returned object holds this same array, so later
    // openings show up in it.
    openRoute: (name) => openedRoutes.push(name),
  });
  return { ...services, logger, http, openedRoutes };
}

/** The provider of `services`, for rendering one hook or component without the app around it. */
export function servicesWrapper(services: AppServices) {
  // Each call of servicesWrapper makes a new component type, so keep one wrapper for a whole test:
  // another one on a rerender would make React unmount the tree and lose its state.
  return function Services({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}

/** Renders the whole app, starting at a route, over test services. */
export function renderApp(
  services: TestServices,
  { route = '/', params }: { route?: ScreenKey; params?: object } = {},
) {
  // The first screen's effects run within this call, so script the answers it needs beforehand.
  return render(<MyApp services={services} initialRoute={route} initialParams={params} />);
}
