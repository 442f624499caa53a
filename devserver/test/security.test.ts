/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer } from '../src/server';
import { api, call, clientCredential, serveForTests } from './client';

const s = serveForTests();

describe('the control surface answers its own origin only', () => {
  const own = () => `http://${new URL(s.url).host}`;

  test.each([
    ['a tool (no browser headers)', {}, 200],
    ['a page of its own origin', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['an address typed into the browser', { 'Sec-Fetch-Site': 'none' }, 200],
    ['a page of another site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a page on another port of the same host', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['a foreign Origin without Sec-Fetch-Site', { Origin: 'http://evil.example' }, 403],
    ['a sandboxed page', { Origin: 'null' }, 403],
  ])('%s', async (_case, headers: Record<string, string>, status) => {
    const log = await s.call('GET', '/__sim/log', { headers });
    expect(log.status).toBe(status);
    expect(log.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('a page of its own origin may reset; a foreign one may not', async () => {
    const mine = await s.call('POST', '/__sim/reset', { headers: { Origin: own() } });
    expect(mine.status).toBe(200);
    const foreign = await s.call('POST', '/__sim/reset', {
      headers: { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' },
    });
    expect(foreign.status).toBe(403);
  });

  test('no answer allows another origin by default, preflights included', async () => {
    const evil = { Origin: 'http://evil.example' };
    const answers = [
      await s.call('GET', `${api}/myDriver/getInfo`, {
        headers: { ...evil, Authorization: clientCredential },
      }),
      await s.call('OPTIONS', `${api}/myDriver/getInfo`, {
        headers: { ...evil, 'Access-Control-Request-Method': 'GET' },
      }),
      await s.call('OPTIONS', '/__sim/log', { headers: evil }),
    ];
    for (const answer of answers) expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

test('an allowed dev origin may call the server paths, never the control surface', async () => {
  const dev = 'http://localhost:8081';
  const server = await createDevServer({ port: 0, allowOrigins: [dev] });
  try {
    const preflight = await call(server.url, 'OPTIONS', `${api}/myDriver/getInfo`, {
      headers: { Origin: dev, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(dev);
    const other = await call(server.url, 'GET', `${api}/myDriver/getInfo`, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const control = await call(server.url, 'GET', '/__sim/log', {
      headers: { Origin: dev, 'Sec-Fetch-Site': 'same-site' },
    });
    expect(control.status).toBe(403);
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    await server.close();
  }
});

test('the page and its client-side routes carry the content-security policy', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-web-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
  const server = await createDevServer({ port: 0, webDir: dir });
  try {
    for (const path of ['/', '/index.html', '/WaybillDetail?code=1']) {
      const policy = String((await call(server.url, 'GET', path)).headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("frame-ancestors 'none'");
    }
  } finally {
    await server.close();
  }
});

describe('device tokens', () => {
  test.each([
    ['its own id', 10001, 200],
    ['no id', undefined, 200],
    ['another driver’s id', 10002, 500],
  ])('a driver may register a device token under %s', async (_case, id, code) => {
    const { access_token } = await s.signInTrunk();
    const answer = await s.api('POST', '/myDriver/editDeviceToken', access_token, {
      id,
      deviceToken: 'mine',
      deviceType: 'Ios',
    });
    expect(answer.json.code).toBe(code);
    const drivers = (await s.sim('GET', 'state')).json.trunkDrivers as { id: number; deviceToken?: string }[];
    expect(drivers.find((d) => d.id === 10002)?.deviceToken).not.toBe('mine');
    expect(drivers.find((d) => d.id === 10001)?.deviceToken === 'mine').toBe(code === 200);
  });
});

describe('SMS codes are good for one use', () => {
  const phone = '13900000001';
  async function sendCode(number = phone, checkCodeMethod?: string): Promise<string> {
    await s.api('POST', '/myDriver/checkCode', undefined, { phone: number, checkCodeMethod });
    return (await s.sim('GET', `sms-code?phone=${number}`)).json.code as string;
  }
  const codeOf = (answer: { json: { code: number } }) => answer.json.code;

  test('a city sign-in spends its code', async () => {
    const checkCode = await sendCode();
    const login = () => s.api('POST', '/myDriver/verifyLogin', undefined, { phone, checkCode });
    expect(codeOf(await login())).toBe(200);
    expect((await login()).json).toMatchObject({ code: 500, msg: '验证码错误' });
  });

  test('registration: the check spends the code, and registering needs none', async () => {
    const number = '13800000009';
    const checkCode = await sendCode(number, 'register');
    const verify = () =>
      s.api('POST', '/myDriver/checkCodeMethod', undefined, {
        phone: number,
        checkCode,
        checkCodeMethod: 'register',
      });
    expect(codeOf(await verify())).toBe(200);
    expect(codeOf(await verify())).toBe(500);
    const registered = await s.api('POST', '/myDriver/register', undefined, {
      phone: number,
      password: 'abc12345',
      name: '周明',
      identificationNumber: '410105199001011234',
    });
    expect(codeOf(registered)).toBe(200);
  });

  test('recovery: the check keeps the code for the new password, which spends it', async () => {
    const number = '13800000001';
    const checkCode = await sendCode(number, 'changePassword');
    const record = { phone: number, checkCode, checkCodeMethod: 'changePassword' };
    expect(codeOf(await s.api('POST', '/myDriver/checkCodeMethod', undefined, record))).toBe(200);
    const reset = () =>
      s.api('POST', '/myDriver/forgetPassword', undefined, { ...record, password: 'Abc12345' });
    expect(codeOf(await reset())).toBe(200);
    expect(codeOf(await reset())).toBe(500);
  });

  test('a wrong code spends nothing', async () => {
    const checkCode = await sendCode();
    const wrong = checkCode === '000000' ? '111111' : '000000';
    await s.api('POST', '/myDriver/verifyLogin', undefined, { phone, checkCode: wrong });
    expect(codeOf(await s.api('POST', '/myDriver/verifyLogin', undefined, { phone, checkCode }))).toBe(200);
  });
});
