/** @jest-environment ./jest/serverEnvironment.js */
import { subscribe } from '../core/events';
import { overlayStore } from '../core/overlayStore';
import { storage } from '../platform/storage';
import { AuthStore } from './AuthStore';
import { configs } from '../core/configs';
import { onServerAnswered } from './connection';
import { isDone } from './envelope';
import { request, resetPipeline, setRequestTimeout } from './request';
import { TransportApi } from './services';
import { withDevServer } from './testing/devServer';
import { postTokenGrant } from './tokenEndpoint';
import { encodePassword } from '../screens/account/passwordEncoding';

const server = withDevServer();

const trunk = { id: 1, phone: '13800000001', accountType: '干线' };

/** Signs the demo trunk driver in the way the login does: token set, then the record. */
async function signInTrunk() {
  const answer = await postTokenGrant(
    [
      ['username', trunk.phone],
      ['password', encodePassword('123456')],
      ['grant_type', 'password'],
      ['scope', 'all'],
      ['tenant_id', '000595'],
    ],
    '000595',
  );
  if (!answer?.access_token) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  await AuthStore.saveAuthInfo(answer as never);
  await storage.setItem('accountInfo', JSON.stringify(trunk));
}

async function expireStoredToken(at = new Date(Date.now() - 1000)) {
  await storage.setItem('accessTokenExpirationDate', at.toISOString().replace(/\.\d{3}Z$/, 'Z'));
}

let toasts: string[];
let invalidTokens: number;
let unsubscribe: () => void;

beforeEach(async () => {
  resetPipeline();
  await storage.clear();
  toasts = [];
  invalidTokens = 0;
  const stopToasts = overlayStore.subscribe(() => {
    const toast = overlayStore.get().toast;
    if (toast && toasts[toasts.length - 1] !== toast.message) toasts.push(toast.message);
  });
  const stopEvents = subscribe('invalid_token', () => (invalidTokens += 1));
  unsubscribe = () => {
    stopToasts();
    stopEvents();
    overlayStore.hideToast();
  };
});
afterEach(() => unsubscribe());

describe('headers', () => {
  test('every call carries the client credential and the stored bearer token', async () => {
    await signInTrunk();
    const token = await storage.getItem('token');
    const answer = await request('GET', '/myDriver/getInfo', {});
    expect(isDone(answer)).toBe(true);
    const [call] = await server.calls('/myDriver/getInfo');
    expect(call.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/]{72}$/);
    expect(call.headers['korvel-auth']).toBe(token);
    expect(token).toMatch(/^bearer \S+$/);
  });

  test('never signed in: no refresh is tried and no bearer token is sent', async () => {
    await request('POST', '/myDriver/checkCode', { phone: '13900000001' });
    const [call] = await server.calls('/myDriver/checkCode');
    expect(call.headers['korvel-auth']).toBeUndefined();
    expect(await server.calls('/oauth/token')).toHaveLength(0);
  });
});

describe('payloads', () => {
  beforeEach(signInTrunk);

  test.each(['get', 'delete'])(
    'a %s sends its payload as query parameters and no body, leaving out empty values',
    async (method) => {
      await request(method, '/cityDeliveryTransportTodo/getTransportAssignDetail', {
        driverPhone: '13900000001',
        missing: null,
        absent: undefined,
      });
      const [call] = await server.calls('/getTransportAssignDetail');
      expect(call.method).toBe(method.toUpperCase());
      expect(call.query).toEqual({ driverPhone: '13900000001' });
      expect(call.body ?? null).toBeNull();
    },
  );

  test.each(['POST', 'PUT'])(
    'a %s sends its payload as a JSON body, empty values as null',
    async (method) => {
      await request(method, '/myLogisticTransport/getPageListForDriverIndex', { page: 1, remark: undefined });
      const [call] = await server.calls('/getPageListForDriverIndex');
      expect(call.method).toBe(method);
      expect(call.body).toEqual({ page: 1, remark: null });
      expect(call.query).toEqual({});
    },
  );
});

