import { readBuildSettings } from '../platform/app_config/app_config';
import { createCameraPlatform } from '../platform/camera/camera';
import { createDeviceInfo } from '../platform/device/device';
import { createFileBytes } from '../platform/http/file_bytes';
import { createLocationPlatform } from '../platform/location/location';
import { createPreferenceStore } from '../platform/preferences/preferences';
import { createPushPlatform } from '../platform/push/push';
import { pushNamedGlobal } from '../routes/navigator_key';
import { DeviceUtil } from '../utils/device_util';
import { consoleLogger } from '../utils/logger';
import { loadUrlSettings } from '../utils/url_config';
import { AppUpdateService } from './app_update_service';
import { ApiService } from './api_service';
import type { AppServices } from './app_services';
import { LocationService } from './location_service';
import { NotificationService } from './notification_service';

/** The real services of a running app; throws ConfigurationError for a refused address. */
export function createAppServices(): AppServices {
  const config = loadUrlSettings(readBuildSettings());
  const logger = consoleLogger;
  const prefs = createPreferenceStore();
  const device = createDeviceInfo();
  const push = createPushPlatform();
  const location = createLocationPlatform();
  const notifications = new NotificationService({ push, logger, openRoute: pushNamedGlobal });
  const deviceUtil = new DeviceUtil({ device, logger });
  const api = new ApiService({
    baseUrl: config.baseUrl,
    fetch: (url, init) => fetch(url, init),
    prefs,
    files: createFileBytes(),
    logger,
    getPushToken: () => notifications.getToken(),
    getDeviceId: () => deviceUtil.getDeviceId(),
  });
  return {
    config,
    logger,
    prefs,
    device,
    push,
    location,
    camera: createCameraPlatform(),
    notifications,
    locationService: new LocationService({ location, logger }),
    deviceUtil,
    appUpdate: new AppUpdateService(),
    api,
    now: () => new Date(),
  };
}
