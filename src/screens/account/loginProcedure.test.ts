/** @jest-environment ../../../jest/serverEnvironment.js */
import { readAccountInfo } from '../../api/accountInfo';
import { apiBasePath } from '../../core/configs';
import { resetPipeline, setRequestTimeout } from '../../api/request';
import { AccountApi } from '../../api/services/AccountApi';
import { StorageKeys } from '../../api/storageKeys';
import { withDevServer } from '../../api/testing/devServer';
import { overlayStore } from '../../core/overlayStore';
import { storage } from '../../platform/storage';
import { cityLogin, trunkLogin } from './loginProcedure';
import { networkUnavailable } from './loginRules';

const server = withDevServer();

const signInKeys = [
  StorageKeys.accountInfo,
  StorageKeys.token,
  StorageKeys.tokenType,
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.accessTokenExpirationDate,
];

/** The store's own write, kept aside so a test can make some writes fail. */
const memory = { setItem: storage.setItem.bind(storage) };

let toasts: string[];
let stopToasts: () => void;

beforeEach(async () => {
  resetPipeline();
  await storage.clear();
  toasts = [];
  stopToasts = overlayStore.subscribe(() => {
    const toast = overlayStore.get().toast;
    if (toast && toasts.at(-1) !== toast.message) toasts.push(toast.message);
  });
});
afterEach(() => {
  stopToasts();
  overlayStore.hideToast();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('trunk sign-in', () => {
  test('stores the token set, then the driver record marked 干线', async () => {
    await expect(trunkLogin('13800000001', '123456')).resolves.toBe(true);

    const token = await storage.getItem(StorageKeys.token);
    expect(token).toMatch(/^bearer \S+$/);
    expect(await readAccountInfo()).toMatchObject({ phone: '13800000001', accountType: '干线' });

    const [grant] = await server.calls('/korvel-auth/oauth/token');
    expect(grant.headers['tenant-id']).toBe('000595');
    expect(grant.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(grant.body).toMatchObject({
      username: '13800000001',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      grant_type: 'password',
      scope: 'all',
      tenant_id: '000595',
    });
    const [info] = await server.calls('/myDriver/getInfo');
    expect(info.headers['korvel-auth']).toBe(token);
    expect(toasts).toEqual([]);
  });

  test('a wrong password says so and stores nothing', async () => {
    await expect(trunkLogin('13800000001', '654321')).resolves.toBe(false);
    expect(toasts).toEqual(['用户名或密码错误']);
    expect(await storage.getItem(StorageKeys.token)).toBeNull();
    expect(await server.calls('/myDriver/getInfo')).toEqual([]);
  });

  test('a token endpoint that answers a broken page says 鉴权失败', async () => {
    await server.sim('POST', 'fault', { path: '/korvel-auth/oauth/token', malformed: true, status: 502 });
    await expect(trunkLogin('13800000001', '123456')).resolves.toBe(false);
    expect(toasts).toEqual(['鉴权失败']);
  });

  test.each([
    [
      'refused',
      { status: 200, body: { code: 500, success: false, msg: '司机信息不存在' } },
      '司机信息不存在',
    ],
    [
      'answered without a record',
      { status: 200, body: { code: 200, success: true, data: null } },
      '请求失败',
    ],
    ['answered with a list', { status: 200, body: { code: 200, success: true, data: [] } }, '请求失败'],
    ['failed', { status: 503, malformed: true }, '请求失败'],
    // The pipeline's general word first, then what the sign-in makes of it, replacing it.
    ['cut off', { drop: 'before' }, ['请求失败', networkUnavailable]],
  ])(
    'a driver lookup %s: no sign-in, and neither tokens nor a record stored',
    async (_case, fault, toast) => {
      await server.sim('POST', 'fault', { path: `${apiBasePath}/myDriver/getInfo`, ...fault });
      await expect(trunkLogin('13800000001', '123456')).resolves.toBe(false);
      expect(toasts).toEqual([toast].flat());
      for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
    },
  );

  test('the driver lookup carries the new token; the token set is stored before the record', async () => {
    const writes: string[] = [];
    const setItem = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      writes.push(key);
      await memory.setItem(key, value);
    });
    try {
      await expect(trunkLogin('13800000001', '123456')).resolves.toBe(true);
    } finally {
      setItem.mockRestore();
    }
    const [info] = await server.calls('/myDriver/getInfo');
    expect(info.headers['korvel-auth']).toBe(await storage.getItem(StorageKeys.token));
    // The token set first, then the record.
    expect(writes).toEqual([
      'tokenType',
      'accessToken',
      'token',
      'refreshToken',
      'accessTokenExpirationDate',
      'accountInfo',
    ]);
  });

  test('a store that fails while signing in leaves nothing half-written', async () => {
    const setItem = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === StorageKeys.accountInfo) throw new Error('disk full');
      await memory.setItem(key, value);
    });
    try {
      await expect(trunkLogin('13800000001', '123456')).resolves.toBe(false);
    } finally {
      setItem.mockRestore();
    }
    expect(toasts).toEqual(['登录失败，请重试']);
    for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
  });

  test.each([
    ['without its lifetime', { expires_in: undefined }],
    ['with a lifetime that is no number', { expires_in: 'soon' }],
    ['without its type', { token_type: undefined }],
    ['without its refresh token', { refresh_token: undefined }],
  ])('a token answer %s is refused as a whole', async (_case, change) => {
    await server.sim('POST', 'fault', {
      path: '/korvel-auth/oauth/token',
      status: 200,
      body: { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 7200, ...change },
    });
    await expect(trunkLogin('13800000001', '123456')).resolves.toBe(false);
    expect(toasts).toEqual(['鉴权失败']);
    for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
    expect(await server.calls('/myDriver/getInfo')).toEqual([]);
  });

  test.each([
    ['never answers, after the time-out', { delayMs: 5000 }],
    ['cuts the connection', { drop: 'before' }],
  ])('a token endpoint that %s says the network is unavailable, not the password', async (_case, fault) => {
    setRequestTimeout(200);
    await server.sim('POST', 'fault', { path: '/korvel-auth/oauth/token', ...fault });
    await expect(trunkLogin('13800000001', '123456')).resolves.toBe(false);
    expect(toasts).toEqual([networkUnavailable]);
  });

  test('registers the stored push token for the driver', async () => {
    await storage.setItem(StorageKeys.UMDeviceToken, JSON.stringify({ token: 'push-123' }));
    await trunkLogin('13800000001', '123456');
    await flush();
    const account = await readAccountInfo();
    const [registration] = await server.calls('/myDriver/editDeviceToken');
    expect(registration.body).toEqual({ id: account?.id, deviceToken: 'push-123', deviceType: 'Ios' });
  });

  test('registers nothing when the wipe left the push token empty', async () => {
    await storage.setItem(StorageKeys.UMDeviceToken, '');
    await trunkLogin('13800000001', '123456');
    await flush();
    expect(await server.calls('/myDriver/editDeviceToken')).toEqual([]);
  });
});

