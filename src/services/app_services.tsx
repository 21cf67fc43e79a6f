import { createContext, useContext, type ReactNode } from 'react';

import type { AppSettingsPlatform } from '../platform/app_settings/types';
import type { CameraPlatform } from '../platform/camera/types';
import type { DeviceInfo } from '../platform/device/types';
import type { LocationPlatform } from '../platform/location/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { PushPlatform } from '../platform/push/types';
import type { UrlSettings } from '../utils/url_config';
import type { DeviceUtil } from '../utils/device_util';
import type { Logger } from '../utils/logger';
import type { ApiService } from './api_service';
import type { AppUpdateService } from './app_update_service';
import type { LocationService } from './location_service';
import type { NotificationService } from './notification_service';
import type { Session } from './session';

/** Everything a screen reaches outside itself. Built once by main, or by tests with fakes. */
export type AppServices = {
  config: UrlSettings;
  logger: Logger;
  prefs: PreferenceStore;
  device: DeviceInfo;
  push: PushPlatform;
  location: LocationPlatform;
  camera: CameraPlatform;
  appSettings: AppSettingsPlatform;
  session: Session;
  notifications: NotificationService;
  locationService: LocationService;
  deviceUtil: DeviceUtil;
  appUpdate: AppUpdateService;
  api: ApiService;
  /** the phone's current time; tests set it */
  now(): Date;
};

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
