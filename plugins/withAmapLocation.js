const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * AMap's location SDK reads its key from the manifest. The key is the app's
 * Android AMap setting (EXPO_PUBLIC_AMAP_ANDROID_KEY).
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ androidKey: string }>}
 */
module.exports = function withAmapLocation(config, { androidKey }) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.amap.api.v2.apikey',
      androidKey,
    );
    return mod;
  });
};
