const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const marker = '// korvel: push vendor';

const javaClassName = /^[A-Za-z_][\w]*(\.[A-Za-z_][\w]*)+$/;
const constantName = /^[A-Z][A-Z0-9_]*$/;

function checkedRepository(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    parsed = null;
  }
  if (!parsed || parsed.protocol !== 'https:' || /['"\\\s]/.test(url)) {
    throw new Error(`withPushVendor: the repository "${url}" is not an https address`);
  }
  return url;
}

/**
 * Checks the placeholder map (placeholder name → environment variable) and that
 * every variable is set now, so a build without the vendor's keys stops at
 * prebuild and not on a phone with no push. The values are never repeated.
 */
function checkPlaceholders(placeholders, env) {
  for (const [name, variable] of Object.entries(placeholders)) {
    if (!constantName.test(name)) throw new Error(`withPushVendor: "${name}" is not a placeholder name`);
    if (!constantName.test(variable))
      throw new Error(`withPushVendor: "${variable}" is not an environment variable name`);
    if (!env[variable])
      throw new Error(`withPushVendor: ${variable} is not set (manifest placeholder ${name})`);
  }
}

/** The root build file with the vendor's repositories in `allprojects`. */
function addRepositories(gradle, repositories) {
  if (repositories.length === 0 || gradle.includes(`${marker} repositories`)) return gradle;
  const block = /(allprojects\s*\{\s*repositories\s*\{)/;
  if (!block.test(gradle))
    throw new Error('withPushVendor: android/build.gradle has no allprojects repositories');
  const lines = repositories.map((url) => `    maven { url '${url}' }`).join('\n');
  return gradle.replace(block, `$1\n    ${marker} repositories\n${lines}`);
}

/**
 * The app build file with the placeholders in `defaultConfig`, each read from
 * its environment variable when Gradle runs: the keys are in no generated file.
 */
function addPlaceholders(gradle, placeholders) {
  const names = Object.keys(placeholders);
  if (names.length === 0 || gradle.includes(`${marker} placeholders`)) return gradle;
  const block = /(defaultConfig\s*\{)/;
  if (!block.test(gradle)) throw new Error('withPushVendor: android/app/build.gradle has no defaultConfig');
  const entries = names.map((name) => `            ${name}: System.getenv('${placeholders[name]}') ?: ''`);
  return gradle.replace(
    block,
    `$1\n        ${marker} placeholders\n        manifestPlaceholders += [\n${entries.join(',\n')}\n        ]`,
  );
}

/**
 * The plug point for a push service on Android phones without Google services
 * (one of the aggregating Chinese vendors; see modules/README.md):
 * - `vendorClass`: the class (an implementation of com.korvel.driver.app.PushVendor)
 *   that `initPush()` starts once the driver agreed to the privacy terms; it is
 *   named in the manifest, and the module's consumer rules keep it for R8;
 * - `repositories`: the vendor's Maven repositories (https only), added to the
 *   root build file;
 * - `placeholders`: the vendor's manifest placeholders, each mapped to the name
 *   of the environment variable that holds its value at build time, so no key is
 *   written into the repository.
 * Without a vendor class nothing is added.
 *
 * @typedef {{ vendorClass?: string, repositories?: string[], placeholders?: Record<string, string> }} PushVendorOptions
 * @type {import('expo/config-plugins').ConfigPlugin<PushVendorOptions | void>}
 */
function withPushVendor(config, options) {
  const { vendorClass, repositories = [], placeholders = {} } = options || {};
  if (!vendorClass) return config;
  if (!javaClassName.test(vendorClass)) {
    throw new Error(`withPushVendor: "${vendorClass}" is not a Java class name`);
  }
  const checkedRepositories = repositories.map(checkedRepository);
  checkPlaceholders(placeholders, process.env);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.korvel.driver.PUSH_VENDOR',
      vendorClass,
    );
    return mod;
  });
  config = withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = addRepositories(mod.modResults.contents, checkedRepositories);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addPlaceholders(mod.modResults.contents, placeholders);
    return mod;
  });
}

module.exports = withPushVendor;
module.exports.addRepositories = addRepositories;
module.exports.addPlaceholders = addPlaceholders;
