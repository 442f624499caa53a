import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import gcoord from 'gcoord';

import { fenceProbe } from '../devserver/fixtures/cityTasks';
import config from '../playwright.config';
import { chromiumPath } from './support/chromium';
import { AppDriver, expect, test } from './support/fixtures';
import type { SimControl } from './support/sim';
import { writeQrVideo } from './support/qrVideo';

const W1 = 'YS202506180001';
const handoverPath = '/cityDistributionHandsRecord/handover';
const handoverPathFull = `/korvel-app-slaughter-logistics${handoverPath}`;

/** From the trunk home to the goods of stops 1005 and 1006. */
async function openGoodsOfTwoStops(page: Page) {
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('city-handover-button').click();
  await expect(page.getByTestId('select-handover')).toBeVisible();
  // The stop already received cannot be chosen.
  await page.getByTestId('handover-node-1004').click();
  await expect(page.getByTestId('toast').filter({ hasText: '该客户节点已到货接收禁止交接' })).toBeVisible();
  await page.getByTestId('handover-node-1006').click();
  await page.getByTestId('handover-node-1005').click();
  await page.screenshot({ path: 'test-results/screens/handover-select.png' });
  await page.getByTestId('select-handover-confirm').click();
  await expect(page.getByTestId('handover-detail')).toBeVisible();
  await expect(page.getByText('订单号:DD202506180031')).toBeVisible();
}

/** The city driver's phone, signed in, its camera pointed at the code `qrUrl`. */
async function onCityPhone(sim: SimControl, qrUrl: string, act: (city: AppDriver) => Promise<void>) {
  const video = writeQrVideo(
    qrUrl,
    path.resolve('test-results', 'fake-camera', `handover-${process.pid}-${Date.now()}.y4m`),
    { frames: 10 },
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const [longitude, latitude] = gcoord.transform(
      [fenceProbe.farAway.longitude, fenceProbe.farAway.latitude],
      gcoord.GCJ02,
      gcoord.WGS84,
    );
    const context = await browser.newContext({
      baseURL: sim.url,
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      permissions: ['camera', 'geolocation'],
      geolocation: { latitude, longitude },
    });
    const city = new AppDriver(await context.newPage());
    await city.signInCity(sim);
    await act(city);
    await context.close();
  } finally {
    await browser.close();
  }
}

