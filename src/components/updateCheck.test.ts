/** @jest-environment ./jest/serverEnvironment.js */
import { configs } from '../core/configs';
import { withDevServer } from '../api/testing/devServer';
import {
  checkFailedText,
  checkForUpdate,
  isNewerVersion,
  manualCheckMessage,
  updatePlatformOf,
  versionRecordOf,
} from './updateCheck';

describe('isNewerVersion', () => {
  test.each([
    ['1.1.014', '1.1.15', true],
    ['1.1.014', '1.1.014', false],
    ['1.1.014', '1.1.14', false],
    ['1.1.014', '1.2.0', true],
    ['1.1.014', '1.0.99', false],
    ['1.1.014', '2', true],
    ['1.1.014', '1.1', false],
    ['1.1.014', '0.9.99', false],
    ['1.1.014', '1.1.014.1', false],
    ['1.1.014', '1.x.15', true],
    ['1.1.014', 'x.0.0', false],
    ['1.1.014', '1.1.beta', false],
    ['1.1.014', '', false],
  ])('%s against the server’s %p: %p', (own, server, newer) => {
    expect(isNewerVersion(own, server)).toBe(newer);
  });
});

const version = { appVersion: '1.1.15', appName: 'x', description: '', appUpdateFile: 'https://f/a.apk' };

test.each([
  ['a newer version: the dialog says it all', { kind: 'newer', version }, null],
  ['the same version', { kind: 'current' }, '已是最新版本'],
  ['no answer', { kind: 'no-answer' }, checkFailedText],
] as const)('a manual check ends, with %s: %p', (_name, outcome, message) => {
  expect(manualCheckMessage(outcome)).toBe(message);
});

test.each<[string, unknown, unknown]>([
  ['a full record', { appVersion: version }, version],
  [
    'numbers read as texts, other values as nothing',
    { appVersion: { appVersion: 2, appName: { a: 1 }, description: null, appUpdateFile: ['x'] } },
    { appVersion: '2', appName: '', description: '', appUpdateFile: '' },
  ],
  ['a version that is a text', { appVersion: '1.1.15' }, null],
  ['a version of null', { appVersion: null }, null],
  ['an answer that is a text', '1.1.15', null],
  ['no answer', null, null],
])('the answer’s version record: %s', (_name, answer, record) => {
  expect(versionRecordOf(answer)).toEqual(record);
});

test.each([
  ['android', 'android'],
  ['ios', 'ios'],
  ['web', 'android'],
] as const)('a %s device asks as %s', (kind, platform) => {
  expect(updatePlatformOf(kind)).toBe(platform);
});

describe('against the administration service', () => {
  const server = withDevServer();
  const updatePath = '/myAppMobileVersion/checkUpdate';
  const release = {
    appVersion: '1.1.15',
    appName: 'Korvel冷链司机版 1.1.15',
    description: '修复若干问题',
    appUpdateFile: 'https://files.example/app.apk',
  };

  test('sends the app code, its own version and the platform as JSON, without any token', async () => {
    await checkForUpdate('ios');
    const [call] = await server.calls(updatePath);
    expect(call.method).toBe('POST');
    expect(call.body).toEqual({
      appCodeStr: 'krl-arplrvqrv-zmqomuvia-hygnuf',
      appVerStr: '1.1.014',
      osVerStr: 'ios',
    });
    expect(call.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(call.headers).not.toHaveProperty('authorization');
    expect(call.headers).not.toHaveProperty('korvel-auth');
  });

  test('a newer release comes back with its record', async () => {
    await server.sim('POST', 'newest-version', release);
    expect(await checkForUpdate('android')).toEqual({ kind: 'newer', version: release });
  });

  test('the same release is current', async () => {
    await server.sim('POST', 'newest-version', { ...release, appVersion: configs.versionNumber });
    expect(await checkForUpdate('android')).toEqual({ kind: 'current' });
  });

  test.each<[string, { status?: number; malformed?: boolean; delayMs?: number; body?: unknown }]>([
    ['an error status', { status: 500 }],
    ['an error status with a version record', { status: 500, body: { appVersion: { appVersion: '9.9.9' } } }],
    ['a body that is not JSON', { malformed: true }],
    ['an answer after the time-out', { delayMs: 300 }],
  ])('%s is no answer', async (_name, fault) => {
    await server.sim('POST', 'newest-version', release);
    await server.sim('POST', 'fault', { path: '/api/admin' + updatePath, ...fault });
    expect(await checkForUpdate('android', fetch, 100)).toEqual({ kind: 'no-answer' });
    // The server is still holding the abandoned call; it cannot shut down before answering it.
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  });

  test('an unreachable service is no answer', async () => {
    const apiAdmin = configs.apiAdmin;
    configs.apiAdmin = 'http://127.0.0.1:9/api/admin';
    try {
      expect(await checkForUpdate('android')).toEqual({ kind: 'no-answer' });
    } finally {
      configs.apiAdmin = apiAdmin;
    }
  });

  test('an answer without a version record is no answer', async () => {
    const bare = (async () => new Response('{"code":200}', { status: 200 })) as typeof fetch;
    expect(await checkForUpdate('android', bare)).toEqual({ kind: 'no-answer' });
  });
});
