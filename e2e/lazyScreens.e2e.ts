import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W2 = 'YS202506180002';
const scriptOf = (screen: string) => new RegExp(`/_expo/static/js/web/${screen}-[0-9a-f]+\\.js$`);

/** Script files the page has fetched so far. */
const fetchedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));

test.describe('screens off the way to the home list', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the detail and the My page are fetched when first opened, and work', async ({ page, app }) => {
    const before = await fetchedScripts(page);
    expect(before.some((name) => scriptOf('WaybillDetail').test(name))).toBe(false);
    expect(before.some((name) => scriptOf('MyHome').test(name))).toBe(false);

    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    await expect(page.getByTestId('waybill-detail').getByText(W2)).toBeVisible();
    expect((await fetchedScripts(page)).some((name) => scriptOf('WaybillDetail').test(name))).toBe(true);

    await app.back();
    await page.getByText('我的', { exact: true }).last().click();
    await expect(page.getByTestId('my-home')).toBeVisible();
  });

  test('a screen whose file cannot be fetched says so and loads on a second try', async ({ page, app }) => {
    let refused = 0;
    await page.route(scriptOf('WaybillDetail'), (route) => {
      if (refused++ === 0) return route.abort('internetdisconnected');
      return route.continue();
    });
    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    await expect(page.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    await app.screenshot('screen-load-failed');

    await page.getByText('重新加载', { exact: true }).click();
    await expect(page.getByTestId('waybill-detail').getByText(W2)).toBeVisible();
    expect(refused).toBe(2);
  });
});
