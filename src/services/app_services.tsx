import { createContext, useContext, type ReactNode } from 'react';

import type { AppLifecyclePlatform } from '../platform/app_lifecycle/types';
import type { AppSettingsPlatform } from '../platform/app_settings/types';
import type { CameraPlatform } from '../platform/camera/types';
import type { ClipboardPlatform } from '../platform/clipboard/types';
import type { ConnectivityPlatform } from '../platform/connectivity/types';
import type { DeviceInfo } from '../platform/device/types';
import type { FullScreenPlatform } from '../platform/full_screen/types';
import type { ImagePickerPlatform } from '../platform/image_picker/types';
import type { KeepAwakePlatform } from '../platform/keep_awake/types';
import type { LocationPlatform } from '../platform/location/types';
import type { PackageInstaller } from '../platform/package_installer/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { PushPlatform } from '../platform/push/types';
import type { ScreenCapturePlatform } from '../platform/screen_capture/types';
import type { AddressBarPlatform } from '../platform/url_bar/types';
import type { UrlOpenerPlatform } from '../platform/url_opener/types';
import type { WebViewPlatform } from '../platform/web_view/types';
import type { UrlSettings } from '../utils/url_config';
import type { DeviceUtil } from '../utils/device_util';
import type { Logger } from '../utils/logger';
import type { ApiService } from './api_service';
import type { AppUpdateService } from './app_update_service';
import type { LocationService } from './location_service';
import type { KeptCopies } from './kept_copies';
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
  imagePicker: ImagePickerPlatform;
  appSettings: AppSettingsPlatform;
  /** foreground and background of the app (page visibility on the web) */
  lifecycle: AppLifecyclePlatform;
  /** when the connection may be back (the return to the foreground on the phone) */
  connectivity: ConnectivityPlatform;
  clipboard: ClipboardPlatform;
  /** opens addresses in the phone's browser (a new tab on the web) */
  urlOpener: UrlOpenerPlatform;
  /** the embedded browser of the exam page */
  webView: WebViewPlatform;
  /** blocks screenshots of the app's window (nothing to block on the web) */
  screenCapture: ScreenCapturePlatform;
  /** keeps the screen on while a display is shown */
  keepAwake: KeepAwakePlatform;
  /** the whole screen for one view: the browser's full screen, the phone without its status bar */
  fullScreen: FullScreenPlatform;
  /** the page the browser's address named when the app started (nothing on the phone) */
  addressBar: AddressBarPlatform;
  /** the installed version, and the download, check and hand-over of a newer package */
  packageInstaller: PackageInstaller;
  session: Session;
  /** server data of the signed-in user: the query cache and the copies kept on the device */
  keptCopies: KeptCopies;
  notifications: NotificationService;
  locationService: LocationService;
  deviceUtil: DeviceUtil;
  appUpdate: AppUpdateService;
  api: ApiService;
  /** the phone's current time; tests set it */
  now(): Date;
  /** milliseconds on a clock that only moves forward, untouched by changes of the phone's time */
  monotonicNow(): number;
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