test.describe('the trunk driver hands goods over', () => {
  test.beforeEach(async ({ app, sim }) => {
    // Both stops are served by city distribution.
    await sim.patchNode(1005, { twoAddres: '郑州金水区城配中转站（花园路66号）' });
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('the two-driver road: chosen stops, an adjusted weight, the code scanned by the city driver, a new task', async ({
    page,
    sim,
    app,
  }) => {
    await openGoodsOfTwoStops(page);
    const launch = await sim.calls('/cityDistributionHandsRecord/launchHandover');
    expect(launch.map((call) => call.body)).toEqual([{ timeNodeIds: [1005, 1006], transportId: 501 }]);

    // The line the warehouse has not weighed stops the handover until its weight is in.
    await page.getByTestId('handover-confirm').click();
    await app.toast('郑州二七区大学路农贸市场：冷鲜里脊的实际交接重量不能为空');
    expect(await sim.calls(handoverPath)).toEqual([]);
    await page.getByTestId('handover-real-weight-1-0-1-input').fill('1280.5');
    await page.getByTestId('handover-remark').fill('冷藏车厢后部两托');

    const answer = page.waitForResponse((response) => response.url().endsWith(handoverPath));
    await page.waitForTimeout(1000); // the button's own one-second guard
    await page.getByTestId('handover-confirm').click();
    const qrUrl = ((await (await answer).json()) as { data: { qrUrl: string } }).data.qrUrl;
    await expect(page.getByText('请城配司机扫描二维码')).toBeVisible();
    await page.waitForTimeout(400);
    await app.screenshot('handover-code');
    const sent = (await sim.calls(handoverPath))[0].body as Record<string, any>;
    expect(sent).toMatchObject({
      transportId: 501,
      remark: '冷藏车厢后部两托',
      latitude: expect.any(Number),
    });
    expect(sent.timeNodes.map((n: { id: number }) => n.id)).toEqual([1005, 1006]);
    expect(sent.timeNodes[1].details[1]).toMatchObject({
      productName: '冷鲜里脊',
      realOrderProductWeight: '1280.5',
    });
    // Regrouped by order for the screen, sent back in the server's own form.
    expect(sent.timeNodes[0]).not.toHaveProperty('orders');

    // The city driver's phone: its camera sees the code on the trunk driver's screen.
    await onCityPhone(sim, qrUrl, async (city) => {
      const tasksBefore = await city.page.getByTestId(/^waybill-card-/).count();
      await city.page.getByTestId('handover-scan').click();
      await expect(city.page.getByTestId('handover-city-node-1006')).toBeVisible({ timeout: 20_000 });
      await expect(city.page.getByText('冷鲜里脊')).toBeVisible();
      await expect(city.page.getByText('1280.5')).toBeVisible();
      await expect(city.page.getByTestId('handover-city-remark')).toHaveText('冷藏车厢后部两托');
      await city.screenshot('handover-city');
      const detail = await sim.calls('/cityDistributionHandsRecord/getDistributionHandsDetail');
      expect(detail.map((call) => call.query)).toEqual([{ id: qrUrl }]);

      await city.page.getByTestId('handover-city-confirm').click();
      await expect(city.page.getByText('确认交接数据与货物一致？')).toBeVisible();
      await city.page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
      await city.toast('接收成功');
      await expect(city.page.getByTestId(/^waybill-card-/)).toHaveCount(tasksBefore + 1);
      await expect(city.page.getByText('郑州丹尼斯百货 人民路店生鲜部').first()).toBeVisible();
      const confirms = await sim.calls('/cityDistributionHandsRecord/cityDriverConfirm');
      expect(confirms).toHaveLength(1);
      expect(confirms[0].body).toMatchObject({
        id: qrUrl,
        latitude: expect.any(Number),
        longitude: expect.any(Number),
      });
    });

    // Back on the trunk driver's phone: "完成扫码" returns to the home, where both stops read as handed over.
    await page.getByTestId('handover-code-done').click();
    await expect(page.getByTestId('waybill-home')).toBeVisible();
    await page.getByTestId(`waybill-card-${W1}`).getByTestId('city-handover-button').click();
    await page.getByTestId('handover-node-1005').click();
    await app.toast('该客户节点货物已交接');
  });

  test('"确认交接" pressed twice sends one handover; after closing, the same code shows again', async ({
    page,
    sim,
    app,
  }) => {
    await openGoodsOfTwoStops(page);
    await page.getByTestId('handover-real-weight-1-0-1-input').fill('1283');
    await page.getByTestId('handover-confirm').dblclick();
    await expect(page.getByText('请城配司机扫描二维码')).toBeVisible();
    expect(await sim.calls(handoverPath)).toHaveLength(1);

    await page.getByTestId('handover-code-close').click();
    await expect(page.getByText('请城配司机扫描二维码')).toBeHidden();
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    await expect(page.getByText('请城配司机扫描二维码')).toBeVisible();
    expect(await sim.calls(handoverPath)).toHaveLength(1);

    // Changed goods: asked first, then a new code replaces the old one.
    await page.getByTestId('handover-code-close').click();
    await page.getByTestId('handover-line-delete-0-0-0').click();
    await expect(page.getByText('确认本次暂不交接该货物？')).toBeVisible();
    await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    await expect(page.getByText('交接货物已修改，确认重新生成交接二维码？原二维码将失效')).toBeVisible();
    await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
    await expect(page.getByText('请城配司机扫描二维码')).toBeVisible();
    const calls = await sim.calls(handoverPath);
    expect(calls).toHaveLength(2);
    const lines = (calls[1].body as { timeNodes: { details: unknown[] }[] }).timeNodes[0].details;
    expect(lines).toHaveLength(2);
    await app.screenshot('handover-detail');
  });

  test('the acceptance recorded, its answer lost: read back, "接收成功" once; the trunk driver pressing again is told it was received', async ({
    page,
    sim,
    app,
  }) => {
    await openGoodsOfTwoStops(page);
    await page.getByTestId('handover-real-weight-1-0-1-input').fill('1280.5');
    const answer = page.waitForResponse((response) => response.url().endsWith(handoverPath));
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    const qrUrl = ((await (await answer).json()) as { data: { qrUrl: string } }).data.qrUrl;
    await page.getByTestId('handover-code-close').click();

    await onCityPhone(sim, qrUrl, async (city) => {
      await city.page.getByTestId('handover-scan').click();
      await expect(city.page.getByTestId('handover-city-node-1006')).toBeVisible({ timeout: 20_000 });
      await sim.fault({
        path: '/korvel-app-slaughter-logistics/cityDistributionHandsRecord/cityDriverConfirm',
        lostAnswer: 'reset',
        times: 'once',
      });
      await city.page.getByTestId('handover-city-confirm').click();
      await city.page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
      await city.toast('接收成功');
      await expect(city.page.getByTestId('waybill-home')).toBeVisible();
      expect(await sim.calls('/cityDistributionHandsRecord/cityDriverConfirm')).toHaveLength(1);
      const { handovers } = await sim.state();
      expect(handovers.map((h: { status: number }) => h.status)).toEqual([2]);
    });

    // The trunk driver's screen still holds the used code: pressing again checks it first.
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    await app.toast('该交接货物已被城配司机接收');
    await expect(page.getByTestId('waybill-home')).toBeVisible();
    expect(await sim.calls(handoverPath)).toHaveLength(1);
  });
});

test.describe('what a hostile server can send', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test('a 10,000-character product name leaves "暂不交接" on the screen; a code too long to draw is shown as text, once', async ({
    page,
    sim,
    app,
  }) => {
    const longName = '冷鲜五花肉'.repeat(2000);
    await sim.fault({
      path: '/korvel-app-slaughter-logistics/cityDistributionHandsRecord/launchHandover',
      status: 200,
      body: {
        code: 200,
        success: true,
        data: {
          transportId: 501,
          timeNodes: [
            {
              id: 1006,
              nodeName: '郑州二七区大学路农贸市场',
              details: [
                { orderNo: 'DD1', productName: longName, planProductNum: 2, realOrderProductWeight: 5 },
              ],
            },
          ],
        },
      },
      times: 'once',
    });
    await page.getByTestId(`waybill-card-${W1}`).getByTestId('city-handover-button').click();
    await page.getByTestId('handover-node-1006').click();
    await page.getByTestId('select-handover-confirm').click();
    const remove = page.getByTestId('handover-line-delete-0-0-0');
    await expect(remove).toBeVisible();
    const box = (await remove.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await app.screenshot('handover-long-name');

    await sim.fault({
      path: handoverPathFull,
      status: 200,
      body: { code: 200, success: true, data: { qrUrl: 'H'.repeat(10_000) } },
      times: 'always',
    });
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    await expect(page.getByText('交接已记录，但二维码无法显示')).toBeVisible();
    await expect(page.getByTestId('handover-qr-text')).toContainText('HHHH');
    await page.waitForTimeout(400);
    await app.screenshot('handover-code-as-text');
    await page.getByTestId('handover-code-close').click();
    await page.waitForTimeout(1000);
    await page.getByTestId('handover-confirm').click();
    await expect(page.getByText('交接已记录，但二维码无法显示')).toBeVisible();
    expect(await sim.calls(handoverPath)).toHaveLength(1);
  });
});
