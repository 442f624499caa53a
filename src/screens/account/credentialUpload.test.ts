/** @jest-environment ./jest/serverEnvironment.js */
import { withDevServer } from '../../api/testing/devServer';
import { credentialUploadPath, uploadCredential } from './credentialUpload';

const server = withDevServer();

const photo = () => ({
  src: 'blob:local-photo',
  mime: 'image/jpeg',
  imgName: 'licence.jpg',
  file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
});

test('a photo goes to the file server as "upload_file", with its app code and no token', async () => {
  const url = await uploadCredential(photo());
  expect(url).toMatch(/^http:\/\/.+\/files\/\d+\/licence\.jpg$/);

  const [call] = await server.calls(credentialUploadPath);
  expect(call.headers.appcode).toBe('slaughter-product');
  expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(call.headers['korvel-auth']).toBeUndefined();
  expect(call.headers.authorization).toBeUndefined();
  expect((call.body as { files: unknown }).files).toEqual([
    { field: 'upload_file', filename: 'licence.jpg', mimetype: 'image/jpeg' },
  ]);

  const stored = await fetch(url!);
  expect(stored.status).toBe(200);
  expect((await stored.arrayBuffer()).byteLength).toBe(4);
});

describe('every failure ends as no address', () => {
  test.each([
    ['status 200 without an address', { status: 200, body: { status: 200, msg: 'ok', data: { rows: [] } } }],
    ['another status', { status: 200, body: { status: 500, msg: '存储失败' } }],
    ['an HTTP error', { status: 502 }],
    ['a body that is not JSON', { malformed: true }],
  ])('%s', async (_case, fault) => {
    await server.sim('POST', 'fault', { path: credentialUploadPath, times: 'once', ...fault });
    expect(await uploadCredential(photo())).toBeNull();
  });

  test('an answer slower than the time-out', async () => {
    await server.sim('POST', 'fault', { path: credentialUploadPath, delayMs: 1500, times: 'once' });
    const started = Date.now();
    expect(await uploadCredential(photo(), { timeoutMs: 200 })).toBeNull();
    expect(Date.now() - started).toBeLessThan(1400);
  });

  test('an upload abandoned by its screen', async () => {
    await server.sim('POST', 'fault', { path: credentialUploadPath, delayMs: 1500, times: 'once' });
    const controller = new AbortController();
    const pending = uploadCredential(photo(), { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toBeNull();
  });
});
