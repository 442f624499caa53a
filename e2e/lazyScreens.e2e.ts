import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W2 = 'YS202506180002';
const scriptDir = '/_expo/static/js/web/';
/** The first file, and the file of every screen after the login. */
const firstFile = /^index-[0-9a-f]+\.js$/;
const laterScreensFile = /^laterModules-[0-9a-f]+\.js$/;

/** Names of the app's script files the page has asked for so far. */
const requestedScripts = (page: Page) =>
  page.evaluate((dir) => {
    const names = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith(dir))
      .map((path) => path.slice(dir.length));
    return [...new Set(names)];
  }, scriptDir);

test.describe('the first screen loads only its own file', () => {
  test('the login is drawn and used without the later screens, which load once they can', async ({
    page,
    app,
  }) => {
    let refused = 0;
    let allowed = false;
    await page.route(
      (url) => laterScreensFile.test(url.pathname.split('/').pop() ?? ''),
      (route) => {
        if (allowed) return route.continue();
        refused++;
        return route.abort('internetdisconnected');
      },
    );

    await app.openSignedOut();
    await page.getByPlaceholder('请输入手机号').fill('13800000001');
    await page.getByPlaceholder('请输入密码').fill('123456');
    // Only the first file and the later screens' file: a shared file loaded with the login, or a
    // screen split off on its own, would show up here.
    const scripts = await requestedScripts(page);
    expect(scripts.filter((name) => firstFile.test(name))).toHaveLength(1);
    expect(scripts.filter((name) => !firstFile.test(name) && !laterScreensFile.test(name))).toEqual([]);

    // While the driver types, the later file is asked for, so the home list can follow at once.
    await expect.poll(() => refused).toBeGreaterThan(0);

    await page.getByText('登录', { exact: true }).click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    await app.screenshot('home-load-failed');

    allowed = true;
    await page.getByText('重新加载', { exact: true }).click();
    await expect(page.getByTestId('list-card').filter({ hasText: W2 })).toBeVisible();
    await expect(page.getByText('运输单', { exact: true }).last()).toBeVisible();
  });

  test('after the sign-in, the detail and the My page open with no further file', async ({ page, app }) => {
    await app.signInTrunk();
    const before = await requestedScripts(page);
    expect(before.some((name) => laterScreensFile.test(name))).toBe(true);

    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    await expect(page.getByTestId('waybill-detail').getByText(W2)).toBeVisible();
    await app.back();
    await page.getByText('我的', { exact: true }).last().click();
    await expect(page.getByTestId('my-home')).toBeVisible();
    expect(await requestedScripts(page)).toEqual(before);
  });
});
