/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDevServer, type DevServer } from '../src/server';
import { api, call, clientCredential, md5, multipart, serveForTests } from './client';

const s = serveForTests();
const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const infoPath = `${api}/myDriver/getInfo`;

describe('fault injection', () => {
  test('once: the next matching call fails, the one after succeeds', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, status: 500, times: 'once' });
    const failed = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(failed.status).toBe(500);
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(200);
  });

  test('always, with a method filter, until the faults are cleared', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, method: 'POST', status: 503, times: 'always' });
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(200);
    await s.sim('POST', 'fault', { path: infoPath, status: 503, times: 'always' });
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(503);
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(503);
    await s.sim('DELETE', 'faults');
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(200);
  });

  test('malformed: a body that is not JSON, with HTTP 200 unless a status is given', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, malformed: true, times: 'once' });
    const answer = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(answer.text.length).toBeGreaterThan(0);
  });

  test('delay alone: the call still gets its real answer, late', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, delayMs: 300, times: 'once' });
    const started = Date.now();
    const answer = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer.json.code).toBe(200);
  });

  test.each([
    ['before the call is handled: nothing changes', 'before', 2],
    ['after the call was handled: the change stays', 'after', 3],
  ])('a dropped connection %s', async (_label, drop, status) => {
    const { access_token } = await s.signInTrunk();
    const path = `${api}/myLogisticTransport/startTransport`;
    await s.sim('POST', 'fault', { path, drop, times: 'once' });
    await expect(
      s.api('POST', '/myLogisticTransport/startTransport', access_token, { id: 503 }),
    ).rejects.toThrow();
    const state = (await s.sim('GET', 'state')).json as { trunkWaybills: { id: number; status: number }[] };
    expect(state.trunkWaybills.find((w) => w.id === 503)?.status).toBe(status);
  });

  test.each([
    ['a drop that is neither before nor after', { drop: 'sometimes' }],
    ['a lost answer of an unknown kind', { lostAnswer: 'later' }],
    ['a lost answer of a call that is never handled', { lostAnswer: 'cut', drop: 'before' }],
  ])('%s is refused', async (_label, fields) => {
    const answer = await s.sim('POST', 'fault', { path: infoPath, ...fields });
    expect(answer.status).toBe(400);
  });

  test('the token endpoint can be faulted too', async () => {
    await s.sim('POST', 'fault', { path: '/korvel-auth/oauth/token', status: 502, times: 'once' });
    const answer = await s.token(
      `username=13800000001&password=${md5('123456')}&grant_type=password&scope=all&tenant_id=000595`,
    );
    expect(answer.status).toBe(502);
  });
});

