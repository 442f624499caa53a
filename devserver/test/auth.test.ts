/** @jest-environment node */
import { md5, serveForTests } from './client';

const s = serveForTests();
const trunkForm = (password = '123456', tenant = '000595') =>
  `username=13800000001&password=${md5(password)}&grant_type=password&scope=all&tenant_id=${tenant}`;

describe('token endpoint', () => {
  test('password grant: a bare token set', async () => {
    const answer = await s.token(trunkForm());
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      token_type: 'bearer',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      expires_in: 7200,
    });
  });

  test('URL-encoded values are decoded', async () => {
    const form = trunkForm().replace('grant_type=password', 'grant_type=%70assword');
    expect((await s.token(form)).status).toBe(200);
  });

  test.each([
    ['wrong password', trunkForm('654321')],
    ['unknown phone', trunkForm().replace('13800000001', '13800009999')],
    ['plain password instead of its MD5', trunkForm().replace(md5('123456'), '123456')],
  ])('%s: 400 Bad credentials', async (_name, form) => {
    const answer = await s.token(form);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: 'invalid_grant', error_description: 'Bad credentials' });
  });

  test('a wrong client credential is refused', async () => {
    const answer = await s.token(trunkForm(), '000595', 'Basic d3Jvbmc6d3Jvbmc=');
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ error: 'unauthorized', error_description: 'Bad client credentials' });
  });

  test('the tenant must match the header and be the trunk tenant', async () => {
    const mismatch = await s.token(trunkForm(), '296928');
    expect(mismatch.status).toBe(400);
    expect(mismatch.json.error_description).toBeTruthy();
    const cityTenant = await s.token(trunkForm('123456', '296928'), '296928');
    expect(cityTenant.status).toBe(400);
  });

  test('refresh tokens are single-use and tied to their tenant', async () => {
    const first = await s.signInTrunk();
    const wrongTenant = await s.token(
      `grant_type=refresh_token&scope=all&refresh_token=${first.refresh_token}`,
      '296928',
    );
    expect(wrongTenant.status).toBe(400);
    const refreshed = await s.token(
      `grant_type=refresh_token&scope=all&refresh_token=${first.refresh_token}`,
    );
    expect(refreshed.status).toBe(200);
    expect(refreshed.json.access_token).not.toBe(first.access_token);
    const again = await s.token(`grant_type=refresh_token&scope=all&refresh_token=${first.refresh_token}`);
    expect(again.status).toBe(400);
    expect(again.json.error).toBe('invalid_grant');
    const info = await s.api('GET', '/myDriver/getInfo', refreshed.json.access_token);
    expect(info.json.data.phone).toBe('13800000001');
  });

  test('a city refresh token refreshes in the city tenant', async () => {
    const city = await s.signInCity();
    const refreshed = await s.token(
      `grant_type=refresh_token&scope=all&refresh_token=${city.refresh_token}`,
      '296928',
    );
    expect(refreshed.status).toBe(200);
  });
});

describe('pipeline authorisation', () => {
  const unauthorised = { code: 401, success: false, msg: '请求未授权' };

  test('missing and unknown tokens: 401', async () => {
    const missing = await s.api('GET', '/myDriver/getInfo');
    expect(missing.status).toBe(401);
    expect(missing.json).toEqual(unauthorised);
    const unknown = await s.api('GET', '/myDriver/getInfo', 'not-a-token');
    expect(unknown.status).toBe(401);
    expect(unknown.json).toEqual(unauthorised);
  });

  test('expired tokens: 401, by lifetime and by the control surface', async () => {
    await s.sim('POST', 'token-lifetime', { seconds: 1 });
    const short = await s.signInTrunk();
    expect(short.expires_in).toBe(1);
    expect((await s.api('GET', '/myDriver/getInfo', short.access_token)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await s.api('GET', '/myDriver/getInfo', short.access_token)).status).toBe(401);

    await s.sim('POST', 'token-lifetime', { seconds: 7200 });
    const long = await s.signInTrunk();
    await s.sim('POST', 'expire-tokens');
    expect((await s.api('GET', '/myDriver/getInfo', long.access_token)).json).toEqual(unauthorised);
    const refreshed = await s.token(`grant_type=refresh_token&scope=all&refresh_token=${long.refresh_token}`);
    expect((await s.api('GET', '/myDriver/getInfo', refreshed.json.access_token)).status).toBe(200);
  });

  test('a wrong client credential is refused in the envelope form', async () => {
    const { access_token } = await s.signInTrunk();
    const answer = await s.call('GET', '/korvel-app-slaughter-logistics/myDriver/getInfo', {
      headers: { Authorization: 'Basic d3Jvbmc=', 'Korvel-Auth': `bearer ${access_token}` },
    });
    expect(answer.status).toBe(401);
    expect(answer.json).toMatchObject({ code: 401, success: false });
  });

  test('calls before signing in need no token', async () => {
    const answer = await s.api('POST', '/myDriver/checkCode', undefined, { phone: '13700000000' });
    expect(answer.json).toMatchObject({ code: 200, success: true });
    // They still need the client credential.
    const anonymous = await s.call('POST', '/korvel-app-slaughter-logistics/myDriver/checkCode', {
      json: { phone: '13700000000' },
    });
    expect(anonymous.status).toBe(401);
  });
});

