/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the config plugins are CommonJS
const withPushVendor = require('./withPushVendor') as (
  config: object,
  options?: { vendorClass?: string },
) => object;

const config = { name: 'Korvel冷链司机版', slug: 'korvel-driver' };

test('without a vendor the build is left as it is', () => {
  expect(withPushVendor(config)).toBe(config);
  expect(withPushVendor(config, {})).toBe(config);
});

test('a vendor class is registered for the manifest', () => {
  expect(withPushVendor(config, { vendorClass: 'com.korvel.driver.push.VendorPush' })).not.toBe(config);
});

test.each([
  'VendorPush',
  'com.korvel.driver.push.Vendor"/><evil',
  'com.korvel..Push',
  'com.korvel driver.Push',
])('%p is refused before it reaches the manifest', (vendorClass) => {
  expect(() => withPushVendor(config, { vendorClass })).toThrow(/is not a Java class name/);
});
