/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugins are CommonJS
const withPushVendor = require('./withPushVendor') as (config: object, options?: object) => object;

const appConfig = () => ({ name: 'Korvel冷链司机版', slug: 'korvel-driver' });
const manifestMod = (config: object) =>
  (config as { mods?: { android?: { manifest?: unknown } } }).mods?.android?.manifest;

test('without a vendor the manifest is not touched', () => {
  expect(manifestMod(withPushVendor(appConfig()))).toBeUndefined();
  expect(manifestMod(withPushVendor(appConfig(), {}))).toBeUndefined();
});

test('a vendor class is written into the manifest', () => {
  expect(
    manifestMod(withPushVendor(appConfig(), { vendorClass: 'com.korvel.driver.push.VendorPush' })),
  ).toEqual(expect.any(Function));
});

test.each([
  'VendorPush',
  'com.korvel.driver.push.Vendor"/><evil',
  'com.korvel..Push',
  'com.korvel driver.Push',
])('%p is refused before it reaches the manifest', (vendorClass) => {
  expect(() => withPushVendor(appConfig(), { vendorClass })).toThrow(/is not a Java class name/);
});

describe('the vendor repositories and manifest placeholders', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugins are CommonJS
  const plugin = require('./withPushVendor') as {
    addRepositories(gradle: string, repositories: string[]): string;
    addPlaceholders(gradle: string, placeholders: Record<string, string>): string;
  };
  const rootGradle = `allprojects {\n  repositories {\n    google()\n    mavenCentral()\n  }\n}\n`;
  const appGradle = `android {\n    defaultConfig {\n        versionCode 1\n    }\n}\n`;
  const vendor = { vendorClass: 'com.korvel.driver.push.VendorPush' };

  test('the repositories go into allprojects, once', () => {
    const once = plugin.addRepositories(rootGradle, ['https://repo.vendor.example/maven']);
    expect(once).toContain("maven { url 'https://repo.vendor.example/maven' }");
    expect(once.indexOf('maven {')).toBeGreaterThan(once.indexOf('allprojects'));
    expect(plugin.addRepositories(once, ['https://repo.vendor.example/maven'])).toBe(once);
  });

  test('each placeholder is read from its variable when Gradle runs, never written as a value', () => {
    const gradle = plugin.addPlaceholders(appGradle, { VENDOR_APPKEY: 'KORVEL_PUSH_APPKEY' });
    expect(gradle).toContain("VENDOR_APPKEY: System.getenv('KORVEL_PUSH_APPKEY') ?: ''");
    expect(gradle).toMatch(
      /defaultConfig \{\n\s+\/\/ korvel: push vendor placeholders\n\s+manifestPlaceholders \+=/,
    );
  });

  test.each<[string, object, RegExp]>([
    [
      'a cleartext repository',
      { repositories: ['http://repo.vendor.example/maven'] },
      /not an https address/,
    ],
    [
      'a repository that breaks out of the string',
      { repositories: ["https://r.example/' }\nevil"] },
      /not an https/,
    ],
    [
      'a placeholder that is not a name',
      { placeholders: { 'KEY}': 'KORVEL_PUSH_APPKEY' } },
      /not a placeholder/,
    ],
    ['a variable that is not a name', { placeholders: { KEY: "A'); x" } }, /not an environment variable/],
    ['a key that is not set', { placeholders: { KEY: 'KORVEL_PUSH_UNSET' } }, /KORVEL_PUSH_UNSET is not set/],
  ])('%s stops the prebuild', (_name, options, message) => {
    expect(() => withPushVendor(appConfig(), { ...vendor, ...options })).toThrow(message);
  });

  test('with its key set the vendor is accepted', () => {
    process.env.KORVEL_PUSH_TEST_KEY = 'k';
    try {
      expect(() =>
        withPushVendor(appConfig(), {
          ...vendor,
          repositories: ['https://repo.vendor.example/maven'],
          placeholders: { VENDOR_APPKEY: 'KORVEL_PUSH_TEST_KEY' },
        } as never),
      ).not.toThrow();
    } finally {
      delete process.env.KORVEL_PUSH_TEST_KEY;
    }
  });
});
