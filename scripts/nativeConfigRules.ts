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
  /** android/gradle.properties */
  gradleProperties: string;
  /** android/build.gradle */
  rootGradle: string;
  /** android/app/src/main/res/values/strings.xml */
  androidStrings: string;
  /** ios/Podfile.properties.json */
  podfileProperties: string;
  /** The manifests of the linked modules and libraries, which the build merges into the app's. */
  libraryManifests: SourceFile[];
};

export type SourceFile = { file: string; text: string };

export type Expected = { buildNumber: number; amapAndroidKey: string };

export type RuleResult = { rule: string; problems: string[] };

const P = 'android.permission.';

/** Permissions the app uses (AMap's Wi-Fi positions need the two Wi-Fi ones). */
export const requiredAndroidPermissions = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_WIFI_STATE',
  'CHANGE_WIFI_STATE',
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

function permissionEntries(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].flatMap((match) => {
    const name = /android:name="([^"]+)"/.exec(match[1])?.[1];
    return name ? [{ name, removed: /tools:node="remove"/.test(match[1]) }] : [];
  });
}

/** Permissions declared by the manifest, without those a library declared and the app removed. */
export function declaredPermissions(manifest: string): Set<string> {
  return new Set(permissionEntries(manifest).flatMap((entry) => (entry.removed ? [] : [entry.name])));
}

/**
 * The permissions of the package the build makes: the app's and every merged library's, less
 * those the app's manifest removes.
 */
export function mergedPermissions(manifest: string, libraries: SourceFile[]): Set<string> {
  const removed = new Set(
    permissionEntries(manifest).flatMap((entry) => (entry.removed ? [entry.name] : [])),
  );
  const merged = new Set<string>();
  for (const text of [manifest, ...libraries.map((library) => library.text)])
    for (const entry of permissionEntries(text))
      if (!entry.removed && !removed.has(entry.name)) merged.add(entry.name);
  return merged;
}

const amapService = 'com.amap.api.location.APSService';
const googleServicesPackage = 'com.google.android.gms';

function hasElement(texts: string[], pattern: RegExp): boolean {
  return texts.some((text) => pattern.test(text));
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
  const declared = mergedPermissions(files.manifest, files.libraryManifests);
  const merged = [files.manifest, ...files.libraryManifests.map((library) => library.text)];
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
        .map((name) => {
          const from = files.libraryManifests.find((library) => declaredPermissions(library.text).has(name));
          return from
            ? `${from.file} declares ${name}, which the app does not use: remove it in the app's manifest`
            : `AndroidManifest.xml declares ${name}, which the app does not use`;
        }),
    },
    {
      rule: "Android declares AMap's location service",
      problems: hasElement(
        merged,
        new RegExp(
          `<service\\b[^>]*android:name="${amapService.replace(/\./g, '\\.')}"(?![^>]*tools:node="remove")`,
        ),
      )
        ? []
        : [`no merged manifest declares the service ${amapService}: AMap gives no position`],
    },
    {
      rule: 'Android may see whether Google services are installed',
      problems: hasElement(
        merged,
        new RegExp(
          `<queries>[\\s\\S]*?<package\\s+android:name="${googleServicesPackage.replace(/\./g, '\\.')}"`,
        ),
      )
        ? []
        : [
            `no merged manifest queries the package ${googleServicesPackage}: the system fall-back is never tried`,
          ],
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
      rule: 'Android release builds are minified and shrunk',
      problems: [
        ...['android.enableMinifyInReleaseBuilds', 'android.enableShrinkResourcesInReleaseBuilds']
          .filter((key) => gradleProperty(files.gradleProperties, key) !== 'true')
          .map((key) => `gradle.properties: ${key} is not true`),
        ...(/minifyEnabled\s+enableMinifyInReleaseBuilds|minifyEnabled\s+true/.test(release)
          ? []
          : ['app/build.gradle: the release build type does not read the minify setting']),
      ],
    },
    {
      // Without expo-system-ui the style is never written, and native dialogs (the date picker)
      // follow the phone's dark mode over the app's light screens.
      rule: 'Android keeps the light look the app is drawn in',
      problems: /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(
        files.androidStrings,
      )
        ? []
        : ['strings.xml sets no light expo_system_ui_user_interface_style: is expo-system-ui installed?'],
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

function gradleProperty(properties: string, key: string): string | undefined {
  return new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties)?.[1]?.trim();
}

