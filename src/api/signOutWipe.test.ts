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

    await expect(signOutWipe(signOut)).resolves.toBe(true);

    for (const key of Object.keys(stored).filter((k) => k !== 'UMDeviceToken')) {
      expect(await storage.getItem(key)).toBeNull();
    }
    expect(await storage.getItem('UMDeviceToken')).toBe('{"token":"dev-1"}');
    expect(await storage.getItem('haveWelcomed')).toBe('1');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('keeps the strong-light choice, a device preference', async () => {
    await storage.setItem('strongLight', '1');
    await signOutWipe(() => undefined);
    expect(await storage.getItem('strongLight')).toBe('1');
  });

  test('without a device token it stores the empty text', async () => {
    await signOutWipe(() => undefined);
    expect(await storage.getItem('UMDeviceToken')).toBe('');
  });
});

describe('a store that fails during the wipe', () => {
  const realClear = storage.clear.bind(storage);
  afterEach(() => jest.restoreAllMocks());

  async function signedIn() {
    await storage.setItem('accountInfo', '{"id":1,"accountType":"干线"}');
    await storage.setItem('token', 'bearer a');
    await storage.setItem('refreshToken', 'r');
  }

  test.each([
    ['rejects once', () => Promise.reject(new Error('busy'))],
    ['answers once without clearing', async () => undefined],
  ])('%s: the second try wipes, and the wipe says so', async (_case, failure) => {
    await signedIn();
    const clear = jest.spyOn(storage, 'clear').mockImplementation(realClear).mockImplementationOnce(failure);
    const signOut = jest.fn();

    await expect(signOutWipe(signOut)).resolves.toBe(true);

    expect(clear).toHaveBeenCalledTimes(2);
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('accountInfo')).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  test('a store that never clears: the wipe reports failure, and the driver still leaves', async () => {
    await signedIn();
    const clear = jest.spyOn(storage, 'clear').mockImplementation(async () => undefined);
    const signOut = jest.fn();

    await expect(signOutWipe(signOut)).resolves.toBe(false);

    expect(clear).toHaveBeenCalledTimes(2);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