describe('answers', () => {
  beforeEach(signInTrunk);

  test('a business refusal toasts its msg and still reaches the caller', async () => {
    // Finishing a waybill with an open stop is refused in the envelope.
    const answer = await TransportApi.completeOrder([await firstOpenWaybillId()]);
    expect(answer?.code).toBe(500);
    expect(answer?.msg).toBeTruthy();
    expect(toasts).toEqual([answer?.msg]);
  });

  test.each([
    ['HTTP 500 whose body has no msg', { status: 500, body: { code: 500, success: false } }, '请求失败'],
    ['HTTP 503 without a readable body', { status: 503, malformed: true }, '请求失败'],
    ['HTTP 400 with the server’s msg', { status: 400, body: { code: 400, msg: '参数不完整' } }, '参数不完整'],
    ['HTTP 502 whose msg is empty', { status: 502, body: { code: 502, msg: '' } }, '请求失败'],
    ['HTTP 500 whose msg is a record', { status: 500, body: { code: 500, msg: { zh: '错误' } } }, '请求失败'],
    ['HTTP 500 whose body is a JSON text', { status: 500, body: '"Internal error"' }, '请求失败'],
  ])('%s: its toast, and the failed response', async (_case, fault, message) => {
    await server.sim('POST', 'fault', {
      path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
      times: 'once',
      ...fault,
    });
    const answer = await request('GET', '/myDriver/getInfo', {});
    expect(answer).toMatchObject({ failed: true, status: fault.status });
    // A body that is no JSON reaches the caller as no body.
    if ('malformed' in fault) expect(answer).toEqual({ failed: true, status: fault.status, body: undefined });
    expect(toasts).toEqual([message]);
    expect(invalidTokens).toBe(0);
  });

  test('an HTTP success with an empty or undecodable body is an unknown outcome', async () => {
    await server.sim('POST', 'fault', {
      path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
      malformed: true,
      times: 'once',
    });
    expect(await request('GET', '/myDriver/getInfo', {})).toEqual({ unknown: true });
    expect(toasts).toEqual(['请求失败']);
  });

  test.each(['null', '"done"', '42'])(
    'an HTTP success whose body %s is no record is an unknown outcome',
    async (body) => {
      const fetchSpy = jest
        .spyOn(globalThis, 'fetch')
        .mockResolvedValue(
          new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
        );
      try {
        expect(await request('GET', '/myDriver/getInfo', {})).toEqual({ unknown: true });
      } finally {
        fetchSpy.mockRestore();
      }
      expect(toasts).toEqual(['请求失败']);
    },
  );

  test('a time-out is an unknown outcome and toasts "请求失败"', async () => {
    setRequestTimeout(150);
    await server.sim('POST', 'fault', {
      path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
      delayMs: 1000,
      times: 'once',
    });
    expect(await request('GET', '/myDriver/getInfo', {})).toEqual({ unknown: true });
    expect(toasts).toEqual(['请求失败']);
  });

  test('no server at all is an unknown outcome: nothing tells a refused connection from a lost answer', async () => {
    const saved = configs.apiEndPoint;
    configs.apiEndPoint = 'http://127.0.0.1:9/korvel-app-slaughter-logistics';
    try {
      expect(await request('GET', '/myDriver/getInfo', {})).toEqual({ unknown: true });
    } finally {
      configs.apiEndPoint = saved;
    }
  });

  test('a background call toasts nothing, whatever its end; any answer tells that the server is back', async () => {
    const answered = jest.fn();
    const release = onServerAnswered(answered);
    const saved = configs.apiEndPoint;
    try {
      await TransportApi.completeOrder([await firstOpenWaybillId()], { quiet: true });
      await server.sim('POST', 'fault', {
        path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
        status: 500,
        times: 'once',
      });
      await request('GET', '/myDriver/getInfo', {}, { quiet: true });
      expect(answered).toHaveBeenCalledTimes(3);
      configs.apiEndPoint = 'http://127.0.0.1:9/korvel-app-slaughter-logistics';
      expect(await request('GET', '/myDriver/getInfo', {}, { quiet: true })).toEqual({ unknown: true });
      expect(answered).toHaveBeenCalledTimes(3);
    } finally {
      configs.apiEndPoint = saved;
      release();
    }
    expect(toasts).toEqual([]);
  });

  test('each 401 raises one invalid_token and its toast', async () => {
    await storage.setItem('token', 'bearer not-a-token');
    const answers = await Promise.all([
      request('GET', '/myDriver/getInfo', {}),
      request('GET', '/myDriver/getInfo', {}),
    ]);
    expect(answers.map((a) => (a?.failed ? a.status : null))).toEqual([401, 401]);
    expect(invalidTokens).toBe(2);
    expect(toasts.length).toBeGreaterThanOrEqual(1);
  });
});

