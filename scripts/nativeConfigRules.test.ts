/** @jest-environment node */
import { amapModuleManifest, soundPrebuild } from './fixtures/prebuilt';
import {
  checkCleartext,
  checkKeepRules,
  checkLinkedModules,
  checkNativeSources,
  checkPodPlatforms,
  checkPrebuiltFiles,
  checkProductionFiles,
  type LinkedModules,
  type ModuleSources,
  type PrebuiltFiles,
} from './nativeConfigRules';

const expected = { buildNumber: 1001014, amapAndroidKey: '1a2b3c4d5e6f708192a3b4c5d6e7f809' };

function problemsOf(files: PrebuiltFiles): string[] {
  return checkPrebuiltFiles(files, expected).flatMap((result) => result.problems);
}

type TextFile = Exclude<keyof PrebuiltFiles, 'libraryManifests'>;

function edit(file: TextFile, from: string | RegExp, to: string): PrebuiltFiles {
  const changed = soundPrebuild[file].replace(from, to);
  if (changed === soundPrebuild[file]) throw new Error(`the fixture has no ${String(from)}`);
  return { ...soundPrebuild, [file]: changed };
}

const plistEntry = (key: string, text: string) =>
  edit('infoPlist', '</dict></plist>', `<key>${key}</key><string>${text}</string></dict></plist>`);

test('a sound prebuild passes every rule', () => {
  expect(problemsOf(soundPrebuild)).toEqual([]);
});

