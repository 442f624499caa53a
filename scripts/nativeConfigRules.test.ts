/** @jest-environment node */
import { soundPrebuild } from './fixtures/prebuilt';
import {
  checkLinkedModules,
  checkPrebuiltFiles,
  type LinkedModules,
  type PrebuiltFiles,
} from './nativeConfigRules';

const expected = { buildNumber: 1001014, amapAndroidKey: '1a2b3c4d5e6f708192a3b4c5d6e7f809' };

function problemsOf(files: PrebuiltFiles): string[] {
  return checkPrebuiltFiles(files, expected).flatMap((result) => result.problems);
}

function edit(file: keyof PrebuiltFiles, from: string | RegExp, to: string): PrebuiltFiles {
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
    'the accuracy handler is not linked',
    edit('podfile', "'LocationAccuracy',", "'Camera',"),
    "Podfile: setup_permissions lacks 'LocationAccuracy', so temporary full accuracy cannot be asked",
  ],
])('%s: the failure says so', (_name, files, problem) => {
  expect(problemsOf(files)).toEqual([problem]);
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
