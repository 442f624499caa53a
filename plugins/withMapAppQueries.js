const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 hides other apps from `canOpenURL` unless their schemes are declared
// as queries; the AMap navigation hand-off needs "amapuri".
const schemes = ['amapuri', 'androidamap'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = function withMapAppQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intents = schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });
};
