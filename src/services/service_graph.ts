import type { AppSettingsPlatform } from '../platform/app_settings/types';
import type { CameraPlatform } from '../platform/camera/types';
import type { DeviceInfo } from '../platform/device/types';
import type { FileBytes, HttpFetch } from '../platform/http/types';
import type { LocationPlatform } from '../platform/location/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { PushPlatform } from '../platform/push/types';
import type { UrlSettings } from '../utils/url_config';
import { DeviceUtil } from '../utils/device_util';
import type { Logger } from '../utils/logger';
import { ApiService } from './api_service';
import type { AppServices } from './app_services';
import { AppUpdateService } from './app_update_service';
import { LocationService } from './location_service';
import { NotificationService } from './notification_service';
import { Session } from './session';

/** Every platform service the app reaches, real or fake. */
export type Platforms = {
  prefs: PreferenceStore;
  device: DeviceInfo;
  push: PushPlatform;
  location: LocationPlatform;
  appSettings: AppSettingsPlatform;
  camera: CameraPlatform;
  files: FileBytes;
  fetch: HttpFetch;
};

export type ServiceGraphInput<P extends Platforms> = {
  platforms: P;
  config: UrlSettings;
  logger: Logger;
  /** the phone's current time */
  now(): Date;
  /** opens a named route from outside any page (a notification tap) */
  openRoute(name: string): void;
};

/** The one composition root: the same graph for the running app and for the tests. */
export function buildServices<P extends Platforms>({
  platforms,
  config,
  logger,
  now,
  openRoute,
}: ServiceGraphInput<P>): AppServices & Omit<P, 'files' | 'fetch'> {
  const { files, fetch, ...reached } = platforms;
  const session = new Session(platforms.prefs);
  const notifications = new NotificationService({ push: platforms.push, logger, openRoute });
  const deviceUtil = new DeviceUtil({ device: platforms.device, logger });
  const api = new ApiService({
    baseUrl: config.baseUrl,
    fetch,
    readToken: () => session.readToken(),
    files,
    logger,
    getPushToken: () => notifications.getToken(),
    getDeviceId: () => deviceUtil.getDeviceId(),
  });
  return {
    ...reached,
    config,
    logger,
    session,
    notifications,
    locationService: new LocationService({
      location: platforms.location,
      appSettings: platforms.appSettings,
      logger,
    }),
    deviceUtil,
    appUpdate: new AppUpdateService(),
    api,
    now,
  };
}
