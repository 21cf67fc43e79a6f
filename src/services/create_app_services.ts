import { readBuildSettings } from '../platform/app_config/app_config';
import { createAppSettingsPlatform } from '../platform/app_settings/app_settings';
import { createCameraPlatform } from '../platform/camera/camera';
import { createDeviceInfo } from '../platform/device/device';
import { createFileBytes } from '../platform/http/file_bytes';
import { createLocationPlatform } from '../platform/location/location';
import { createPreferenceStore } from '../platform/preferences/preferences';
import { createPushPlatform } from '../platform/push/push';
import { pushNamedGlobal } from '../routes/navigator_key';
import { consoleLogger } from '../utils/logger';
import { loadUrlSettings } from '../utils/url_config';
import type { AppServices } from './app_services';
import { buildServices } from './service_graph';

/** The real services of a running app; throws ConfigurationError for a refused address. */
export function createAppServices(): AppServices {
  return buildServices({
    platforms: {
      prefs: createPreferenceStore(),
      device: createDeviceInfo(),
      push: createPushPlatform(),
      location: createLocationPlatform(),
      appSettings: createAppSettingsPlatform(),
      camera: createCameraPlatform(),
      files: createFileBytes(),
      fetch: (url, init) => fetch(url, init),
    },
    config: loadUrlSettings(readBuildSettings()),
    logger: consoleLogger,
    now: () => new Date(),
    openRoute: pushNamedGlobal,
  });
}