/** The token keys as stored, the expiry aside. */
async function storedTokenSet() {
  return {
    token: await storage.getItem('token'),
    tokenType: await storage.getItem('tokenType'),
    accessToken: await storage.getItem('accessToken'),
    refreshToken: await storage.getItem('refreshToken'),
    expiry: await storage.getItem('accessTokenExpirationDate'),
  };
}

async function firstOpenWaybillId(): Promise<string | number> {
  const answer = await TransportApi.orderList({ page: 1, limit: 3, statusList: [1, 2, 3] });
  if (!isDone(answer)) throw new Error('no waybills');
  const inTransit = answer.data.data.find((w) => w.status === 3);
  return inTransit!.id as string | number;
}

describe('token refresh', () => {
  beforeEach(async () => {
    await signInTrunk();
    await server.sim('DELETE', 'log');
  });

  test('three calls on an expired token make one refresh and go out in order with the new token', async () => {
    const oldToken = await storage.getItem('token');
    await expireStoredToken();

    const answers = await Promise.all([
      request('POST', '/myLogisticTransport/getPageListForDriverIndex', {
        page: 1,
        limit: 1,
        order: 'first',
      }),
      request('POST', '/myLogisticTransport/getPageListForDriverIndex', {
        page: 1,
        limit: 1,
        order: 'second',
      }),
      request('POST', '/myLogisticTransport/getPageListForDriverIndex', {
        page: 1,
        limit: 1,
        order: 'third',
      }),
    ]);

    expect(answers.every(isDone)).toBe(true);
    expect(toasts).toEqual([]);
    const refreshes = await server.calls('/korvel-auth/oauth/token');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers['tenant-id']).toBe('000595');
    const newToken = await storage.getItem('token');
    expect(newToken).not.toBe(oldToken);
    const calls = await server.calls('/getPageListForDriverIndex');
    expect(calls.map((c) => (c.body as { order: string }).order)).toEqual(['first', 'second', 'third']);
    expect(calls.every((c) => c.headers['korvel-auth'] === newToken)).toBe(true);
  });

  test('an expiry equal to now counts as expired', async () => {
    const now = new Date(Math.floor(Date.now() / 1000) * 1000 + 5000);
    await expireStoredToken(now);
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now.getTime());
    try {
      await request('GET', '/myDriver/getInfo', {});
    } finally {
      spy.mockRestore();
    }
    expect(await server.calls('/korvel-auth/oauth/token')).toHaveLength(1);
  });

  test('a refused refresh ends every waiting call without an answer, once back to the login, and lets a later call try again', async () => {
    await storage.setItem('refreshToken', 'refused');
    await expireStoredToken();
    const answers = await Promise.all([
      request('GET', '/myDriver/getInfo', {}),
      request('GET', '/myDriver/getInfo', {}),
    ]);
    expect(answers).toEqual([undefined, undefined]);
    expect(invalidTokens).toBe(1);
    expect(await server.calls('/myDriver/getInfo')).toHaveLength(0);

    await request('GET', '/myDriver/getInfo', {});
    expect(await server.calls('/korvel-auth/oauth/token')).toHaveLength(2);
  });

  test('a refused refresh keeps the stored token set as it was, never a token of "undefined"', async () => {
    const before = await storedTokenSet();
    await storage.setItem('refreshToken', 'refused');
    await expireStoredToken();
    await request('GET', '/myDriver/getInfo', {});
    const after = await storedTokenSet();
    expect(after).toEqual({ ...before, refreshToken: 'refused', expiry: after.expiry });
    expect(after.token).toMatch(/^bearer \S+$/);
  });

  test('refreshTokenNew yields the new access token, or nothing when refused', async () => {
    const accessToken = await AuthStore.refreshTokenNew();
    expect(await storage.getItem('token')).toBe(`bearer ${accessToken}`);
    await storage.setItem('refreshToken', 'refused');
    expect(await AuthStore.refreshTokenNew()).toBeUndefined();
  });

  test.each([
    ['no driver record', async () => storage.removeItem('accountInfo'), undefined, 0],
    [
      'a refused refresh token',
      async () => storage.setItem('refreshToken', 'refused'),
      { error: 'invalid_grant' },
      1,
    ],
  ])(
    'refreshToken with %s: the answer as it came, and nothing stored',
    async (_case, arrange, answer, sent) => {
      await arrange();
      const before = await storedTokenSet();
      const result = await AuthStore.refreshToken();
      if (answer) expect(result).toMatchObject(answer);
      else expect(result).toBeUndefined();
      expect(await server.calls('/korvel-auth/oauth/token')).toHaveLength(sent);
      expect(await storedTokenSet()).toEqual(before);
      // The guard is released on every way out.
      await storage.setItem('accountInfo', JSON.stringify(trunk));
      expect(await AuthStore.refreshToken()).toBeDefined();
    },
  );

  test('a city driver refreshes in the city tenant', async () => {
    await storage.setItem('accountInfo', JSON.stringify({ ...trunk, accountType: '城配' }));
    await AuthStore.refreshTokenNew();
    const [refresh] = await server.calls('/korvel-auth/oauth/token');
    expect(refresh.headers['tenant-id']).toBe('296928');
  });

  test('the refresh token is sent URL-encoded, so it cannot add a field', async () => {
    await storage.setItem('refreshToken', 'abc&grant_type=password');
    await AuthStore.refreshTokenNew();
    const [refresh] = await server.calls('/korvel-auth/oauth/token');
    expect(refresh.body).toMatchObject({
      grant_type: 'refresh_token',
      scope: 'all',
      refresh_token: 'abc&grant_type=password',
    });
  });

  test('two refreshToken calls in quick succession: the second returns nothing without asking the server', async () => {
    const [first, second] = await Promise.all([AuthStore.refreshToken(), AuthStore.refreshToken()]);
    expect(first?.access_token).toBeTruthy();
    expect(await storage.getItem('token')).toBe(`bearer ${first?.access_token}`);
    expect(second).toBeUndefined();
    expect(await server.calls('/korvel-auth/oauth/token')).toHaveLength(1);
  });

  test('no driver record: nothing is sent and nothing is obtained', async () => {
    await storage.removeItem('accountInfo');
    expect(await AuthStore.refreshTokenNew()).toBeUndefined();
    expect(await server.calls('/korvel-auth/oauth/token')).toHaveLength(0);
  });
});

