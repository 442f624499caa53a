import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const W2 = 'YS202506180002';

const card = (page: Page) => page.getByTestId(`waybill-card-${W1}`);
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __openedURLs?: string[] }).__openedURLs ?? []);

test('in a dead zone the last list stays readable: marked, with its numbers and navigation', async ({
  page,
  sim,
  app,
}) => {
  await app.signInTrunk();
  await expect(card(page)).toBeVisible();
  // A detail opened once is kept too.
  await page.getByTestId('list-card').filter({ hasText: W2 }).click();
  await expect(page.getByTestId('waybill-detail')).toContainText(W2);
  await app.back();

  await sim.goOffline();
  await page.reload();
  await expect(page.getByTestId('offline-mark')).toHaveText(/^离线数据 · 更新于 \d\d:\d\d$/);
  await card(page).getByTestId('fold-toggle').click();
  await expect(card(page)).toContainText('郑州丹尼斯百货 人民路店生鲜部');
  await app.screenshot('offline-home');

  await card(page).getByTestId('phone-button-1005').click();
  await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
  await expect.poll(() => opened(page)).toContainEqual(expect.stringMatching(/^tel:\d+/));
  // Navigation is handed to the map app as it would be online (the browser has none).
  await card(page).getByTestId('navigation-button-1005').click();
  await app.toast('打开第三方地图导航失败，请确认已安装高德导航App');

  // What needs the server says so instead of failing.
  await card(page).getByTestId('arrive-button-1006').click();
  await app.toast('当前无网络，该操作需联网后进行');
  await card(page).getByTestId('finish-button').click();
  await app.toast('当前无网络，该操作需联网后进行');

  await page.getByTestId('list-card').filter({ hasText: W2 }).click();
  await expect(page.getByTestId('waybill-detail')).toContainText(W2);
  await expect(page.getByTestId('waybill-detail').getByTestId('offline-mark')).toBeVisible();
  await page.getByTestId('start-button').click();
  await app.toast('当前无网络，该操作需联网后进行');
  await app.back();

  // Back online, the first load replaces the copy and the mark goes.
  await sim.goOnline();
  await page.reload();
  await expect(card(page)).toBeVisible();
  await expect(page.getByTestId('offline-mark')).toHaveCount(0);
});
