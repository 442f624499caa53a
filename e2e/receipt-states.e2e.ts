import type { Page } from '@playwright/test';

import { addPhotos, tile, uploadsDone } from './receiptSteps';
import { expect, test } from './support/fixtures';
import type { SimControl } from './support/sim';

const trunkCard = 'waybill-card-YS202506180001';
const cityCard = 'waybill-card-CP202506180002';
const api = '/korvel-app-slaughter-logistics';
const trunkLines = api + '/myLogisticTransport/getDetailListByNodeId';
const cityLines = api + '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId';
const reasonsPath = api + '/myBaseDict/getUploadUnusualInfo';

async function openFromCard(page: Page, card: string, nodeId: number) {
  await page.getByTestId(card).getByTestId('fold-toggle').click();
  await page.getByTestId(card).getByTestId(`receipt-button-${nodeId}`).click();
}

type Case = {
  name: string;
  driver: 'trunk' | 'city';
  fault: Parameters<SimControl['fault']>[0];
  shown: RegExp;
  /** What the form shows once "重新加载" brought its lines. */
  loaded: string;
};

const cases: Case[] = [
  {
    name: 'trunk lines that fail to load',
    driver: 'trunk',
    fault: { path: trunkLines, status: 500, times: 'once' },
    shown: /到货信息加载失败/,
    loaded: 'weighing-yes',
  },
  {
    name: 'trunk lines that come back empty',
    driver: 'trunk',
    fault: { path: trunkLines, status: 200, body: { code: 200, success: true, data: [] }, times: 'once' },
    shown: /暂无到货信息/,
    loaded: 'weighing-yes',
  },
  {
    name: 'city orders that fail to load',
    driver: 'city',
    fault: { path: cityLines, status: 500, times: 'once' },
    shown: /到货信息加载失败/,
    loaded: 'line-0-0-weight-input',
  },
];

for (const c of cases) {
  test(`${c.name}: the form says so, and "重新加载" brings the lines`, async ({ page, sim, app }) => {
    await sim.fault(c.fault);
    if (c.driver === 'trunk') {
      await app.signInTrunk();
      await openFromCard(page, trunkCard, 1005);
    } else {
      await app.signInCity(sim);
      await openFromCard(page, cityCard, 2011);
    }
    await expect(page.getByText(c.shown)).toBeVisible();
    await app.screenshot(`receipt-state-${c.driver}-${c.fault.status === 500 ? 'failed' : 'empty'}`);
    await page.getByTestId('receipt-load-retry').click();
    await expect(page.getByTestId(c.loaded)).toBeVisible();
    await expect(page.getByText(c.shown)).toHaveCount(0);
  });
}

test('the trunk form shows that it loads while the reasons and lines are on their way', async ({
  page,
  sim,
  app,
}) => {
  await sim.fault({ path: reasonsPath, delayMs: 2000, times: 'once' });
  await app.signInTrunk();
  await openFromCard(page, trunkCard, 1005);
  await expect(page.getByTestId('receipt-load-loading')).toBeVisible();
  await expect(page.getByTestId('weighing-yes')).toBeVisible({ timeout: 15_000 });
});

test('reasons that failed to load are offered again in their dialog', async ({ page, sim, app }) => {
  await sim.fault({ path: reasonsPath, status: 500, times: 'once' });
  await app.signInTrunk();
  await openFromCard(page, trunkCard, 1005);
  await addPhotos(page, ['states-1']);
  await uploadsDone(page);
  await page.getByTestId('weighing-yes').click();
  await page.getByTestId('line-0-0-weight-input').fill('1');
  for (const input of await page.getByTestId(/^line-\d+-\d+-weight-input$/).all()) {
    if ((await input.inputValue()) === '') await input.fill('1');
  }
  await page.getByTestId('receipt-submit').click();
  await expect(page.getByText('重量差异原因加载失败，请重新加载')).toBeVisible();
  await page.getByTestId('reason-load-retry').click();
  await expect(page.getByTestId('reason-其他')).toBeVisible();
});

test("a city photo picked while the form still loads stays beside the stop's own", async ({
  page,
  sim,
  app,
}) => {
  await sim.fault({ path: reasonsPath, delayMs: 4000, times: 'once' });
  await app.signInCity(sim);
  await openFromCard(page, cityCard, 2011);
  await addPhotos(page, ['picked-early']);
  await expect(page.getByTestId('line-0-0-weight-input')).toBeVisible({ timeout: 15_000 });
  await uploadsDone(page);
  await expect(tile(page, 0)).toBeVisible();
  await expect(tile(page, 1)).toBeVisible();
  await expect(page.getByTestId(/^receipt-photos-tile-\d+$/)).toHaveCount(2);
});
