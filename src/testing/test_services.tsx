import { render } from '@testing-library/react-native';

import { MyApp } from '../my_app';
import { createFakeCamera, type FakeCamera } from '../platform/camera/camera.fake';
import { createFakeDevice } from '../platform/device/device.fake';
import { createFakeLocation, type FakeLocation } from '../platform/location/location.fake';
import {
  createFakePreferences,
  type FakePreferenceStore,
} from '../platform/preferences/preferences.fake';
import { createFakePush, type FakePush } from '../platform/push/push.fake';
import type { ScreenKey } from '../routes/route_types';
import { AppUpdateService } from '../services/app_update_service';
import { ApiService } from '../services/api_service';
import type { AppServices } from '../services/app_services';
import { LocationService } from '../services/location_service';
import { NotificationService } from '../services/notification_service';
import { DeviceUtil } from '../utils/device_util';
import { createMemoryLogger } from '../utils/logger';
import { createHttpFake, type HttpFake } from './http_fake';

export type TestServices = AppServices & {
  http: HttpFake;
  prefs: FakePreferenceStore;
  push: FakePush;
  location: FakeLocation;
  camera: FakeCamera;
  logger: ReturnType<typeof createMemoryLogger>;
  openedRoutes: string[];
};

type Overrides = {
  prefs?: Record<string, string>;
  deviceId?: string | null | Error;
  pushToken?: string | Error;
  now?: Date;
};

/** Fakes for every platform service and the real ApiService over a scripted server. */
export function createTestServices(overrides: Overrides = {}): TestServices {
  const http = createHttpFake();
  const logger = createMemoryLogger();
  const prefs = createFakePreferences(overrides.prefs);
  const device = createFakeDevice(
    overrides.deviceId === undefined ? 'TEST.DEVICE.01' : overrides.deviceId,
  );
  const push = createFakePush(overrides.pushToken);
  const location = createFakeLocation();
  const camera = createFakeCamera();
  const openedRoutes: string[] = [];
  const notifications = new NotificationService({
    push,
    logger,
    openRoute: (name) => openedRoutes.push(name),
  });
  const deviceUtil = new DeviceUtil({ device, logger });
  const api = new ApiService({
    baseUrl: http.baseUrl,
    fetch: http.fetch,
    prefs,
    logger,
    files: { read: async (path) => Promise.reject(new Error(`ENOENT: ${path}`)) },
    getPushToken: () => notifications.getToken(),
    getDeviceId: () => deviceUtil.getDeviceId(),
  });
  const now = overrides.now;
  return {
    config: {
      baseUrl: http.baseUrl,
      examUrl: 'https://ujian.sekolah.test/',
      hotspotLoginUrl: 'https://hotspot.sekolah.test/login',
    },
    logger,
    prefs,
    device,
    push,
    location,
    camera,
    notifications,
    locationService: new LocationService({ location, logger }),
    deviceUtil,
    appUpdate: new AppUpdateService(),
    api,
    now: () => (now ? new Date(now) : new Date()),
    http,
    openedRoutes,
  };
}

/** Renders the whole app, starting at a route, over test services. */
export function renderApp(
  services: TestServices,
  { route = '/', params }: { route?: ScreenKey; params?: object } = {},
) {
  return render(<MyApp services={services} initialRoute={route} initialParams={params} />);
}