const tokenEndpoint = '/korvel-auth/oauth/token';

describe('a refresh that fails', () => {
  let toastSpy: jest.SpyInstance;
  beforeEach(async () => {
    await signInTrunk();
    await expireStoredToken();
    await server.sim('DELETE', 'log');
    toastSpy = jest.spyOn(overlayStore, 'showToast');
  });
  afterEach(() => toastSpy.mockRestore());

  async function twoWaitingCalls() {
    return Promise.all([request('GET', '/myDriver/getInfo', {}), request('GET', '/myDriver/getInfo', {})]);
  }

  test.each([
    ['a used refresh token: 400 invalid_grant', { status: 400, body: { error: 'invalid_grant' } }],
    ['an expired refresh token: 401 invalid_token', { status: 401, body: { error: 'invalid_token' } }],
  ])('refused (%s): every waiting call ends, one toast, one sign-out', async (_case, fault) => {
    await server.sim('POST', 'fault', { path: tokenEndpoint, ...fault });
    expect(await twoWaitingCalls()).toEqual([undefined, undefined]);
    expect(invalidTokens).toBe(1);
    expect(toastSpy.mock.calls).toEqual([['请求失败']]);
    expect(await server.calls('/myDriver/getInfo')).toHaveLength(0);
  });

  test.each([
    ['HTTP 500', { status: 500, body: { error: 'server_error' } }],
    ['HTTP 502 with a page that is no JSON', { status: 502, malformed: true }],
    ['HTTP 400 without an OAuth error', { status: 400, body: { msg: 'bad gateway config' } }],
    ['HTTP 401 for the client credential', { status: 401, body: { error: 'unauthorized' } }],
    [
      'an answer that is half a token set',
      { status: 200, body: { access_token: 'x', token_type: 'bearer' } },
    ],
    ['an answer past the time-out', { delayMs: 1000 }],
  ])(
    'not made (%s): the calls end with one toast, the sign-in stays, the next call tries again',
    async (_case, fault) => {
      setRequestTimeout(200);
      const before = await storedTokenSet();
      await server.sim('POST', 'fault', { path: tokenEndpoint, ...fault });

      expect(await twoWaitingCalls()).toEqual([undefined, undefined]);
      expect(invalidTokens).toBe(0);
      expect(toastSpy.mock.calls).toEqual([['请求失败']]);
      expect(await storedTokenSet()).toEqual(before);

      const later = await request('GET', '/myDriver/getInfo', {});
      expect(isDone(later)).toBe(true);
      expect(await server.calls(tokenEndpoint)).toHaveLength(2);
    },
  );

  test('no token endpoint at all: the sign-in stays', async () => {
    const saved = configs.apiEndPointToken;
    configs.apiEndPointToken = 'http://127.0.0.1:9';
    try {
      expect(await twoWaitingCalls()).toEqual([undefined, undefined]);
    } finally {
      configs.apiEndPointToken = saved;
    }
    expect(invalidTokens).toBe(0);
    expect(await storage.getItem('accountInfo')).not.toBeNull();
  });
});

