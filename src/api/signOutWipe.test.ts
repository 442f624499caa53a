import { storage } from '../platform/storage';
import { signOutWipe } from './signOutWipe';
import { claimWork } from './keptWork';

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

  test.each([
    ['agreed', '1'],
    ['refused', '0'],
  ])('keeps the answer to the privacy terms (%s) as it was', async (_case, answer) => {
    await storage.setItem('privacyConsent', answer);
    await signOutWipe(() => undefined);
    expect(await storage.getItem('privacyConsent')).toBe(answer);
  });

  test('a driver who never answered still has no answer after the wipe', async () => {
    await signOutWipe(() => undefined);
    expect(await storage.getItem('privacyConsent')).toBeNull();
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

describe("the driver's unfinished receipts over a sign-out", () => {
  const trunkDriver = { id: 7, phone: '13800000001', accountType: '干线' };
  const work = {
    receiptDrafts: '["receiptDraft:trunk:11:add"]',
    'receiptDraft:trunk:11:add': '{"weightType":"是","figures":{"1":["2","3.5"]},"photos":[]}',
    receiptOutbox: '[{"id":"q1"}]',
  };

  beforeEach(async () => {
    await storage.clear();
    await storage.setItem('accountInfo', JSON.stringify(trunkDriver));
    await storage.setItem('token', 'bearer a');
    for (const [key, value] of Object.entries(work)) await storage.setItem(key, value);
  });

  async function stored(keys: string[]) {
    return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await storage.getItem(k)])));
  }

  test('a forced sign-out keeps them under the driver; the sign-in is gone all the same', async () => {
    await expect(signOutWipe(() => undefined, { keepWork: true })).resolves.toBe(true);
    expect(await stored(Object.keys(work))).toEqual(work);
    expect(await storage.getItem('keptWorkOwner')).toBe('干线:7');
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('accountInfo')).toBeNull();
  });

  test('a sign-out the driver chose takes them with it', async () => {
    await signOutWipe(() => undefined);
    expect(Object.values(await stored(Object.keys(work)))).toEqual([null, null, null]);
  });

  test.each([
    ['the same driver finds them again', trunkDriver, work],
    ['a city driver with the same number is another driver', { ...trunkDriver, accountType: '城配' }, null],
    ['another trunk driver never sees them', { ...trunkDriver, id: 8 }, null],
  ])('signing in after a forced sign-out: %s', async (_case, account, expected) => {
    await signOutWipe(() => undefined, { keepWork: true });
    await claimWork(account);
    const after = await stored(Object.keys(work));
    expect(after).toEqual(
      expected ?? { receiptDrafts: null, 'receiptDraft:trunk:11:add': null, receiptOutbox: null },
    );
    expect(await storage.getItem('keptWorkOwner')).toBeNull();
  });

  test('work that no driver is named for is deleted at the next sign-in', async () => {
    await storage.removeItem('keptWorkOwner');
    await claimWork(trunkDriver);
    expect(Object.values(await stored(Object.keys(work)))).toEqual([null, null, null]);
  });
});