describe('the server acts, then its answer is lost', () => {
  const startPath = `${api}/myLogisticTransport/startTransport`;
  const waybillStatus = async (id: number) =>
    (
      (await s.sim('GET', 'state')).json as { trunkWaybills: { id: number; status: number }[] }
    ).trunkWaybills.find((w) => w.id === id)?.status;
  const start = (token: string) =>
    s.call('POST', startPath, {
      headers: { Authorization: clientCredential, 'Korvel-Auth': `bearer ${token}` },
      json: { id: 503 },
      timeoutMs: 700,
    });

  test.each([
    ['reset: the connection is cut without an answer', 'reset', /socket hang up|ECONNRESET/],
    ['hang: no answer ever comes', 'hang', /no answer/],
  ])('%s', async (_label, lostAnswer, error) => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: startPath, lostAnswer, times: 'once' });
    await expect(start(access_token)).rejects.toThrow(error);
    expect(await waybillStatus(503)).toBe(3);
    // Once: the next call is answered (the server now refuses a second start).
    expect((await start(access_token)).json).toMatchObject({ code: 500, success: false });
  });

  test('cut: a 200 whose JSON body stops half-way', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, lostAnswer: 'cut', times: 'once' });
    const cut = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(cut.status).toBe(200);
    expect(cut.json).toBeUndefined();
    expect(Number(cut.headers['content-length'])).toBe(Buffer.byteLength(cut.text));
    const full = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(full.json.code).toBe(200);
    expect(full.text.startsWith(cut.text)).toBe(true);
    expect(cut.text.length).toBeGreaterThan(10);
    expect(cut.text.length).toBeLessThan(full.text.length);
  });

  test('cut on a call that changes something: the change stays', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: startPath, lostAnswer: 'cut' });
    const answer = await start(access_token);
    expect(answer.status).toBe(200);
    expect(answer.json).toBeUndefined();
    expect(await waybillStatus(503)).toBe(3);
  });

  test('the token endpoint: a hung answer still issued the tokens', async () => {
    await s.sim('POST', 'fault', { path: '/korvel-auth/oauth/token', lostAnswer: 'hang' });
    const refreshTokens = async () => (await s.sim('GET', 'state')).json.refreshTokens.length;
    const before = await refreshTokens();
    await expect(
      s.call('POST', '/korvel-auth/oauth/token', {
        form: `username=13800000001&password=${md5('123456')}&grant_type=password&scope=all&tenant_id=000595`,
        headers: { Authorization: clientCredential, 'Tenant-Id': '000595' },
        timeoutMs: 500,
      }),
    ).rejects.toThrow(/no answer/);
    expect(await refreshTokens()).toBe(before + 1);
  });

  test('closing the server ends a hung answer at once', async () => {
    const server = await createDevServer({ port: 0 });
    await call(server.url, 'POST', '/__sim/fault', {
      json: { path: '/api/admin/myAppMobileVersion/checkUpdate', lostAnswer: 'hang' },
    });
    const hung = call(server.url, 'POST', '/api/admin/myAppMobileVersion/checkUpdate', { json: {} });
    const outcome = hung.then(
      () => 'answered',
      () => 'cut',
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await server.close();
    expect(await outcome).toBe('cut');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('while a fault is armed every answer closes its connection', async () => {
    const { access_token } = await s.signInTrunk();
    const plain = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(plain.headers.connection).not.toBe('close');
    await s.sim('POST', 'fault', { path: startPath, lostAnswer: 'reset', times: 'always' });
    const other = await s.api('GET', '/myDriver/getInfo', access_token);
    expect(other.headers.connection).toBe('close');
  });
});

describe('the API offline', () => {
  const dir = mkdtempSync(join(tmpdir(), 'korvel-web-'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  let server: DevServer;
  beforeAll(async () => {
    server = await createDevServer({ port: 0, webDir: dir });
  });
  afterAll(() => server.close());
  const at = (method: string, path: string, send: Parameters<typeof call>[3] = {}) =>
    call(server.url, method, path, { timeoutMs: 2000, ...send });

  test('every server path fails at the connection; the control surface and the build answer', async () => {
    const photo = multipart('upload_file', 'a.png', 'image/png', pngBytes);
    const serverCalls: [string, string, Parameters<typeof call>[3]][] = [
      ['GET', `${api}/myDriver/getInfo`, { headers: { Authorization: clientCredential } }],
      [
        'POST',
        '/korvel-auth/oauth/token',
        { form: 'grant_type=password', headers: { Authorization: clientCredential } },
      ],
      ['POST', '/file/upload/v4', { body: photo.body, headers: { 'Content-Type': photo.contentType } }],
      [
        'POST',
        `${api}/uploadFiles/uploadFileList`,
        { body: photo.body, headers: { 'Content-Type': photo.contentType } },
      ],
      ['GET', '/files/seed/a.png', {}],
      ['POST', '/api/admin/myAppMobileVersion/checkUpdate', { json: {} }],
    ];
    await at('DELETE', '/__sim/log');
    expect((await at('POST', '/__sim/offline')).json).toMatchObject({ offline: true });
    for (const [method, path, send] of serverCalls) {
      await expect(at(method, path, send)).rejects.toThrow(/socket hang up|ECONNRESET/);
    }
    expect((await at('GET', '/')).text).toBe('<html>app</html>');
    expect((await at('GET', '/__sim/state')).json.offline).toBe(true);
    expect((await at('GET', '/__sim/log')).json).toEqual([]);

    await at('DELETE', '/__sim/offline');
    for (const [method, path, send] of serverCalls) {
      expect((await at(method, path, send)).status).toBeGreaterThan(0);
    }
    expect((await at('GET', '/__sim/log')).json).toHaveLength(serverCalls.length);
  });

  test('reset brings the API back', async () => {
    await at('POST', '/__sim/offline');
    await at('POST', '/__sim/reset');
    expect((await at('GET', `${api}/myDriver/getInfo`)).status).toBe(401);
  });
});

describe('request log', () => {
  test('entries in arrival order with method, path, query, lower-case headers and decoded bodies', async () => {
    await s.sim('DELETE', 'log');
    const { access_token } = await s.signInTrunk();
    await s.api('GET', '/cityDistributionTransport/revoke', access_token, { id: '801', ids: '1,2' });
    await s.api('POST', '/myLogisticTransport/finishTransport', access_token, [501]);
    const log = (await s.sim('GET', 'log')).json;
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /korvel-auth/oauth/token',
      `GET ${api}/cityDistributionTransport/revoke`,
      `POST ${api}/myLogisticTransport/finishTransport`,
    ]);
    const [token, revoke, finish] = log;
    expect(token.headers['tenant-id']).toBe('000595');
    expect(token.headers.authorization).toBe(clientCredential);
    expect(token.body).toMatchObject({
      username: '13800000001',
      grant_type: 'password',
      tenant_id: '000595',
      raw: expect.stringContaining('username='),
    });
    expect(revoke.query).toEqual({ id: '801', ids: '1,2' });
    expect(revoke.headers['korvel-auth']).toBe(`bearer ${access_token}`);
    expect(finish.body).toEqual([501]);
    expect(Date.parse(finish.at)).not.toBeNaN();
  });

  test('multipart bodies show their field names; the control surface is not logged', async () => {
    await s.sim('GET', 'state');
    const { body, contentType } = multipart('upload_file', 'id.png', 'image/png', pngBytes);
    await s.call('POST', '/file/upload/v4', {
      body,
      headers: { 'Content-Type': contentType, appCode: 'slaughter-product' },
    });
    const log = (await s.sim('GET', 'log')).json;
    expect(log).toHaveLength(1);
    expect(log[0].body.fields).toEqual(['upload_file']);
    expect(log[0].headers.appcode).toBe('slaughter-product');
  });

  test('reset clears the log, the faults and the state', async () => {
    const { access_token } = await s.signInTrunk();
    await s.sim('POST', 'fault', { path: infoPath, status: 500, times: 'always' });
    await s.sim('POST', 'patch-node', { id: 1006, fields: { unloadStatus: 1 } });
    await s.sim('POST', 'reset');
    expect((await s.sim('GET', 'log')).json).toEqual([]);
    expect((await s.api('GET', '/myDriver/getInfo', access_token)).status).toBe(401);
    const state = (await s.sim('GET', 'state')).json;
    expect(state.faults).toEqual([]);
    expect(state.trunkWaybills[0].timeNodeList.find((n: { id: number }) => n.id === 1006).unloadStatus).toBe(
      0,
    );
  });
});

describe('files and update check', () => {
  test('receipt upload needs the token and serves the file back', async () => {
    const { access_token } = await s.signInTrunk();
    const photo = multipart('file', 'receipt.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3]));
    const path = `${api}/uploadFiles/uploadFileList`;
    const headers = {
      'Content-Type': photo.contentType,
      'Tenant-Id': '063564',
      Authorization: clientCredential,
    };
    const refused = await s.call('POST', path, {
      body: photo.body,
      headers: { ...headers, 'Korvel-Auth': 'bearer nope' },
    });
    expect(refused.status).toBe(401);
    const stored = await s.call('POST', path, {
      body: photo.body,
      headers: { ...headers, 'Korvel-Auth': `bearer ${access_token}` },
    });
    expect(stored.json).toEqual({
      status: 200,
      msg: expect.any(String),
      data: [expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\//)],
    });
    const served = await call('', 'GET', stored.json.data[0]);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  test('the file server answers rows with the url', async () => {
    const { body, contentType } = multipart('upload_file', 'licence.png', 'image/png', pngBytes);
    const answer = await s.call('POST', '/file/upload/v4', {
      body,
      headers: { 'Content-Type': contentType },
    });
    expect(answer.json.status).toBe(200);
    const served = await call('', 'GET', answer.json.data.rows[0].url);
    expect(Buffer.from(served.text, 'latin1').length).toBeGreaterThan(0);
    expect(served.headers['content-type']).toBe('image/png');
  });

  test('update check: the app’s own version by default, the set one after', async () => {
    const ask = () =>
      s.call('POST', '/api/admin/myAppMobileVersion/checkUpdate', {
        json: { appCodeStr: 'krl-arplrvqrv-zmqomuvia-hygnuf', appVerStr: '1.1.014', osVerStr: 'android' },
      });
    expect((await ask()).json.appVersion.appVersion).toBe('1.1.014');
    const newest = {
      appVersion: '1.1.15',
      appName: '冷链司机版 1.1.15',
      description: '修复已知问题',
      appUpdateFile: 'http://x/app.apk',
    };
    await s.sim('POST', 'newest-version', newest);
    expect((await ask()).json).toEqual({ appVersion: newest });
  });
});

describe('browser build', () => {
  test('static files at "/", index.html for unknown app routes, JSON 404 for server paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvel-web-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'bundle.js'), 'console.log(1)');
    const server = await createDevServer({ port: 0, webDir: dir });
    try {
      expect((await call(server.url, 'GET', '/')).text).toBe('<html>app</html>');
      expect((await call(server.url, 'GET', '/bundle.js')).text).toBe('console.log(1)');
      expect((await call(server.url, 'GET', '/WaybillDetail?code=1')).text).toBe('<html>app</html>');
      const missing = await call(server.url, 'GET', `${api}/no/such/call`);
      expect(missing.status).toBe(404);
      expect(missing.json).toMatchObject({ success: false });
    } finally {
      await server.close();
    }
  });
});
