/* global __dirname */
/**
 * What a store build needs from its settings. The app's settings module
 * (src/core/settings.ts) is read twice: with the build's environment, and with
 * none, which gives its demo defaults; a production build refuses any setting
 * that is missing, not https, or still the demo value.
 */
const { readFileSync } = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const settingsDir = path.resolve(__dirname, '../src/core');

/**
 * Loads one of the app's own small modules as the bundle would see it under
 * the environment `env`: TypeScript compiled on the spot, `process.env` given
 * as `env`, relative imports loaded the same way.
 */
function loadUnder(env, file) {
  const source = readFileSync(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  const localRequire = (id) =>
    id.startsWith('.') ? loadUnder(env, path.resolve(path.dirname(file), `${id}.ts`)) : require(id);
  new Function('exports', 'require', 'module', 'process', outputText)(module.exports, localRequire, module, {
    env: { ...env },
  });
  return module.exports;
}

/** The app settings that the environment `env` gives the bundle. */
function settingsUnder(env) {
  return loadUnder(env, path.join(settingsDir, 'settings.ts')).settings;
}

/** The app's own version text, as the update check sends it. */
function appVersion() {
  return loadUnder({}, path.join(settingsDir, 'configs.ts')).configs.versionNumber;
}

function isProductionBuild(env) {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'production';
}

/** "1.1.014" → 1001014: Android's versionCode and iOS's CFBundleVersion, rising with each release. */
function buildNumberOf(version) {
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,3}$/.test(part))) {
    throw new Error(
      `The app version "${version}" must be three dot-separated numbers of at most three digits`,
    );
  }
  const [major, minor, patch] = parts.map(Number);
  return major * 1000000 + minor * 1000 + patch;
}

const origins = [
  ['serverOrigin', 'EXPO_PUBLIC_SERVER_ORIGIN'],
  ['fileServerOrigin', 'EXPO_PUBLIC_FILE_SERVER_ORIGIN'],
  ['adminOrigin', 'EXPO_PUBLIC_ADMIN_ORIGIN'],
  ['amapWebServiceOrigin', 'EXPO_PUBLIC_AMAP_WEB_ORIGIN'],
];

const keys = [
  ['amapIosKey', 'EXPO_PUBLIC_AMAP_IOS_KEY'],
  ['amapAndroidKey', 'EXPO_PUBLIC_AMAP_ANDROID_KEY'],
  ['amapWebServiceKey', 'EXPO_PUBLIC_AMAP_WEB_KEY'],
];

function isHttpsOrigin(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.origin === value;
  } catch {
    return false;
  }
}

/**
 * Every reason the environment cannot make a store build, naming the variable.
 * Secret values are never repeated in a message.
 */
function releaseProblems(env) {
  const current = settingsUnder(env);
  const demo = settingsUnder({});
  const problems = [];
  for (const [field, variable] of origins) {
    const value = current[field];
    if (value === '')
      problems.push(`${variable} is missing: set the https origin, e.g. https://tms.example.com`);
    else if (!isHttpsOrigin(value))
      problems.push(`${variable} is "${value}", not an https origin (scheme and host, no path)`);
  }
  if (current.clientCredential === demo.clientCredential)
    problems.push('EXPO_PUBLIC_CLIENT_CREDENTIAL still holds the demo client credential');
  for (const [field, variable] of keys) {
    if (current[field] === demo[field]) problems.push(`${variable} still holds the demo key`);
    else if (!/^[0-9a-f]{32}$/i.test(current[field]))
      problems.push(`${variable} is not a 32-character hexadecimal AMap key`);
  }
  if (current.appStoreId === demo.appStoreId)
    problems.push('EXPO_PUBLIC_APP_STORE_ID still holds the demo App Store id');
  else if (!/^\d+$/.test(current.appStoreId))
    problems.push('EXPO_PUBLIC_APP_STORE_ID is not a numeric App Store id');
  return problems;
}

/** Throws, naming every problem, when a production build is configured with unusable settings. */
function assertReleaseSettings(env) {
  if (!isProductionBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The production build cannot be configured:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`,
  );
}

module.exports = {
  appVersion,
  assertReleaseSettings,
  buildNumberOf,
  isProductionBuild,
  releaseProblems,
  settingsUnder,
};
