/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- the config plugins are CommonJS */
const { assertReleaseSettings, buildNumberOf, releaseProblems } = require('./releaseSettings') as {
  assertReleaseSettings(env: Record<string, string>): void;
  buildNumberOf(version: string): number;
  releaseProblems(env: Record<string, string>): string[];
};
const { applyReleaseSigning } = require('./withReleaseSigning') as {
  applyReleaseSigning(gradle: string): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const storeSettings = {
  EXPO_PUBLIC_SERVER_ORIGIN: 'https://tms.korvel.example',
  EXPO_PUBLIC_FILE_SERVER_ORIGIN: 'https://files.korvel.example',
  EXPO_PUBLIC_ADMIN_ORIGIN: 'https://admin.korvel.example',
  EXPO_PUBLIC_CLIENT_CREDENTIAL: 'Basic c3RvcmU6c2VjcmV0LXZhbHVl',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb',
  EXPO_PUBLIC_AMAP_WEB_KEY: 'cccccccccccccccccccccccccccccccc',
  EXPO_PUBLIC_APP_STORE_ID: '1600000001',
};

describe('a production build', () => {
  test('with the store settings configures', () => {
    expect(releaseProblems(storeSettings)).toEqual([]);
    expect(() => assertReleaseSettings({ ...storeSettings, APP_VARIANT: 'production' })).not.toThrow();
  });

  test.each(['EAS_BUILD_PROFILE', 'APP_VARIANT'])('named by %s refuses the demo settings', (variable) => {
    expect(() => assertReleaseSettings({ [variable]: 'production' })).toThrow(
      /The production build cannot be configured:\n {2}- EXPO_PUBLIC_SERVER_ORIGIN is missing/,
    );
  });

  test.each<[string, Record<string, string>, string]>([
    [
      'an http server',
      { EXPO_PUBLIC_SERVER_ORIGIN: 'http://tms.korvel.example' },
      'EXPO_PUBLIC_SERVER_ORIGIN is "http://tms.korvel.example", not an https origin (scheme and host, no path)',
    ],
    [
      'an origin with a path',
      { EXPO_PUBLIC_ADMIN_ORIGIN: 'https://admin.korvel.example/api' },
      'EXPO_PUBLIC_ADMIN_ORIGIN is "https://admin.korvel.example/api", not an https origin (scheme and host, no path)',
    ],
    [
      'the demo credential',
      { EXPO_PUBLIC_CLIENT_CREDENTIAL: '' },
      'EXPO_PUBLIC_CLIENT_CREDENTIAL still holds the demo client credential',
    ],
    [
      'the demo Android key written out',
      { EXPO_PUBLIC_AMAP_ANDROID_KEY: '1a2b3c4d5e6f708192a3b4c5d6e7f809' },
      'EXPO_PUBLIC_AMAP_ANDROID_KEY still holds the demo key',
    ],
    [
      'a key that is no AMap key',
      { EXPO_PUBLIC_AMAP_WEB_KEY: 'my-web-key' },
      'EXPO_PUBLIC_AMAP_WEB_KEY is not a 32-character hexadecimal AMap key',
    ],
    [
      'the demo store id',
      { EXPO_PUBLIC_APP_STORE_ID: '' },
      'EXPO_PUBLIC_APP_STORE_ID still holds the demo App Store id',
    ],
  ])('with %s names it', (_name, change, problem) => {
    expect(releaseProblems({ ...storeSettings, ...change })).toEqual([problem]);
  });

  test('never repeats the credential in its message', () => {
    const secret = 'Basic a29ydmVsX2RyaXZlcl9hcHA6ZGV2c2VydmVyLWRlbW8tY2xpZW50LXNlY3JldC0wMDAwMDAx';
    const message = releaseProblems({ ...storeSettings, EXPO_PUBLIC_CLIENT_CREDENTIAL: secret }).join('\n');
    expect(message).toContain('EXPO_PUBLIC_CLIENT_CREDENTIAL');
    expect(message).not.toContain(secret);
  });
});

test('other builds keep the demo settings', () => {
  expect(() => assertReleaseSettings({ APP_VARIANT: 'preview' })).not.toThrow();
  expect(() => assertReleaseSettings({})).not.toThrow();
});

describe('the build number', () => {
  test.each([
    ['1.1.014', 1001014],
    ['1.1.15', 1001015],
    ['1.2.0', 1002000],
    ['2.0.0', 2000000],
  ])('of %s is %p, above every earlier one', (version, number) => {
    expect(buildNumberOf(version)).toBe(number);
  });

  test.each(['1.1', '1.1.1000', '1.x.0', ''])('%p is refused', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/three dot-separated numbers/);
  });
});

describe('release signing', () => {
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}`;

  test('signs release with the key named by the environment, once', () => {
    const gradle = applyReleaseSigning(template);
    const release = gradle.slice(gradle.indexOf('        release {\n            // Caution'));
    expect(release).toMatch(/^ {8}release \{[^}]*signingConfig signingConfigs\.release/);
    expect(release.slice(0, release.indexOf('minifyEnabled'))).not.toContain('signingConfigs.debug');
    expect(gradle).toContain('storeFile file(uploadStore)');
    expect(gradle).toContain('throw new GradleException("Release signing needs the upload key');
    expect(gradle).not.toMatch(/storePassword '(?!android)/);
    expect(applyReleaseSigning(gradle)).toBe(gradle);
  });

  test('an unexpected build file stops the prebuild instead of shipping the debug key', () => {
    expect(() => applyReleaseSigning('android { }')).toThrow(/expected signing blocks/);
  });
});
