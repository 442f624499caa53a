/** @jest-environment ./jest/serverEnvironment.js */
import { storage } from '../src/platform/storage';
import { AuthStore } from '../src/api/AuthStore';
import { configs } from '../src/core/configs';
import { request, resetPipeline } from '../src/api/request';
import { withDevServer } from '../src/api/testing/devServer';
import { postTokenGrant } from '../src/api/tokenEndpoint';
import { encodePassword } from '../src/screens/account/passwordEncoding';
import { median, ms, writeFigures } from './figures';

const server = withDevServer();
const rounds = 7;
const callsPerRound = 60;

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
  await storage.setItem('accountInfo', JSON.stringify({ id: 1, phone: '13800000001', accountType: '干线' }));
}

async function timeRound(call: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < callsPerRound; i++) await call();
  return (performance.now() - start) / callsPerRound;
}

/** Rounds of the two alternate, so warm-up and background noise fall on both alike. */
async function compare(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  await timeRound(a);
  await timeRound(b);
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let round = 0; round < rounds; round++) {
    timesA.push(await timeRound(a));
    timesB.push(await timeRound(b));
  }
  return [median(timesA), median(timesB)];
}

test('pipeline cost per call and the expired-token burst', async () => {
  resetPipeline();
  await signIn();
  const token = (await storage.getItem('token')) ?? '';
  const path = '/myDriver/getInfo';

  const [bare, piped] = await compare(
    async () => {
      const response = await fetch(configs.apiEndPoint + path, {
        headers: { Authorization: configs.Authorization, 'Korvel-Auth': token, Accept: 'application/json' },
      });
      await response.json();
    },
    () => request('GET', path, {}),
  );

  await storage.setItem('accessTokenExpirationDate', new Date(Date.now() - 1000).toISOString());
  await server.sim('DELETE', 'log');
  const start = performance.now();
  const answers = await Promise.all(Array.from({ length: 100 }, () => request('GET', path, {})));
  const burst = performance.now() - start;
  const refreshes = (await server.calls('/korvel-auth/oauth/token')).length;
  const answered = answers.filter((a) => a?.code === 200).length;

  writeFigures('pipeline', [
    { label: 'bare fetch to the devserver, per call', value: ms(bare) },
    {
      label: 'request pipeline, per call',
      value: `${ms(piped)} (${(piped / bare).toFixed(2)}× bare fetch, ${piped >= bare ? '+' : '−'}${ms(Math.abs(piped - bare))})`,
    },
    {
      label: '100 concurrent calls on an expired token',
      value: `${refreshes} refresh call(s), ${answered}/100 answered, ${ms(burst)} in all`,
    },
  ]);
}, 60_000);
