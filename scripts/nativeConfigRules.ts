/**
 * Rules for the files `expo prebuild` generates: the Android manifest and
 * app build file, the iOS Info.plist, entitlements and Podfile. Each rule that
 * fails says what is wrong, so a phone-only break is named before any phone
 * build runs.
 */
import plist from '@expo/plist';

export type PrebuiltFiles = {
  manifest: string;
  appGradle: string;
  infoPlist: string;
  entitlements: string;
  podfile: string;
};

export type Expected = { buildNumber: number; amapAndroidKey: string };

export type RuleResult = { rule: string; problems: string[] };

const P = 'android.permission.';

/** Permissions the app uses. */
export const requiredAndroidPermissions = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
].map((name) => P + name);

/** Permissions the app must not ask for: it draws over no app, records no sound or video, tracks in no background. */
export const refusedAndroidPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'RECORD_AUDIO',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_VIDEO',
  'ACCESS_BACKGROUND_LOCATION',
].map((name) => P + name);

/** The purpose texts the app needs, and no others. */
export const allowedPurposeKeys = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

const androidMapSchemes = ['amapuri', 'androidamap'];
const iosQueriedSchemes = ['iosamap', 'amapuri', 'itms-apps'];

/** Permissions declared by the manifest, without those a library declared and the app removed. */
export function declaredPermissions(manifest: string): Set<string> {
  const declared = new Set<string>();
  for (const match of manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    if (name && !/tools:node="remove"/.test(match[1])) declared.add(name);
  }
  return declared;
}

function queriedSchemes(manifest: string): Set<string> {
  const schemes = new Set<string>();
  for (const block of manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const scheme of block[1].matchAll(/android:scheme="([^"]+)"/g)) schemes.add(scheme[1]);
  }
  return schemes;
}

function metaData(manifest: string, name: string): string | undefined {
  const pattern = new RegExp(
    `<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="([^"]*)"`,
  );
  return pattern.exec(manifest)?.[1];
}

