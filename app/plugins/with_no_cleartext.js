// Expo config plugin: the app talks to its service over HTTPS only, so the Android manifest says
// so outright instead of relying on the platform's default for the target SDK.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

function withNoCleartext(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return manifestConfig;
  });
}

module.exports = withNoCleartext;
