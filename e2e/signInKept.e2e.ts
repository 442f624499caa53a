import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const tokenEndpoint = '/korvel-auth/oauth/token';
const firstWaybill = 'YS202506180001';

/** Makes the stored access token count as expired, so the next call refreshes it first. */
async function expireStoredToken(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('accessTokenExpirationDate', '2000-01-01T00:00:00Z'));
}

const storedRecord = (page: Page) => page.evaluate(() => localStorage.getItem('accountInfo'));

test.describe('a refresh that cannot be made keeps the driver signed in', () => {
  const faults = [
    ['the token endpoint fails', { path: tokenEndpoint, status: 503, times: 'once' as const }],
    [
      'the token endpoint never answers in time',
      { path: tokenEndpoint, delayMs: 15000, times: 'once' as const },
    ],
  ] as const;
  for (const [name, fault] of faults) {
    test(`${name}: a message, the home stays, and the next load signs on`, async ({ page, app, sim }) => {
      test.setTimeout(45_000);
      await app.signInTrunk();
      await expireStoredToken(page);
      await sim.fault(fault);
      await page.reload();

      // The refresh waits out the ten-second time-out before it gives up.
      await expect(page.getByTestId('toast').filter({ hasText: '请求失败' })).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.getByText('运输单', { exact: true }).last()).toBeVisible();
      expect(await storedRecord(page)).not.toBeNull();

      await page.reload();
      await expect(page.getByText(firstWaybill)).toBeVisible();
    });
  }

  test('a reload while the refresh is on its way keeps the sign-in', async ({ page, app, sim }) => {
    await app.signInTrunk();
    await expireStoredToken(page);
    await sim.fault({ path: tokenEndpoint, delayMs: 3000, times: 'once' });
    await page.reload();
    await expect.poll(async () => (await sim.calls(tokenEndpoint)).length).toBe(2);
    await page.reload();

    await expect(page.getByText(firstWaybill)).toBeVisible();
    expect(await storedRecord(page)).not.toBeNull();
  });
});

test('a refused refresh returns to the login once, with the sign-in wiped', async ({ page, app }) => {
  await app.signInTrunk();
  await expireStoredToken(page);
  await page.evaluate(() => localStorage.setItem('refreshToken', 'refused'));
  await page.reload();

  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await storedRecord(page)).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('haveWelcomed'))).toBe('1');
});

test('a sign-in whose driver lookup fails stores nothing, so a later start is signed out', async ({
  page,
  app,
  sim,
}) => {
  await app.openSignedOut();
  await sim.fault({
    path: '/korvel-app-slaughter-logistics/myDriver/getInfo',
    status: 502,
    malformed: true,
    times: 'once',
  });
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await app.toast('请求失败');

  const signIn = [
    'accountInfo',
    'token',
    'tokenType',
    'accessToken',
    'refreshToken',
    'accessTokenExpirationDate',
  ];
  const kept = await page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
    signIn,
  );
  expect(kept).toEqual([]);
});