/** A purpose text the driver can read: Chinese, with no English words or build placeholders. */
export function isChinesePurpose(text: unknown): boolean {
  return typeof text === 'string' && /[\u4e00-\u9fff]/.test(text) && !/[A-Za-z]{2,}|\$\(/.test(text);
}

function android(files: PrebuiltFiles, expected: Expected): RuleResult[] {
  const declared = declaredPermissions(files.manifest);
  const schemes = queriedSchemes(files.manifest);
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(files.appGradle)?.[1] ?? '';
  const versionCode = /versionCode\s+(\d+)/.exec(files.appGradle)?.[1];
  const amapKey = metaData(files.manifest, 'com.amap.api.v2.apikey');
  return [
    {
      rule: 'Android permissions the app uses are declared',
      problems: requiredAndroidPermissions
        .filter((name) => !declared.has(name))
        .map((name) => `AndroidManifest.xml lacks ${name}`),
    },
    {
      rule: 'Android permissions the app does not use are absent',
      problems: refusedAndroidPermissions
        .filter((name) => declared.has(name))
        .map((name) => `AndroidManifest.xml declares ${name}, which the app does not use`),
    },
    {
      rule: 'Android queries the AMap navigation schemes',
      problems: androidMapSchemes
        .filter((scheme) => !schemes.has(scheme))
        .map(
          (scheme) =>
            `AndroidManifest.xml <queries> lacks the "${scheme}" scheme: the map app cannot be found`,
        ),
    },
    {
      rule: 'Android carries the AMap key of the settings',
      problems:
        amapKey === expected.amapAndroidKey && amapKey !== ''
          ? []
          : [
              `AndroidManifest.xml has AMap key "${amapKey ?? '(none)'}", the settings say "${expected.amapAndroidKey}"`,
            ],
    },
    {
      rule: 'Android versionCode follows the version',
      problems:
        versionCode === String(expected.buildNumber)
          ? []
          : [
              `app/build.gradle has versionCode ${versionCode ?? '(none)'}, the version gives ${expected.buildNumber}`,
            ],
    },
    {
      rule: 'Android release builds are not signed with the debug key',
      problems: /signingConfigs\.debug/.test(release)
        ? ['app/build.gradle: the release build type is signed with the debug key']
        : /signingConfig\s+signingConfigs\.release/.test(release)
          ? []
          : ['app/build.gradle: the release build type does not use signingConfigs.release'],
    },
  ];
}

function ios(files: PrebuiltFiles, expected: Expected): RuleResult[] {
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  const entitlements = plist.parse(files.entitlements) as Record<string, unknown>;
  const purposeKeys = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  const temporary = info.NSLocationTemporaryUsageDescriptionDictionary as Record<string, unknown> | undefined;
  const queried = new Set((info.LSApplicationQueriesSchemes as string[] | undefined) ?? []);
  return [
    {
      rule: 'iOS purpose texts the app needs are present',
      problems: allowedPurposeKeys
        .filter((key) => !(key in info))
        .map((key) => `Info.plist lacks ${key}: iOS stops the app when it asks for that permission`),
    },
    {
      rule: 'iOS has no purpose text for a feature the app does not use',
      problems: purposeKeys
        .filter((key) => !allowedPurposeKeys.includes(key))
        .map((key) => `Info.plist has ${key}, for a feature the app does not use`),
    },
    {
      rule: 'iOS purpose texts are Chinese',
      problems: purposeKeys
        .filter((key) => allowedPurposeKeys.includes(key) && !isChinesePurpose(info[key]))
        .map((key) => `Info.plist ${key} is not a Chinese text: "${String(info[key])}"`),
    },
    {
      rule: 'iOS declares the "terminus" purpose for temporary full accuracy',
      problems: isChinesePurpose(temporary?.terminus)
        ? []
        : ['Info.plist NSLocationTemporaryUsageDescriptionDictionary lacks a Chinese "terminus" text'],
    },
    {
      rule: 'iOS queries the AMap and App Store schemes',
      problems: iosQueriedSchemes
        .filter((scheme) => !queried.has(scheme))
        .map((scheme) => `Info.plist LSApplicationQueriesSchemes lacks "${scheme}"`),
    },
    {
      rule: 'iOS CFBundleVersion follows the version',
      problems:
        info.CFBundleVersion === String(expected.buildNumber)
          ? []
          : [
              `Info.plist CFBundleVersion is ${String(info.CFBundleVersion)}, the version gives ${expected.buildNumber}`,
            ],
    },
    {
      rule: 'iOS has the push entitlement',
      problems:
        entitlements['aps-environment'] === 'development' || entitlements['aps-environment'] === 'production'
          ? []
          : ['the entitlements lack aps-environment: iOS gives no device token'],
    },
    {
      rule: 'iOS links the location accuracy permission handler',
      problems: /setup_permissions\(\[[^\]]*'LocationAccuracy'/.test(files.podfile)
        ? []
        : ["Podfile: setup_permissions lacks 'LocationAccuracy', so temporary full accuracy cannot be asked"],
    },
  ];
}

export function checkPrebuiltFiles(files: PrebuiltFiles, expected: Expected): RuleResult[] {
  return [...android(files, expected), ...ios(files, expected)];
}

/** What autolinking resolves, cut down to what the rules read. */
export type LinkedModules = {
  android: { packageName: string; projects?: { sourceDir: string; modules: { classifier: string }[] }[] }[];
  apple: { packageName: string; pods?: { podName: string }[]; modules?: { class: string }[] }[];
};

/** The app's own native modules, with the classes its JavaScript asks for by name. */
export const ownModules = {
  android: {
    'korvel-app': ['com.korvel.driver.app.NativeAppModule', 'com.korvel.driver.app.PushEventModule'],
    'amap-location': ['com.korvel.driver.amap.AMapLocationModule'],
  },
  apple: { 'korvel-app': ['NativeAppModule', 'PushEventModule'] },
} as const;

export function checkLinkedModules(linked: LinkedModules): RuleResult[] {
  const problems: string[] = [];
  for (const [name, classes] of Object.entries(ownModules.android)) {
    const found = linked.android.find((module) => module.packageName === name);
    const linkedClasses = new Set(
      found?.projects?.flatMap((project) => project.modules.map((m) => m.classifier)),
    );
    for (const wanted of classes)
      if (!linkedClasses.has(wanted))
        problems.push(`Android autolinking does not link ${wanted} (modules/${name})`);
  }
  for (const [name, classes] of Object.entries(ownModules.apple)) {
    const found = linked.apple.find((module) => module.packageName === name);
    const linkedClasses = new Set(found?.modules?.map((m) => m.class));
    for (const wanted of classes)
      if (!linkedClasses.has(wanted))
        problems.push(`iOS autolinking does not link ${wanted} (modules/${name})`);
    if (!found?.pods?.length) problems.push(`iOS autolinking finds no pod in modules/${name}/ios`);
  }
  return [{ rule: "the app's native modules are autolinked", problems }];
}