test.each<[string, PrebuiltFiles, string]>([
  [
    'the overlay permission comes back',
    edit('manifest', 'SYSTEM_ALERT_WINDOW" tools:node="remove"', 'SYSTEM_ALERT_WINDOW"'),
    'AndroidManifest.xml declares android.permission.SYSTEM_ALERT_WINDOW, which the app does not use',
  ],
  [
    'push loses its permission',
    edit('manifest', /\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
    'AndroidManifest.xml lacks android.permission.POST_NOTIFICATIONS',
  ],
  [
    'the map app query is dropped',
    edit('manifest', 'android:scheme="androidamap"', 'android:scheme="geo"'),
    'AndroidManifest.xml <queries> lacks the "androidamap" scheme: the map app cannot be found',
  ],
  [
    'the AMap key is not the one of the settings',
    edit('manifest', '1a2b3c4d5e6f708192a3b4c5d6e7f809', ''),
    'AndroidManifest.xml has AMap key "", the settings say "1a2b3c4d5e6f708192a3b4c5d6e7f809"',
  ],
  [
    'versionCode stays 1',
    edit('appGradle', 'versionCode 1001014', 'versionCode 1'),
    'app/build.gradle has versionCode 1, the version gives 1001014',
  ],
  [
    'the release build is signed with the debug key',
    edit('appGradle', 'signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
    'app/build.gradle: the release build type is signed with the debug key',
  ],
  [
    'a library adds an English microphone text',
    plistEntry('NSMicrophoneUsageDescription', 'Allow $(PRODUCT_NAME) to access your microphone'),
    'Info.plist has NSMicrophoneUsageDescription, for a feature the app does not use',
  ],
  [
    'a needed purpose text is in English',
    edit('infoPlist', '需要访问相册', 'Allow access to your photos'),
    'Info.plist NSPhotoLibraryUsageDescription is not a Chinese text: "Allow access to your photos"',
  ],
  [
    'a purpose text mixes in a placeholder',
    edit('infoPlist', '需要访问相册', '$(PRODUCT_NAME)需要访问相册'),
    'Info.plist NSPhotoLibraryUsageDescription is not a Chinese text: "$(PRODUCT_NAME)需要访问相册"',
  ],
  [
    'the camera text is missing',
    edit('infoPlist', /<key>NSCameraUsageDescription<\/key><string>[^<]*<\/string>/, ''),
    'Info.plist lacks NSCameraUsageDescription: iOS stops the app when it asks for that permission',
  ],
  [
    'the terminus purpose is missing',
    edit('infoPlist', '<key>terminus</key>', '<key>arrival</key>'),
    'Info.plist NSLocationTemporaryUsageDescriptionDictionary lacks a Chinese "terminus" text',
  ],
  [
    'the App Store scheme is not queried',
    edit('infoPlist', '<string>itms-apps</string>', ''),
    'Info.plist LSApplicationQueriesSchemes lacks "itms-apps"',
  ],
  [
    'CFBundleVersion stays 1',
    edit('infoPlist', '<string>1001014</string>', '<string>1</string>'),
    'Info.plist CFBundleVersion is 1, the version gives 1001014',
  ],
  [
    'the push entitlement is missing',
    { ...soundPrebuild, entitlements: '<plist version="1.0"><dict/></plist>' },
    'the entitlements lack aps-environment: iOS gives no device token',
  ],
  [
    'a library brings back a permission the app does not use',
    {
      ...soundPrebuild,
      libraryManifests: [
        amapModuleManifest,
        {
          file: 'expo-camera/android/src/main/AndroidManifest.xml',
          text: '<uses-permission android:name="android.permission.READ_MEDIA_VIDEO"/>',
        },
      ],
    },
    "expo-camera/android/src/main/AndroidManifest.xml declares android.permission.READ_MEDIA_VIDEO, which the app does not use: remove it in the app's manifest",
  ],
  [
    'a library permission the app removes stays out',
    {
      ...soundPrebuild,
      libraryManifests: [
        amapModuleManifest,
        {
          file: 'expo-camera/android/src/main/AndroidManifest.xml',
          text: '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
        },
      ],
    },
    '',
  ],
  [
    "the location module's Wi-Fi permission is dropped",
    {
      ...soundPrebuild,
      libraryManifests: [
        {
          ...amapModuleManifest,
          text: amapModuleManifest.text.replace(
            /\s*<uses-permission android:name="android.permission.CHANGE_WIFI_STATE" \/>/,
            '',
          ),
        },
      ],
    },
    'AndroidManifest.xml lacks android.permission.CHANGE_WIFI_STATE',
  ],
  [
    "AMap's service is not declared",
    {
      ...soundPrebuild,
      libraryManifests: [
        { ...amapModuleManifest, text: amapModuleManifest.text.replace('APSService', 'Other') },
      ],
    },
    'no merged manifest declares the service com.amap.api.location.APSService: AMap gives no position',
  ],
  [
    'the Google services query is gone',
    {
      ...soundPrebuild,
      libraryManifests: [
        { ...amapModuleManifest, text: amapModuleManifest.text.replace(/<queries>[\s\S]*<\/queries>/, '') },
      ],
    },
    'no merged manifest queries the package com.google.android.gms: the system fall-back is never tried',
  ],
  [
    'release minification is off',
    edit(
      'gradleProperties',
      'android.enableMinifyInReleaseBuilds=true',
      'android.enableMinifyInReleaseBuilds=false',
    ),
    'gradle.properties: android.enableMinifyInReleaseBuilds is not true',
  ],
  [
    'the light look is not written (expo-system-ui missing)',
    edit('androidStrings', /<string name="expo_system_ui_user_interface_style"[^<]*<\/string>/, ''),
    'strings.xml sets no light expo_system_ui_user_interface_style: is expo-system-ui installed?',
  ],
  [
    'resource shrinking is not set',
    edit('gradleProperties', 'android.enableShrinkResourcesInReleaseBuilds=true\n', ''),
    'gradle.properties: android.enableShrinkResourcesInReleaseBuilds is not true',
  ],
  [
    'the accuracy handler is not linked',
    edit('podfile', "'LocationAccuracy',", "'Camera',"),
    "Podfile: setup_permissions lacks 'LocationAccuracy', so temporary full accuracy cannot be asked",
  ],
])('%s: the failure says so', (_name, files, problem) => {
  expect(problemsOf(files)).toEqual(problem === '' ? [] : [problem]);
});

describe('autolinking', () => {
  const linked: LinkedModules = {
    android: [
      {
        packageName: 'korvel-app',
        projects: [
          {
            sourceDir: 'modules/korvel-app/android',
            modules: [
              { classifier: 'com.korvel.driver.app.NativeAppModule' },
              { classifier: 'com.korvel.driver.app.PushEventModule' },
            ],
          },
        ],
      },
      {
        packageName: 'amap-location',
        projects: [
          {
            sourceDir: 'modules/amap-location/android',
            modules: [{ classifier: 'com.korvel.driver.amap.AMapLocationModule' }],
          },
        ],
      },
    ],
    apple: [
      {
        packageName: 'korvel-app',
        pods: [{ podName: 'KorvelApp' }],
        modules: [{ class: 'NativeAppModule' }, { class: 'PushEventModule' }],
      },
    ],
  };
  const problems = (value: LinkedModules) => checkLinkedModules(value).flatMap((result) => result.problems);

  test('links every module the app asks for by name', () => {
    expect(problems(linked)).toEqual([]);
  });

  test('a module whose native folder is missing from the clone is named', () => {
    // Autolinking still sees the module's config, but finds no Gradle project and no pod.
    expect(
      problems({
        android: [{ packageName: 'korvel-app', projects: [] }, linked.android[1]],
        apple: [{ packageName: 'korvel-app', pods: [], modules: [] }],
      }),
    ).toEqual([
      'Android autolinking does not link com.korvel.driver.app.NativeAppModule (modules/korvel-app)',
      'Android autolinking does not link com.korvel.driver.app.PushEventModule (modules/korvel-app)',
      'iOS autolinking does not link NativeAppModule (modules/korvel-app)',
      'iOS autolinking does not link PushEventModule (modules/korvel-app)',
      'iOS autolinking finds no pod in modules/korvel-app/ios',
    ]);
  });
});

describe('cleartext', () => {
  const problems = (files: PrebuiltFiles) => checkCleartext(files).problems;

  test('a sound prebuild names no cleartext address; XML namespaces and comments are no addresses', () => {
    expect(problems(soundPrebuild)).toEqual([]);
    const commented = edit(
      'gradleProperties',
      'hermesEnabled=true',
      '# http://www.gradle.org/docs/current/userguide/build_environment.html\nhermesEnabled=true',
    );
    expect(
      problems(edit('rootGradle', 'allprojects {', '// see http://example.com/notes\nallprojects {')),
    ).toEqual([]);
    expect(problems(commented)).toEqual([]);
  });

  test.each<[string, PrebuiltFiles, string]>([
    [
      'the manifest allows cleartext',
      edit(
        'manifest',
        '<application android:name=".MainApplication">',
        '<application android:name=".MainApplication" android:usesCleartextTraffic="true">',
      ),
      'AndroidManifest.xml allows cleartext traffic',
    ],
    [
      'a repository over http',
      edit(
        'rootGradle',
        "maven { url 'https://www.jitpack.io' }",
        "maven { url 'http://repo.vendor.example/maven' }",
      ),
      'android/build.gradle names the cleartext address http://repo.vendor.example/maven',
    ],
    [
      'iOS allows arbitrary loads',
      edit(
        'infoPlist',
        '</dict></plist>',
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict></plist>',
      ),
      'Info.plist allows arbitrary loads over http',
    ],
    [
      'a manifest value is an http address',
      edit(
        'manifest',
        '</application>',
        '<meta-data android:name="update" android:value="http://admin.example.com/app.apk"/></application>',
      ),
      'AndroidManifest.xml names the cleartext address http://admin.example.com/app.apk',
    ],
  ])('%s is refused', (_name, files, problem) => {
    expect(problems(files)).toEqual([problem]);
  });
});

describe('native sources', () => {
  const amap = `val client = AMapLocationClient(context)
AMapLocationClientOption.setLocationProtocol(AMapLocationClientOption.AMapLocationProtocol.HTTPS)`;
  const download = 'if (uri.scheme != "https" || uri.host.isNullOrEmpty()) {';

  test('AMap over https and https-only downloads pass', () => {
    expect(
      checkNativeSources([
        { file: 'A.kt', text: amap },
        { file: 'D.kt', text: download },
      ]).problems,
    ).toEqual([]);
  });

  test.each([
    [
      'AMap without a protocol',
      'val client = AMapLocationClient(context)',
      "A.kt starts AMap's client without setting the HTTPS protocol (its default is HTTP)",
    ],
    [
      'AMap set to HTTP',
      amap.replace('Protocol.HTTPS', 'Protocol.HTTP'),
      "A.kt starts AMap's client without setting the HTTPS protocol (its default is HTTP)\nA.kt sets AMap's HTTP protocol",
    ],
    [
      'a download that accepts http',
      'if (uri.scheme != "https" && uri.scheme != "http") {',
      'A.kt accepts the http scheme',
    ],
  ])('%s is refused', (_name, text, problems) => {
    expect(checkNativeSources([{ file: 'A.kt', text }]).problems).toEqual(problems.split('\n'));
  });
});

describe('keep rules', () => {
  const pushModule: ModuleSources = {
    name: 'korvel-app',
    gradle: "defaultConfig {\n    consumerProguardFiles 'proguard-rules.pro'\n  }",
    consumerRules: '-keep class * implements com.korvel.driver.app.PushVendor {\n  public <init>();\n}',
    kotlin: [
      {
        file: 'PushVendors.kt',
        text: 'val vendor = Class.forName(className).getDeclaredConstructor().newInstance() as PushVendor',
      },
    ],
  };
  const amapModule: ModuleSources = {
    name: 'amap-location',
    gradle: "consumerProguardFiles 'proguard-rules.pro'\nimplementation 'com.amap.api:location:11.1.200'",
    consumerRules: '-keep class com.amap.api.location.** { *; }',
    kotlin: [],
  };

  test('modules that keep what they load by name pass', () => {
    expect(checkKeepRules([pushModule, amapModule]).problems).toEqual([]);
  });

  test.each<[string, ModuleSources, string[]]>([
    [
      'the push vendor rule is missing',
      { ...pushModule, consumerRules: null },
      ['PushVendors.kt loads a class by name (PushVendor) that no keep rule keeps'],
    ],
    [
      'the rules file is not declared',
      { ...pushModule, gradle: 'defaultConfig {}', consumerRules: null },
      [
        "modules/korvel-app/android/build.gradle declares no consumerProguardFiles 'proguard-rules.pro'",
        'PushVendors.kt loads a class by name (PushVendor) that no keep rule keeps',
      ],
    ],
    [
      "AMap's classes are not kept",
      { ...amapModule, consumerRules: '' },
      ["modules/amap-location depends on AMap's SDK without keeping com.amap.api.location.**"],
    ],
  ])('%s', (_name, module, problems) => {
    expect(checkKeepRules([module]).problems).toEqual(problems);
  });
});

describe('pod platforms', () => {
  const podspec = (version: string) => [
    { file: 'KorvelApp.podspec', text: `s.platforms = { :ios => '${version}' }` },
  ];
  const podfile = "platform :ios, podfile_properties['ios.deploymentTarget'] || '15.1'";

  test.each<[string, string, string, string[]]>([
    ['the same as the Podfile default', '15.1', '{}', []],
    ['lower than the properties file', '15.1', '{"ios.deploymentTarget":"16.4"}', []],
    [
      'higher than the Podfile default',
      '16.4',
      '{}',
      ["KorvelApp.podspec asks for iOS 16.4, the app's Podfile targets iOS 15.1"],
    ],
    [
      'compared as versions, not numbers',
      '15.10',
      '{"ios.deploymentTarget":"15.9"}',
      ["KorvelApp.podspec asks for iOS 15.10, the app's Podfile targets iOS 15.9"],
    ],
  ])('a pod %s', (_name, version, properties, problems) => {
    expect(checkPodPlatforms(podspec(version), podfile, properties).problems).toEqual(problems);
  });
});

describe('the production variant', () => {
  const demoKey = '5e1f0c2d3b4a69788796a5b4c3d2e1f0';
  const production = { ...expected, demoValues: [demoKey, 'short'] };

  test('a production prebuild passes', () => {
    expect(checkProductionFiles(soundPrebuild, production).flatMap((result) => result.problems)).toEqual([]);
  });

  test.each<[string, PrebuiltFiles, string]>([
    [
      'push in the development environment',
      edit('entitlements', '<string>production</string>', '<string>development</string>'),
      'the entitlements have aps-environment "development", not "production"',
    ],
    [
      'a demo key left in the manifest',
      edit('manifest', '1a2b3c4d5e6f708192a3b4c5d6e7f809', demoKey),
      'AndroidManifest.xml still holds a demo setting',
    ],
  ])('%s is refused', (_name, files, problem) => {
    expect(checkProductionFiles(files, production).flatMap((result) => result.problems)).toEqual([problem]);
  });
});
