const { withGradleProperties } = require('expo/config-plugins');

/**
 * Release builds are minified by R8 and their unused resources removed. Every
 * class loaded by its name (the AMap SDK's own, the push vendor class named in
 * the manifest) is kept by the consumer rules of the module that loads it
 * (modules/*\/android/proguard-rules.pro), so no app-level rule is needed here.
 */
const releaseProperties = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

function applyReleaseProperties(properties) {
  const rest = properties.filter(
    (item) => !(item.type === 'property' && Object.hasOwn(releaseProperties, item.key)),
  );
  return [
    ...rest,
    ...Object.entries(releaseProperties).map(([key, value]) => ({ type: 'property', key, value })),
  ];
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
function withReleaseShrinking(config) {
  return withGradleProperties(config, (mod) => {
    mod.modResults = applyReleaseProperties(mod.modResults);
    return mod;
  });
}

module.exports = withReleaseShrinking;
module.exports.releaseProperties = releaseProperties;
