/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hostnameOf, ownHostNames } from '../src/hostNames';
import { createDevServer } from '../src/server';
import { api, call, clientCredential, multipart, serveForTests } from './client';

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

describe('uploads are served only as the images they are', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
  const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
  const page = Buffer.from('<html><script>fetch("/__sim/state")</script></html>');
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

  /** Uploads through the receipt route (token) or the file server; the stored address or the refusal. */
  async function upload(route: 'receipt' | 'fileServer', name: string, type: string, data: Buffer) {
    if (route === 'receipt') {
      const { access_token } = await s.signInTrunk();
      const part = multipart('file', name, type, data);
      const answer = await s.call('POST', `${api}/uploadFiles/uploadFileList`, {
        body: part.body,
        headers: {
          'Content-Type': part.contentType,
          Authorization: clientCredential,
          'Korvel-Auth': `bearer ${access_token}`,
        },
      });
      return { status: answer.json.status, msg: answer.json.msg, url: answer.json.data[0] as string };
    }
    const part = multipart('upload_file', name, type, data);
    const answer = await s.call('POST', '/file/upload/v4', {
      body: part.body,
      headers: { 'Content-Type': part.contentType },
    });
    return { status: answer.json.status, msg: answer.json.msg, url: answer.json.data.rows[0]?.url as string };
  }

  describe.each(['receipt', 'fileServer'] as const)('%s upload', (route) => {
    test.each([
      ['a PNG', 'a.png', 'image/png', png, 'image/png'],
      ['a JPEG named and typed as a page', 'a.html', 'text/html', jpeg, 'image/jpeg'],
      ['a PNG typed as a JPEG', 'a.jpg', 'image/jpeg', png, 'image/png'],
      ['a GIF', 'a.gif', 'image/gif', gif, 'image/gif'],
      ['a WebP', 'a.webp', 'image/webp', webp, 'image/webp'],
    ])('%s is served as the type its bytes show', async (_label, name, type, data, served) => {
      const stored = await upload(route, name, type, data);
      expect(stored.status).toBe(200);
      const answer = await call('', 'GET', stored.url);
      expect(answer.headers['content-type']).toBe(served);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
    });

    test.each([
      ['a page typed as a PNG', 'a.png', 'image/png', page],
      ['an SVG with a script', 'a.svg', 'image/svg+xml', svg],
      ['an empty file', 'a.jpg', 'image/jpeg', Buffer.alloc(0)],
      ['the first two bytes of a JPEG only', 'a.jpg', 'image/jpeg', jpeg.subarray(0, 2)],
    ])('%s is refused and not stored', async (_label, name, type, data) => {
      const refused = await upload(route, name, type, data);
      expect(refused).toMatchObject({ status: 400, msg: '只能上传图片（JPG、PNG、GIF、WebP）' });
      expect(refused.url).toBeUndefined();
      expect((await s.sim('GET', 'state')).json.files).toEqual([]);
    });
  });

  test('the seeded photos carry the same headers', async () => {
    const answer = await s.call('GET', '/files/seed/id-front-10001.png');
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain('sandbox');
  });
});

describe('the debugging view of the state holds no secret', () => {
  /** Every key and every text value anywhere in a JSON value. */
  function keysAndTexts(value: unknown, found = { keys: new Set<string>(), texts: new Set<string>() }) {
    if (typeof value === 'string') found.texts.add(value);
    else if (Array.isArray(value)) value.forEach((item) => keysAndTexts(item, found));
    else if (value && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) {
        found.keys.add(key);
        keysAndTexts(item, found);
      }
    return found;
  }

  test('no password, token or SMS code, while sessions and codes still work', async () => {
    const trunk = await s.signInTrunk();
    const city = await s.signInCity();
    await s.api('POST', '/myDriver/register', undefined, {
      phone: '13800000009',
      password: 'Secret12345',
      name: '周明',
      identificationNumber: '410105199001011234',
    });
    await s.api('POST', '/myDriver/checkCode', undefined, { phone: '13900000001' });
    const code = (await s.sim('GET', 'sms-code?phone=13900000001')).json.code as string;
    expect(code).toMatch(/^\d+$/);

    const answer = await s.sim('GET', 'state');
    const { keys, texts } = keysAndTexts(answer.json);
    expect(keys.has('password')).toBe(false);
    expect(keys.has('smsCodes')).toBe(false);
    const text = answer.text;
    for (const secret of [trunk.access_token, trunk.refresh_token, city.access_token, city.refresh_token])
      expect(text).not.toContain(secret);
    expect(text).not.toContain('Secret12345');
    expect(texts.has(code)).toBe(false);
    expect(answer.json.accessTokens).toEqual(
      expect.arrayContaining([expect.objectContaining({ kind: 'trunk', phone: '13800000001' })]),
    );
    expect((await s.api('GET', '/myDriver/getInfo', trunk.access_token)).json.code).toBe(200);
  });
});

describe('the control surface answers its own names only', () => {
  const port = () => new URL(s.url).port;

  test.each([
    ['127.0.0.1', undefined, 200],
    ['localhost', undefined, 200],
    ['[::1]', undefined, 200],
    ['localhost', 'http://localhost', 200],
    ['evil.test', 'http://evil.test', 403],
    ['evil.test', undefined, 403],
    ['127.0.0.1.evil.test', 'http://127.0.0.1.evil.test', 403],
    ['localhost.evil.test', undefined, 403],
  ])('Host %s with Origin %s', async (name, originName, status) => {
    const headers: Record<string, string> = { Host: `${name}:${port()}`, 'Sec-Fetch-Site': 'same-origin' };
    if (originName) headers.Origin = `${originName}:${port()}`;
    const answer = await s.call('GET', '/__sim/log', { headers });
    expect(answer.status).toBe(status);
  });

  test('the configured host is one of its names', async () => {
    const server = await createDevServer({ port: 0, host: 'localhost' });
    try {
      const port = new URL(server.url).port;
      const at = (name: string) =>
        call(server.url, 'GET', '/__sim/log', {
          headers: { Host: `${name}:${port}`, Origin: `http://${name}:${port}` },
        });
      expect((await at('localhost')).status).toBe(200);
      expect((await at('evil.test')).status).toBe(403);
    } finally {
      await server.close();
    }
  });
});

describe('own host names', () => {
  test.each([
    ['evil.test:8787', 'evil.test'],
    ['LOCALHOST:8787', 'localhost'],
    ['[::1]:8787', '::1'],
    ['127.0.0.1', '127.0.0.1'],
  ])('the name of Host %s is %s', (host, name) => {
    expect(hostnameOf(host)).toBe(name);
  });

  test('a named host joins the loopback names; every interface adds the machine’s addresses', () => {
    expect([...ownHostNames('driver-demo.lan')]).toEqual(
      expect.arrayContaining(['localhost', '127.0.0.1', '::1', 'driver-demo.lan']),
    );
    expect(ownHostNames('0.0.0.0').has('evil.test')).toBe(false);
    expect(ownHostNames('0.0.0.0').has('127.0.0.1')).toBe(true);
  });
});