/** The text without its comments (XML, Gradle and properties comments), which address nothing. */
function withoutComments(text: string): string {
  return text
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*#.*$/gm, '')
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

/** `http:` addresses in a file, less comments and XML namespaces, which are names, not addresses. */
export function cleartextAddresses(text: string): string[] {
  return [...withoutComments(text).matchAll(/http:\/\/[^\s"'<>)]+/gi)]
    .map((match) => match[0])
    .filter((address) => !/^http:\/\/(schemas\.android\.com|www\.apple\.com\/DTDs)\//i.test(address));
}

/** Nothing the release could use goes over cleartext: no cleartext allowed, no http: address. */
export function checkCleartext(files: PrebuiltFiles): RuleResult {
  const problems: string[] = [];
  if (/android:usesCleartextTraffic="true"/.test(files.manifest))
    problems.push('AndroidManifest.xml allows cleartext traffic');
  const info = plist.parse(files.infoPlist) as Record<string, unknown>;
  const transport = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
  if (transport?.NSAllowsArbitraryLoads === true)
    problems.push('Info.plist allows arbitrary loads over http');
  const generated: [string, string][] = [
    ['AndroidManifest.xml', files.manifest],
    ['app/build.gradle', files.appGradle],
    ['android/build.gradle', files.rootGradle],
    ['gradle.properties', files.gradleProperties],
    ['Info.plist', files.infoPlist],
  ];
  for (const [name, text] of generated)
    for (const address of cleartextAddresses(text))
      problems.push(`${name} names the cleartext address ${address}`);
  return { rule: 'the release uses no cleartext address', problems };
}

/** The native sources' own addresses and protocols: AMap over https, updates over https. */
export function checkNativeSources(sources: SourceFile[]): RuleResult {
  const problems: string[] = [];
  for (const { file, text } of sources) {
    if (
      /AMapLocationClient\(/.test(text) &&
      !/setLocationProtocol\(\s*AMapLocationClientOption\.AMapLocationProtocol\.HTTPS\s*\)/.test(text)
    )
      problems.push(`${file} starts AMap's client without setting the HTTPS protocol (its default is HTTP)`);
    if (/AMapLocationProtocol\.HTTP\b/.test(text)) problems.push(`${file} sets AMap's HTTP protocol`);
    if (/scheme\s*(==|!=)\s*"http"/.test(text)) problems.push(`${file} accepts the http scheme`);
    for (const address of cleartextAddresses(text))
      problems.push(`${file} names the cleartext address ${address}`);
  }
  return { rule: 'native code asks nothing over cleartext', problems };
}

/** One local module: its build file, its consumer rules and its Kotlin sources. */
export type ModuleSources = {
  name: string;
  gradle: string;
  consumerRules: string | null;
  kotlin: SourceFile[];
};

/**
 * Classes loaded by their name survive R8 only with a keep rule: every module that loads a class
 * by name, or depends on AMap's SDK (which reads its own classes by name), ships consumer rules
 * that keep them.
 */
export function checkKeepRules(modules: ModuleSources[]): RuleResult {
  const problems: string[] = [];
  for (const module of modules) {
    const rules = module.consumerRules ?? '';
    const declared = /consumerProguardFiles\s+['"]proguard-rules\.pro['"]/.test(module.gradle);
    const byName = module.kotlin.filter((source) => /Class\.forName\(/.test(source.text));
    const needs: string[] = [];
    for (const source of byName) {
      const interfaces = [...source.text.matchAll(/as\s+(\w+)\s*$/gm)].map((match) => match[1]);
      if (!/-keep class \* (implements|extends) /.test(rules))
        needs.push(
          `${source.file} loads a class by name (${interfaces.join(', ') || 'Class.forName'}) that no keep rule keeps`,
        );
    }
    if (
      /com\.amap\.api:location/.test(module.gradle) &&
      !/-keep class com\.amap\.api\.location\.\*\*/.test(rules)
    )
      needs.push(`modules/${module.name} depends on AMap's SDK without keeping com.amap.api.location.**`);
    if (needs.length > 0 && !declared)
      problems.push(
        `modules/${module.name}/android/build.gradle declares no consumerProguardFiles 'proguard-rules.pro'`,
      );
    problems.push(...needs);
  }
  return { rule: 'R8 keeps every class loaded by name', problems };
}

/** "16.4" → [16, 4]; compares like versions, not like numbers. */
function versionAtMost(a: string, b: string): boolean {
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let index = 0; index < Math.max(x.length, y.length); index++) {
    const left = x[index] ?? 0;
    const right = y[index] ?? 0;
    if (left !== right) return left < right;
  }
  return true;
}

/** The iOS deployment target the Podfile sets: its properties file's, else its own default. */
export function podfileDeploymentTarget(podfile: string, properties: string): string | null {
  try {
    const value = (JSON.parse(properties || '{}') as Record<string, unknown>)['ios.deploymentTarget'];
    if (typeof value === 'string' && value !== '') return value;
  } catch {
    // An unreadable properties file: the Podfile's default applies.
  }
  return /platform\s+:ios,\s*(?:[^\n]*\|\|\s*)?'([\d.]+)'/.exec(podfile)?.[1] ?? null;
}

/** Every local pod supports the app's deployment target: a pod asking for a later iOS fails pod install. */
export function checkPodPlatforms(podspecs: SourceFile[], podfile: string, properties: string): RuleResult {
  const target = podfileDeploymentTarget(podfile, properties);
  const problems: string[] = [];
  if (!target) problems.push('the Podfile sets no iOS deployment target');
  else
    for (const { file, text } of podspecs) {
      const platform =
        /platforms?\s*=\s*\{[^}]*:ios\s*=>\s*'([\d.]+)'/.exec(text)?.[1] ??
        /platform\s*=\s*:ios,\s*'([\d.]+)'/.exec(text)?.[1];
      if (!platform) problems.push(`${file} names no iOS platform version`);
      else if (!versionAtMost(platform, target))
        problems.push(`${file} asks for iOS ${platform}, the app's Podfile targets iOS ${target}`);
    }
  return { rule: "the local pods support the Podfile's deployment target", problems };
}

/** What a production prebuild must hold beyond a sound one. */
export type ProductionExpected = Expected & {
  /** Values of the demo settings that must appear in no generated file. */
  demoValues: string[];
};

export function checkProductionFiles(files: PrebuiltFiles, expected: ProductionExpected): RuleResult[] {
  const entitlements = plist.parse(files.entitlements) as Record<string, unknown>;
  const generated: [string, string][] = [
    ['AndroidManifest.xml', files.manifest],
    ['app/build.gradle', files.appGradle],
    ['gradle.properties', files.gradleProperties],
    ['Info.plist', files.infoPlist],
  ];
  return [
    {
      rule: 'iOS push is in the production environment',
      problems:
        entitlements['aps-environment'] === 'production'
          ? []
          : [
              `the entitlements have aps-environment "${String(entitlements['aps-environment'])}", not "production"`,
            ],
    },
    {
      rule: 'no demo setting is left in a generated file',
      problems: generated.flatMap(([name, text]) =>
        expected.demoValues
          .filter((value) => value.length >= 8 && text.includes(value))
          .map(() => `${name} still holds a demo setting`),
      ),
    },
  ];
}
