import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/**
 * Saves whose answer is lost on the way back (the server acted, then the connection reset):
 * pressing again never makes a second record, and the driver is told it was kept.
 */

const W1 = 'YS202506180001';
const api = '/korvel-app-slaughter-logistics';
const basketApi = `${api}/myLogisticsBasketController`;
const unconfirmed = '网络不稳定，提交未确认，请重试';
const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });

test.beforeEach(async ({ app, sim }) => {
  await sim.clearLog();
  await app.signInTrunk();
});

test('baskets at a stop: stored, answer lost, the re-read lost too; the next press reads it back and sends nothing', async ({
  page,
  sim,
  app,
}) => {
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('basket-button-1005').click();
  await expect(page.getByTestId('out-basket-num')).toHaveText('20');
  await sim.fault({ path: `${basketApi}/driverInBasket`, lostAnswer: 'reset', times: 'once' });
  // The re-read fails too (a refused answer: a cut one a browser may send again by itself).
  // It fails until the first press has ended, whoever else reads the figures meanwhile.
  await sim.fault({ path: `${basketApi}/getCustomerAvailableBasket`, status: 503, times: 'always' });

  await page.getByTestId('in-basket-num').fill('15');
  await page.getByTestId('basket-confirm').click();
  await app.toast(unconfirmed);
  await expect(page.getByTestId('in-basket-num')).toHaveValue('15');
  await sim.clearFaults();

  await page.getByTestId('basket-confirm').click();
  await app.toast('已提交（网络恢复后确认）');
  await expect(page.getByTestId('waybill-home')).toBeVisible();
  expect(await sim.calls('/driverInBasket')).toHaveLength(1);
  const { driverBaskets } = await sim.state();
  expect(driverBaskets).toEqual([expect.objectContaining({ custCode: 'KH0001', inBasketNum: 15 })]);
});

test('baskets at a stop: an answered save says "收筐成功"', async ({ page, app }) => {
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('basket-button-1005').click();
  await expect(page.getByTestId('out-basket-num')).toHaveText('20');
  await page.getByTestId('in-basket-num').fill('15');
  await page.getByTestId('basket-confirm').click();
  await app.toast('收筐成功');
  await expect(page.getByTestId('waybill-home')).toBeVisible();
});

test('a business collection: stored, answer lost; the list read back says so, one row, "新增成功"', async ({
  page,
  sim,
  app,
}) => {
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('business-basket-button').click();
  await expect(page.getByTestId('basket-entry-KH0004')).toBeVisible();
  await page.getByTestId('basket-free-add').click();
  await page.getByTestId('basket-customer-row').click();
  await page.getByTestId('search-custom-input').fill('10号');
  await page.getByTestId('search-custom-submit').click();
  await expect(page.getByTestId(/^customer-/)).toHaveCount(1);
  await page.getByTestId('customer-KH0010').click();
  await page.getByTestId('basket-free-count').fill('7');

  await sim.fault({ path: `${basketApi}/handleBusinessInBasket`, lostAnswer: 'reset', times: 'once' });
  // Every read of the list fails until the first press has ended: a reload of the list behind the
  // form must not take a one-time fault meant for the press's read-back.
  await sim.fault({ path: `${basketApi}/businessInBasket`, status: 503, times: 'always' });
  await page.getByTestId('basket-free-submit').click();
  await app.toast(unconfirmed);
  await expect(page.getByTestId('basket-free-count')).toHaveValue('7');
  await sim.clearFaults();

  await page.getByTestId('basket-free-submit').click();
  await app.toast('新增成功');
  await expect(page.getByTestId('basket-count-KH0010')).toHaveText('7');
  expect(await sim.calls('/handleBusinessInBasket')).toHaveLength(1);
  const { businessCollections } = await sim.state();
  expect(businessCollections.filter((e: { custCode: string }) => e.custCode === 'KH0010')).toHaveLength(1);
});

test('a handover recorded, answer lost: asked before another, one code open to scan', async ({
  page,
  sim,
  app,
}) => {
  await sim.patchNode(1005, { twoAddres: '郑州金水区城配中转站（花园路66号）' });
  await page.reload();
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('city-handover-button').click();
  await page.getByTestId('handover-node-1006').click();
  await page.getByTestId('select-handover-confirm').click();
  await page.getByTestId('handover-real-weight-0-0-1-input').fill('1280.5');

  await sim.fault({
    path: `${api}/cityDistributionHandsRecord/handover`,
    lostAnswer: 'reset',
    times: 'once',
  });
  await page.getByTestId('handover-confirm').click();
  await app.toast(unconfirmed);
  await expect(page.getByText('请城配司机扫描二维码')).toBeHidden();

  await page.waitForTimeout(1000); // the button's own one-second guard
  await page.getByTestId('handover-confirm').click();
  await expect(page.getByText('上次提交可能已成功，是否再次提交？')).toBeVisible();
  await dialogOk(page).click();
  await expect(page.getByText('请城配司机扫描二维码')).toBeVisible();

  // The server keeps the lost one, replaced: only the code on the screen can be scanned.
  const { handovers } = await sim.state();
  expect(handovers.map((h: { status: number }) => h.status)).toEqual([3, 1]);
});
