import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import { buildKindFrom, checkBuildAddresses } from './src/utils/build_kind';

/**
 * Build-time settings. VELUMI_BUILD names the build kind (development, demo or
 * release; release when unset, refused when anything else). Addresses come from
 * EXPO_PUBLIC_* variables: https only, plain http to this machine only outside
 * release builds; a refused one stops the build here, and the app checks them
 * again at start. The push project's configuration file is named by
 * GOOGLE_SERVICES_FILE and never committed.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const buildKind = buildKindFrom(process.env.VELUMI_BUILD);
  checkBuildAddresses(buildKind, {
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    EXPO_PUBLIC_EXAM_URL: process.env.EXPO_PUBLIC_EXAM_URL,
    EXPO_PUBLIC_HOTSPOT_LOGIN_URL: process.env.EXPO_PUBLIC_HOTSPOT_LOGIN_URL,
  });
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;
  return {
    ...config,
    name: 'Velumi App',
    slug: 'velumi-app',
    version,
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    userInterfaceStyle: 'light',
    scheme: 'velumi',
    android: {
      package: 'id.sch.velumi.app',
      versionCode: versionCode(version),
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.INTERNET',
      ],
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // brought by library manifests; no feature reads photos, watches for screenshots (the
        // exam only blocks capture) or schedules notifications that must outlive a restart
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      adaptiveIcon: { foregroundImage: './assets/images/logo.png', backgroundColor: '#FFFFFF' },
    },
    // the document's language is the one its texts are written in
    web: { bundler: 'metro', output: 'single', lang: 'id' },
    plugins: [
      // First, so that its notification icon is what the notifications plugin leaves in place.
      // It reads the build kind from `extra`, through the same reader as the app.
      './plugins/with_android_settings',
      './plugins/with_release_signing',
      ['expo-notifications', { color: '#3F51B5', defaultChannel: 'high_importance_channel_v2' }],
      [
        'expo-camera',
        {
          cameraPermission: 'Aplikasi memerlukan izin Kamera untuk fitur presensi.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Aplikasi membutuhkan akses lokasi untuk melakukan presensi.',
        },
      ],
      'expo-secure-store',
    ],
    extra: {
      buildKind,
      baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
      examUrl: process.env.EXPO_PUBLIC_EXAM_URL,
      hotspotLoginUrl: process.env.EXPO_PUBLIC_HOTSPOT_LOGIN_URL,
    },
  };
};

/** 1.2.3 → 10203, so every release orders after the one before. */
function versionCode(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map((n) => Number.parseInt(n, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}