describe('city sign-in', () => {
  async function smsCode(phone: string): Promise<string> {
    await AccountApi.sendCode({ phone });
    return (await server.sim<{ code: string }>('GET', `sms-code?phone=${phone}`)).code;
  }

  test('stores the token set and a record made of the phone number', async () => {
    const code = await smsCode('13900000001');
    await expect(cityLogin('13900000001', code)).resolves.toBe(true);
    expect(await storage.getItem(StorageKeys.token)).toMatch(/^bearer \S+$/);
    expect(await readAccountInfo()).toEqual({
      id: '13900000001',
      name: '13900000001',
      phone: '13900000001',
      accountType: '城配',
    });
    expect(await server.calls('/myDriver/editDeviceToken')).toEqual([]);
  });

  test('a store that fails while signing in leaves nothing half-written', async () => {
    const code = await smsCode('13900000001');
    const setItem = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      if (key === StorageKeys.accessTokenExpirationDate) throw new Error('disk full');
      await memory.setItem(key, value);
    });
    try {
      await expect(cityLogin('13900000001', code)).resolves.toBe(false);
    } finally {
      setItem.mockRestore();
    }
    for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
  });

  test('a city login that answers without a token set says 鉴权失败 and stores nothing', async () => {
    await server.sim('POST', 'fault', {
      path: `${apiBasePath}/myDriver/verifyLogin`,
      status: 200,
      body: { code: 200, success: true, data: { access_token: 'a1' } },
    });
    await expect(cityLogin('13900000001', '123456')).resolves.toBe(false);
    expect(toasts).toEqual(['鉴权失败']);
    for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
  });

  test('a city login whose connection is cut ends by saying the network is unavailable', async () => {
    await server.sim('POST', 'fault', { path: `${apiBasePath}/myDriver/verifyLogin`, drop: 'before' });
    await expect(cityLogin('13900000001', '123456')).resolves.toBe(false);
    expect(toasts.at(-1)).toBe(networkUnavailable);
    for (const key of signInKeys) expect(await storage.getItem(key)).toBeNull();
  });

  test('a wrong code shows the server message and stores nothing', async () => {
    const code = await smsCode('13900000001');
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(cityLogin('13900000001', wrong)).resolves.toBe(false);
    expect(toasts).toEqual(['验证码错误']);
    expect(await storage.getItem(StorageKeys.token)).toBeNull();
    expect(await storage.getItem(StorageKeys.accountInfo)).toBeNull();
  });
});