describe('account', () => {
  test('getInfo: the signed-in trunk driver in the envelope', async () => {
    const { access_token } = await s.signInTrunk();
    const answer = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      code: 200,
      success: true,
      data: { id: 10001, phone: '13800000001', instanceStatus: 1 },
    });
    expect(answer.json.data.password).toBeUndefined();
  });

  test.each([
    ['13800000002', 0],
    ['13800000003', 2],
  ])('driver %s has review state %d', async (phone, instanceStatus) => {
    const { access_token } = await s.signInTrunk(phone);
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).json.data.instanceStatus).toBe(
      instanceStatus,
    );
  });

  test('loginCity with the code from the control surface; a wrong code is refused', async () => {
    await s.api('POST', '/myDriver/checkCode', undefined, { phone: '13900000001' });
    const { code } = (await s.sim('GET', 'sms-code?phone=13900000001')).json;
    expect(code).toMatch(/^\d{6}$/);
    const wrongCode = code === '000000' ? '111111' : '000000';
    const wrong = await s.api('POST', '/myDriver/verifyLogin', undefined, {
      phone: '13900000001',
      checkCode: wrongCode,
    });
    expect(wrong.status).toBe(200);
    expect(wrong.json).toMatchObject({ code: 500, success: false, msg: '验证码错误' });
    const right = await s.api('POST', '/myDriver/verifyLogin', undefined, {
      phone: '13900000001',
      checkCode: code,
    });
    expect(right.json).toMatchObject({
      code: 200,
      success: true,
      data: {
        token_type: 'bearer',
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 7200,
      },
    });
  });

  test('editDeviceToken stores the device token', async () => {
    const { access_token } = await s.signInTrunk();
    const answer = await s.api('POST', '/myDriver/editDeviceToken', access_token, {
      id: 10001,
      deviceToken: 'abc',
      deviceType: 'Android',
    });
    expect(answer.json.code).toBe(200);
    const state = (await s.sim('GET', 'state')).json;
    expect(state.trunkDrivers[0]).toMatchObject({ deviceToken: 'abc', deviceType: 'Android' });
  });
});

describe('registration', () => {
  test('register makes a trunk driver under review who can sign in', async () => {
    const record = {
      name: '周明',
      phone: '13800000009',
      password: 'abc12345',
      identificationNumber: '410105199001011234',
      driverDueDate: '2030-01-01 00:00:00',
      identificationImg: 'http://x/1.png',
    };
    expect(
      (await s.api('POST', '/myDriver/checkParams', undefined, { phone: '13800000009' })).json.code,
    ).toBe(200);
    expect((await s.api('POST', '/myDriver/register', undefined, record)).json.code).toBe(200);
    expect(
      (await s.api('POST', '/myDriver/checkParams', undefined, { phone: '13800000009' })).json.code,
    ).toBe(500);
    const { access_token } = await s.signInTrunk('13800000009', 'abc12345');
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).json.data).toMatchObject({
      name: '周明',
      instanceStatus: 0,
    });
  });
});