describe('a token set without a driver record', () => {
  test.each([
    ['no record', null],
    ['a record cut short', '{'],
    ['a text that is no JSON', 'not json'],
    ['JSON that is no record', '[1,2]'],
  ])('%s: calls go out signed out, nothing is renewed, the tokens are dropped', async (_case, record) => {
    await signInTrunk();
    await expireStoredToken();
    if (record === null) await storage.removeItem('accountInfo');
    else await storage.setItem('accountInfo', record);
    await server.sim('DELETE', 'log');

    const answer = await request('POST', '/myDriver/checkCode', { phone: '13900000001' });

    expect(isDone(answer)).toBe(true);
    const [call] = await server.calls('/myDriver/checkCode');
    expect(call.headers['korvel-auth']).toBeUndefined();
    expect(await server.calls(tokenEndpoint)).toHaveLength(0);
    expect(await storedTokenSet()).toEqual({
      token: null,
      tokenType: null,
      accessToken: null,
      refreshToken: null,
      expiry: null,
    });
  });
});

test('a call made while a sign-in is being stored leaves the new token set alone', async () => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const setItem = storage.setItem.bind(storage);
  const spy = jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
    if (key === 'accountInfo') await held;
    await setItem(key, value);
  });
  try {
    const tokens = { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };
    const saving = AuthStore.saveSignIn(tokens, trunk);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(AuthStore.isSavingSignIn()).toBe(true);
    await request('POST', '/myDriver/checkCode', { phone: '13900000001' });
    release();
    await expect(saving).resolves.toBe(true);
  } finally {
    spy.mockRestore();
  }
  expect(await storage.getItem('token')).toBe('bearer a1');
  expect(await storage.getItem('accountInfo')).not.toBeNull();
});

describe('a call that names its token', () => {
  test('goes out with that token, whatever is stored, without a refresh', async () => {
    await signInTrunk();
    const token = await storage.getItem('token');
    await storage.setItem('token', 'bearer stale');
    await expireStoredToken();
    await server.sim('DELETE', 'log');

    const answer = await request('GET', '/myDriver/getInfo', {}, { bearer: token! });

    expect(isDone(answer)).toBe(true);
    const [call] = await server.calls('/myDriver/getInfo');
    expect(call.headers['korvel-auth']).toBe(token);
    expect(await server.calls(tokenEndpoint)).toHaveLength(0);
  });
});
