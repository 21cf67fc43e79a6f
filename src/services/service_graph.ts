/*
 * Wires the services together by hand from one set of platforms and returns them beside those
 * platforms in a single object. One secret list is shared: the wrapped store and push platform add
 * tokens to it as they pass through, and the logger given to the services blanks what it holds.
 * The request service reaches the session, the push token and the device id through callbacks, so
 * they are looked up when called and not when the graph is built. A refused token travels back the
 * same way and ends the session.
 */
import type { AppLifecyclePlatform } from '../platform/app_lifecycle/types';
import type { AppSettingsPlatform } from '../platform/app_settings/types';
import type { CameraPlatform } from '../platform/camera/types';
import type { ClipboardPlatform } from '../platform/clipboard/types';
import type { ConnectivityPlatform } from '../platform/connectivity/types';
import type { DeviceInfo } from '../platform/device/types';
import type { FullScreenPlatform } from '../platform/full_screen/types';
import type { FileBytes, HttpFetch } from '../platform/http/types';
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
import { DeviceUtil } from '../utils/device_util';
import { errorText } from '../utils/error_text';
import { createSecretList, withSecretsRemoved, type Logger } from '../utils/logger';
import { ApiService } from './api_service';
import type { AppServices } from './app_services';
import { AppUpdateService } from './app_update_service';
import { LocationService } from './location_service';
import { NotificationService } from './notification_service';
import { KeptCopies } from './kept_copies';
import { watchPushToken, watchStoredSecrets } from './secret_sources';
import { Session } from './session';

/** Every platform service the app reaches, real or fake. */
export type Platforms = {
  /**
   * Shared by the session and the kept copies. A session that ends by sign-out or a 401 clears the
   * whole store, other keys such as a theme included.
   */
  prefs: PreferenceStore;
  device: DeviceInfo;
  push: PushPlatform;
  location: LocationPlatform;
  appSettings: AppSettingsPlatform;
  camera: CameraPlatform;
  lifecycle: AppLifecyclePlatform;
  connectivity: ConnectivityPlatform;
  clipboard: ClipboardPlatform;
  urlOpener: UrlOpenerPlatform;
  imagePicker: ImagePickerPlatform;
  webView: WebViewPlatform;
  screenCapture: ScreenCapturePlatform;
  keepAwake: KeepAwakePlatform;
  fullScreen: FullScreenPlatform;
  addressBar: AddressBarPlatform;
  packageInstaller: PackageInstaller;
  files: FileBytes;
  fetch: HttpFetch;
};

/**
 * P keeps the exact type of the platforms passed in, so a test that hands in fakes gets them back
 * with their extra methods, such as a snapshot of the store.
 */
export type ServiceGraphInput<P extends Platforms> = {
  platforms: P;
  config: UrlSettings;
  /** the app's version name: kept copies of another version are dropped */
  appVersion: string;
  logger: Logger;
  /** the phone's current time */
  now(): Date;
  /** milliseconds on a clock that only moves forward */
  monotonicNow(): number;
  /** opens a named route from outside any page (a notification tap) */
  openRoute(name: string): void;
};

/** The one composition root: the same graph for the running app and for the tests. */
export function buildServices<P extends Platforms>({
  platforms,
  config,
  appVersion,
  logger: plainLogger,
  now,
  monotonicNow,
  openRoute,
}: ServiceGraphInput<P>): AppServices & Omit<P, 'files' | 'fetch'> {
  // The request service alone gets files and fetch, and the return type omits them; the other
  // platforms go out under their own names.
  const { files, fetch, ...reached } = platforms;
  // Every log line goes out with the bearer and push tokens of this run blanked.
  const secrets = createSecretList();
  // Wrapped before any service is built, so that none of them holds the plain logger. The list is
  // still empty here and fills as tokens are read, stored or fetched.
  const logger = withSecretsRemoved(plainLogger, secrets);
  const keptCopies = new KeptCopies({ prefs: platforms.prefs, logger, version: appVersion });
  // The watching store writes through to the same prefs the kept copies use, so when the session
  // clears it, their entries go too.
  const session = new Session(watchStoredSecrets(platforms.prefs, secrets), keptCopies);
  const notifications = new NotificationService({
    push: watchPushToken(platforms.push, secrets),
    logger,
    openRoute,
  });
  const deviceUtil = new DeviceUtil({ device: platforms.device, logger });
  const api = new ApiService({
    baseUrl: config.baseUrl,
    fetch,
    // Not a plain getter: when the store holds another instance's token, this call ends the
    // session and gives null.
    readToken: () => session.readToken(),
    files,
    logger,
    getPushToken: () => notifications.getToken(),
    getDeviceId: () => deviceUtil.getDeviceId(),
    // Carries the refused token itself, because the session ignores a 401 to a token it no longer
    // holds. The end is not awaited here; it rejects when the store cannot be emptied, and without
    // the catch that would be an unhandled rejection.
    onTokenRejected: (token) => {
      session.rejected(token).catch((error: unknown) => {
        logger.log('Penyimpanan gagal dikosongkan: ' + errorText(error));
      });
    },
  });
  return {
    ...reached,
    config,
    logger,
    session,
    keptCopies,
    notifications,
    locationService: new LocationService({
      location: platforms.location,
      appSettings: platforms.appSettings,
      logger,
    }),
    deviceUtil,
    appUpdate: new AppUpdateService({ api, installer: platforms.packageInstaller, logger }),
    api,
    now,
    monotonicNow,
  };
}
