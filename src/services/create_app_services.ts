/*
 * Puts together the services of the running app: it reads the build settings, creates the real
 * platform adapters and passes them to buildServices with the configuration, version, logger,
 * clocks and route opener. Everything is evaluated before buildServices is entered, so settings
 * that are refused stop the start with no services built.
 */
import { readBuildSettings } from '../platform/app_config/app_config';
import { createAppLifecycle } from '../platform/app_lifecycle/app_lifecycle';
import { createAppSettingsPlatform } from '../platform/app_settings/app_settings';
import { createCameraPlatform } from '../platform/camera/camera';
import { createClipboard } from '../platform/clipboard/clipboard';
import { createConnectivity } from '../platform/connectivity/connectivity';
import { createDeviceInfo } from '../platform/device/device';
import { createFullScreen } from '../platform/full_screen/full_screen';
import { createFileBytes } from '../platform/http/file_bytes';
import { createHttpFetch } from '../platform/http/http_fetch';
import { createImagePicker } from '../platform/image_picker/image_picker';
import { createKeepAwake } from '../platform/keep_awake/keep_awake';
import { createLocationPlatform } from '../platform/location/location';
import { createPackageInstaller } from '../platform/package_installer/package_installer';
import { createPreferenceStore } from '../platform/preferences/preferences';
import { createPushPlatform } from '../platform/push/push';
import { createScreenCapture } from '../platform/screen_capture/screen_capture';
import { createAddressBar } from '../platform/url_bar/url_bar';
import { createUrlOpener } from '../platform/url_opener/url_opener';
import { createWebView } from '../platform/web_view/web_view';
import { createGlobalRouteOpener, navigatorKey } from '../routes/navigator_key';
import { consoleLogger } from '../utils/logger';
import { loadUrlSettings } from '../utils/url_config';
import type { AppServices } from './app_services';
import { buildServices } from './service_graph';

/** The real services of a running app; throws ConfigurationError for a refused address. */
export function createAppServices(): AppServices {
  // Read once, so the loopback rule, the server addresses and the app version all come from the
  // same settings.
  const build = readBuildSettings();
  // as the addresses of the build: plain http to loopback outside release builds only
  const allowLoopbackHttp =
    build.extra.buildKind === 'development' || build.extra.buildKind === 'demo';
  // Created ahead of the list because it is used twice: the services and the connectivity adapter
  // must share one instance to follow the same lifecycle.
  const lifecycle = createAppLifecycle();
  return buildServices({
    platforms: {
      prefs: createPreferenceStore(),
      device: createDeviceInfo(),
      push: createPushPlatform(),
      location: createLocationPlatform(),
      appSettings: createAppSettingsPlatform(),
      camera: createCameraPlatform(),
      lifecycle,
      connectivity: createConnectivity(lifecycle),
      clipboard: createClipboard(),
      urlOpener: createUrlOpener(),
      imagePicker: createImagePicker(),
      webView: createWebView(),
      screenCapture: createScreenCapture(),
      keepAwake: createKeepAwake(),
      fullScreen: createFullScreen(),
      addressBar: createAddressBar(),
      packageInstaller: createPackageInstaller({ allowLoopbackHttp }),
      files: createFileBytes(),
      fetch: createHttpFetch(),
    },
    config: loadUrlSettings(build),
    appVersion: build.appVersion,
    logger: consoleLogger,
    // Wall-clock time, read anew at each call. It can jump when the phone's clock is set, so it
    // suits dates and not durations.
    now: () => new Date(),
    // Milliseconds from an arbitrary start that do not go backwards; only the difference between
    // two readings means anything. The arrow function keeps performance as the receiver of the
    // call.
    monotonicNow: () => performance.now(),
    openRoute: createGlobalRouteOpener(navigatorKey),
  });
}
