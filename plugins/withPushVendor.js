const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * The plug point for a push service on Android phones without Google services:
 * names the class (an implementation of com.korvel.driver.app.PushVendor) that
 * `initPush()` starts. Without a class nothing is added. See modules/README.md.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ vendorClass?: string } | void>}
 */
module.exports = function withPushVendor(config, options) {
  const vendorClass = options && options.vendorClass;
  if (!vendorClass) return config;
  if (!/^[A-Za-z_][\w]*(\.[A-Za-z_][\w]*)+$/.test(vendorClass)) {
    throw new Error(`withPushVendor: "${vendorClass}" is not a Java class name`);
  }
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.korvel.driver.PUSH_VENDOR',
      vendorClass,
    );
    return mod;
  });
};
