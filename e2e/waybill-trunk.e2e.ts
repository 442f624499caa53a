import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const W2 = 'YS202506180002';
const W3 = 'YS202506180003';

const listCard = (page: Page, code: string) => page.getByTestId('list-card').filter({ hasText: code });
const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });
/** Dialogs fade in and out; a screenshot waits until they have. */
const settle = (page: Page) => page.waitForTimeout(400);

test.describe('the demo trunk driver', () => {
  // Asking for `sim` resets the devserver before the sign-in, not after it.
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the home list asks for three unfinished waybills: the first as a card, the others as list cards', async ({
    page,
    sim,
    app,
  }) => {
    await expect(page.getByTestId(`waybill-card-${W1}`)).toBeVisible();
    await expect(page.getByTestId('list-card')).toHaveCount(2);
    await expect(listCard(page, W2)).toBeVisible();
    await expect(listCard(page, W3)).toBeVisible();
    await expect(page.getByText('没有更多数据了...')).toBeVisible();
    await expect(page.getByTestId('notice-bell')).toBeVisible();

    const lists = await sim.calls('/myLogisticTransport/getPageListForDriverIndex');
    expect(lists.map((call) => call.body)).toEqual([{ page: 1, limit: 3, statusList: [1, 2, 3] }]);
    await expect
      .poll(async () => (await sim.calls('/myLogisticDriverSendAppRecord/getPageList')).length)
      .toBe(1);
    expect((await sim.calls('/myLogisticDriverSendAppRecord/getPageList'))[0].body).toMatchObject({
      page: 1,
      limit: 1,
    });
    await app.screenshot('waybill-home-trunk');
  });

  test('a waybill waiting to load needs its device number and asks about re-weighing', async ({
    page,
    sim,
    app,
  }) => {
    await listCard(page, W2).click();
    await expect(page.getByTestId('waybill-detail')).toBeVisible();
    await expect(page.getByTestId('waybill-detail').getByText(W2)).toBeVisible();

    await page.getByTestId('start-button').click();
    await app.toast('请输入移动设备号');
    expect(await sim.calls('/myLogisticTransport/startTransport')).toEqual([]);

    await page.getByPlaceholder('请输入移动设备号').fill('TCU-88001');
    await page.getByTestId('start-button').click();
    await expect(page.getByText('为防止发货问题导致的个人损失，开始运输前请确认已出厂复磅?')).toBeVisible();
    await settle(page);
    await app.screenshot('waybill-detail-start-reweigh');
    await dialogOk(page).click();

    await app.toast('运输单开始运输');
    const starts = await sim.calls('/myLogisticTransport/startTransport');
    expect(starts.map((call) => call.body)).toEqual([{ id: 502, deviceNo: 'TCU-88001' }]);
    // The detail reloads through the change it announced itself.
    await expect(page.getByTestId('waybill-detail').getByTestId('waybill-status')).toHaveText('运输中');
    await expect(page.getByTestId('start-button')).toHaveCount(0);
    await settle(page);
    await app.screenshot('waybill-detail-started');
  });

  test('a loaded waybill asks plainly before it starts', async ({ page, sim, app }) => {
    await listCard(page, W3).click();
    await expect(page.getByTestId('waybill-detail').getByText(W3)).toBeVisible();
    await expect(page.getByTestId('device-number-row')).toHaveCount(0);

    await page.getByTestId('start-button').click();
    await expect(page.getByText('确定开始运输吗？')).toBeVisible();
    await dialogOk(page).click();
    await app.toast('运输单开始运输');
    expect((await sim.calls('/myLogisticTransport/startTransport')).map((call) => call.body)).toEqual([
      { id: 503, deviceNo: '' },
    ]);
    await settle(page);
    await app.screenshot('waybill-detail-start-plain');
  });

  test('arriving at a stop enables its receipt; the waybill cannot finish while a stop is open', async ({
    page,
    context,
    sim,
    app,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 34.73, longitude: 113.634 });
    const card = page.getByTestId(`waybill-card-${W1}`);
    await card.getByTestId('fold-toggle').click();

    await card.getByTestId('finish-button').click();
    await app.toast(/^路线中存在客户节点未完成！/);
    expect(await sim.calls('/myLogisticTransport/finishTransport')).toEqual([]);

    const receipt = card.getByTestId('receipt-button-1006');
    await expect(receipt).toHaveText('到货完成');
    await expect(receipt).toBeDisabled();
    await card.getByTestId('arrive-button-1006').click();

    await expect(card.getByTestId('arrive-button-1006')).toHaveText('已到达');
    await expect(receipt).toBeEnabled();
    const arrivals = await sim.calls('/myLogisticsTimeNodeUploadPicture/updateStatusToArrive');
    expect(arrivals).toHaveLength(1);
    expect(arrivals[0].body).toMatchObject({ id: 1006 });
    expect(arrivals[0].body).toHaveProperty('driverLatitude');
    // The arrival told the lists: the home list was asked again.
    expect((await sim.calls('/myLogisticTransport/getPageListForDriverIndex')).length).toBeGreaterThan(1);
    await app.screenshot('waybill-home-arrived');
  });
});

