// Android build settings the Expo config has no field for: the network
// security policy (cleartext only to loopback, and only outside release
// builds) and the notification small icon under the name the app uses.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const { allowsLoopbackHttp, readBuildKind } = require('../src/utils/build_kind');

const LOOPBACK = ['127.0.0.1', 'localhost', '10.0.2.2'];

function securityXml(allowLoopback) {
  const loopback = allowLoopback
    ? `  <domain-config cleartextTrafficPermitted="true">\n${LOOPBACK.map((d) => `    <domain includeSubdomains="false">${d}</domain>`).join('\n')}\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n  <base-config cleartextTrafficPermitted="false" />\n${loopback}</network-security-config>\n`;
}

module.exports = function withAndroidSettings(config) {
  // The app reads its kind from the same value the same way, so the manifest and the app agree.
  const allowLoopback = allowsLoopbackHttp(readBuildKind(config.extra?.buildKind));
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(
        path.join(res, 'xml/network_security_config.xml'),
        securityXml(allowLoopback),
      );
      fs.mkdirSync(path.join(res, 'drawable'), { recursive: true });
      fs.copyFileSync(
        path.join(c.modRequest.projectRoot, 'assets/images/ic_stat_notify.png'),
        path.join(res, 'drawable/ic_stat_notify.png'),
      );
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    app.$['android:usesCleartextTraffic'] = String(allowLoopback);
    // Both the push client and the local notifications draw this small icon.
    for (const key of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        app,
        key,
        '@drawable/ic_stat_notify',
        'resource',
      );
    }
    return c;
  });
};
