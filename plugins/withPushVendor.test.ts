/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugins are CommonJS
const withPushVendor = require('./withPushVendor') as (
  config: object,
  options?: { vendorClass?: string },
) => object;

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
