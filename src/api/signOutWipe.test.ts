import { storage } from '../platform/storage';
import { signOutWipe } from './signOutWipe';

describe('sign-out wipe', () => {
  beforeEach(() => storage.clear());

  test('keeps the device token and the welcome flag, drops everything else', async () => {
    const stored = {
      accountInfo: '{"id":1,"accountType":"干线"}',
      token: 'bearer a',
      accessToken: 'a',
      refreshToken: 'r',
      accessTokenExpirationDate: '2026-12-23T10:00:00Z',
      CheckLocationPermission: '1',
      root: '{}',
      UMDeviceToken: '{"token":"dev-1"}',
    };
    for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
    const signOut = jest.fn();

    await signOutWipe(signOut);

    for (const key of Object.keys(stored).filter((k) => k !== 'UMDeviceToken')) {
      expect(await storage.getItem(key)).toBeNull();
    }
    expect(await storage.getItem('UMDeviceToken')).toBe('{"token":"dev-1"}');
    expect(await storage.getItem('haveWelcomed')).toBe('1');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('without a device token it stores the empty text', async () => {
    await signOutWipe(() => undefined);
    expect(await storage.getItem('UMDeviceToken')).toBe('');
  });
});
