import { storage } from '../platform/storage';
import { AuthStore, tokenSetKeys } from './AuthStore';

const tokens = { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };

async function stored() {
  return Promise.all(tokenSetKeys.map((key) => storage.getItem(key)));
}

beforeEach(() => storage.clear());

describe('saving a token answer', () => {
  test('a complete set is stored key by key, the bearer token as type, blank, access token', async () => {
    await AuthStore.saveAuthInfo(tokens);
    const [tokenType, accessToken, token, refreshToken, expiry] = await stored();
    expect({ tokenType, accessToken, token, refreshToken }).toEqual({
      tokenType: 'bearer',
      accessToken: 'a1',
      token: 'bearer a1',
      refreshToken: 'r1',
    });
    expect(expiry).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
  });

  test.each([
    ['an error body', { error: 'invalid_grant', error_description: 'Invalid refresh token' }],
    ['a set without its type', { ...tokens, token_type: undefined }],
    ['a set without its lifetime', { ...tokens, expires_in: undefined }],
  ])('%s is refused and nothing is written, never "undefined undefined"', async (_case, answer) => {
    await AuthStore.saveAuthInfo(tokens);
    const before = await stored();
    await expect(AuthStore.saveAuthInfo(answer as never)).rejects.toThrow();
    expect(await stored()).toEqual(before);
  });
});

describe('saving a sign-in', () => {
  const account = { id: 1, phone: '13800000001', accountType: '干线' };

  test('stores the token set and the record', async () => {
    await expect(AuthStore.saveSignIn(tokens, account)).resolves.toBe(true);
    expect(await storage.getItem('token')).toBe('bearer a1');
    expect(JSON.parse((await storage.getItem('accountInfo')) ?? 'null')).toEqual(account);
    expect(AuthStore.isSavingSignIn()).toBe(false);
  });

  test('a write that fails takes back what was written', async () => {
    const setItem = storage.setItem.bind(storage);
    const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'refreshToken') throw new Error('keychain locked');
      await setItem(key, value);
    });
    try {
      await expect(AuthStore.saveSignIn(tokens, account)).resolves.toBe(false);
    } finally {
      spy.mockRestore();
    }
    expect(await stored()).toEqual([null, null, null, null, null]);
    expect(await storage.getItem('accountInfo')).toBeNull();
    expect(AuthStore.isSavingSignIn()).toBe(false);
  });
});
