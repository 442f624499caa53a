/** @jest-environment ./jest/serverEnvironment.js */
import { storage } from '../../platform/storage';
import { encodePassword } from '../../screens/account/passwordEncoding';
import { AuthStore } from '../AuthStore';
import { withDevServer } from '../testing/devServer';
import { postTokenGrant } from '../tokenEndpoint';
import { uploadedAddress, uploadPath, uploadSingle } from './uploadSingle';

const server = withDevServer();

async function signIn() {
  const answer = await postTokenGrant(
    [
      ['username', '13800000001'],
      ['password', encodePassword('123456')],
      ['grant_type', 'password'],
      ['scope', 'all'],
      ['tenant_id', '000595'],
    ],
    '000595',
  );
  await AuthStore.saveAuthInfo(answer as never);
}

const photoForm = () => {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'a.jpg');
  return form;
};

beforeEach(async () => {
  await storage.clear();
  await signIn();
});

test('the photo goes as part "file" with the upload headers, and its address comes back', async () => {
  const answer = await uploadSingle(photoForm());
  const address = uploadedAddress(answer);
  expect(address).toMatch(/\/files\/\d+\/a\.jpg$/);
  const [call] = await server.calls(uploadPath);
  expect(call.headers['tenant-id']).toBe('063564');
  expect(call.headers['korvel-auth']).toBe(await storage.getItem('token'));
  expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(await (await fetch(address!)).arrayBuffer()).toHaveProperty('byteLength', 4);
});

test.each([
  ['status 200 with an empty list', { status: 200, data: [] }],
  ['status 200 without data', { status: 200 }],
  ['another status', { status: 500, data: ['https://f/x.jpg'] }],
  ['an empty address', { status: 200, data: [''] }],
])('%s is no upload', async (_name, body) => {
  await server.sim('POST', 'fault', { path: uploadPath, status: 200, body });
  expect(uploadedAddress(await uploadSingle(photoForm()))).toBeNull();
});

test('an answer that is not JSON rejects', async () => {
  await server.sim('POST', 'fault', { path: uploadPath, status: 502, malformed: true });
  await expect(uploadSingle(photoForm())).rejects.toThrow();
});

test('a stalled upload ends at its time-out', async () => {
  await server.sim('POST', 'fault', { path: uploadPath, delayMs: 5000 });
  await expect(uploadSingle(photoForm(), { timeoutMs: 300 })).rejects.toThrow('upload timed out');
});