test.describe('at the stops of the waybill in transit', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the driver phones a spare number and is told when no map app can navigate', async ({ page, app }) => {
    const card = page.getByTestId(`waybill-card-${W1}`);
    await card.getByTestId('fold-toggle').click();

    await card.getByTestId('phone-button-1006').click();
    const spares = page.getByText(/\(备用\)$/);
    await expect(spares).toHaveCount(3);
    await expect(page.getByText('13700370004(备用)')).toHaveCount(0);
    await page.getByText('13700370002(备用)').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __openedURLs?: string[] }).__openedURLs ?? []))
      .toContain('tel:13700370002');

    // The browser has no AMap app to hand the route to.
    await card.getByTestId('navigation-button-1006').click();
    await app.toast('打开第三方地图导航失败，请确认已安装高德导航App');
  });

  test('a stop without a phone number offers no call, its neighbours still do', async ({ page, sim }) => {
    await sim.patchNode(1006, { crmTel: '', standbyGoodsTel: [] });
    await page.reload();
    const card = page.getByTestId(`waybill-card-${W1}`);
    await card.getByTestId('fold-toggle').click();
    await expect(card.getByTestId('navigation-button-1006')).toBeVisible();
    await expect(card.getByTestId('phone-button-1006')).toHaveCount(0);
    await expect(card.getByTestId('phone-button-1005')).toBeVisible();
  });

  test('pressing the waybill tab again brings the list back to its top', async ({ page }) => {
    const card = page.getByTestId(`waybill-card-${W1}`);
    await card.getByTestId('fold-toggle').click();
    const list = page.getByTestId('home-list');
    await list.evaluate((element) => element.scrollBy(0, 600));
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page.getByRole('tab', { name: '运输单' }).click();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a long stop name reads whole on a press of it', async ({ page, sim }) => {
    const name = '郑州市金水区农业路与花园路交叉口东北角国贸三六零广场地下二层冷链生鲜配送中心三号库';
    await sim.patchNode(1005, { nodeName: name });
    await page.reload();
    const shown = page.getByTestId(`waybill-card-${W1}`).getByTestId('node-name-1005');
    const height = () => shown.evaluate((element) => element.getBoundingClientRect().height);
    const folded = await height();
    await shown.click();
    await expect.poll(height).toBeGreaterThan(folded);
  });

  test('once every stop is arrived and signed, the waybill finishes', async ({ page, sim, app }) => {
    await sim.patchNode(1005, { unloadStatus: 1 });
    await sim.patchNode(1006, { status: 2, unloadStatus: 1 });
    await page.reload();
    const card = page.getByTestId(`waybill-card-${W1}`);
    await card.getByTestId('fold-toggle').click();
    await card.getByTestId('finish-button').click();
    await expect(page.getByText('确定已完成运输?')).toBeVisible();
    await dialogOk(page).click();

    await app.toast('运输单完成运输');
    const finishes = await sim.calls('/myLogisticTransport/finishTransport');
    expect(finishes.map((call) => call.body)).toEqual([[501]]);
    await expect(page.getByTestId(`waybill-card-${W1}`)).toHaveCount(0);
  });
});

test('a driver without waybills sees that there are none, and no footer', async ({ page, sim, app }) => {
  await sim.clearLog();
  await app.signInTrunk('13800000002');
  await expect(page.getByText('您暂时没有相关运输单')).toBeVisible();
  await expect(page.getByTestId('no-data-picture')).toBeVisible();
  await expect(page.getByText('没有更多数据了...')).toHaveCount(0);
  await app.screenshot('waybill-home-empty');
});
