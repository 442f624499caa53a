import type { Page } from '@playwright/test';
import gcoord from 'gcoord';

import { fenceProbe } from '../devserver/fixtures/cityTasks';
import { expect, test } from './support/fixtures';

const remark = '外箱压损，客户现场拍照留存。'.repeat(25); // 350 characters

async function refuseWithRemark(page: Page, typed: string) {
  await expect(page.getByTestId('customer-refuse')).toBeVisible();
  await expect(page.getByTestId('refuse-reason-value')).toHaveText('货物温度不达标');
  await page.getByTestId('refuse-remark').fill(typed);
}

test('a trunk stop refused with a chosen reason and a 300-character remark', async ({ app, page, sim }) => {
  await sim.clearLog();
  await app.signInTrunk();
  const card = page.getByTestId('waybill-card-YS202506180001');
  // Only the stop arrived at and not yet unloaded offers the refusal.
  await expect(card.getByTestId('refuse-button-1004')).toHaveCount(0);
  await card.getByTestId('refuse-button-1005').click();
  await refuseWithRemark(page, remark);
  await expect(page.getByTestId('refuse-remark-count')).toHaveText('300/300');

  await page.getByTestId('refuse-reason-row').click();
  await page.getByTestId('reason-sheet').getByText('包装破损').click();
  await page.waitForTimeout(300);
  await app.screenshot('refusal-reasons');
  await page.getByTestId('reason-sheet-ok').click();
  await expect(page.getByTestId('refuse-reason-value')).toHaveText('包装破损');
  await app.screenshot('refusal');

  await page.getByTestId('refuse-submit').click();
  await app.toast('客户拒收操作成功');
  await expect(page.getByTestId('waybill-home')).toBeVisible();
  const sent = await sim.calls('/myLogisticTransport/reject');
  expect(sent.map((call) => call.body)).toEqual([
    { id: 1005, rejectCause: '包装破损', rejectRemark: remark.slice(0, 300) },
  ]);
  expect(await sim.calls('/cityDistributionTimeNode/reject')).toEqual([]);
  expect((await sim.calls('/myLogisticsTransportRejectCauseConfig/getCause'))[0].query).toEqual({});
  // The list reloaded: the stop is settled and offers no refusal any more.
  await expect(card.getByTestId('refuse-button-1005')).toHaveCount(0);
});

test('a city stop refused with the first reason untouched goes to the city endpoint', async ({
  app,
  page,
  sim,
  context,
}) => {
  const [longitude, latitude] = gcoord.transform(
    [fenceProbe.farAway.longitude, fenceProbe.farAway.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  );
  await context.setGeolocation({ latitude, longitude });
  await sim.clearLog();
  await app.signInCity(sim);
  await page.getByTestId('waybill-card-CP202506180002').getByTestId('refuse-button-2012').click();
  await refuseWithRemark(page, '客户门店临时停业');
  await expect(page.getByTestId('refuse-remark-count')).toHaveText('8/300');
  await page.getByTestId('refuse-submit').click();
  await app.toast('客户拒收操作成功');
  const sent = await sim.calls('/cityDistributionTimeNode/reject');
  expect(sent.map((call) => call.body)).toEqual([
    { id: 2012, rejectCause: '货物温度不达标', rejectRemark: '客户门店临时停业' },
  ]);
  expect(await sim.calls('/myLogisticTransport/reject')).toEqual([]);
});

test('a refusal whose answer is lost is checked, not sent again, and the stop reads refused', async ({
  app,
  page,
  sim,
}) => {
  await sim.clearLog();
  await app.signInTrunk();
  const card = page.getByTestId('waybill-card-YS202506180001');
  await sim.actThenReset('/korvel-app-slaughter-logistics/myLogisticTransport/reject');
  await card.getByTestId('refuse-button-1005').click();
  await expect(page.getByTestId('refuse-reason-value')).toHaveText('货物温度不达标');
  await page.getByTestId('refuse-submit').click();

  await app.toast('客户拒收操作成功');
  await expect(page.getByTestId('waybill-home')).toBeVisible();
  expect(await sim.calls('/myLogisticTransport/reject')).toHaveLength(1);
  // Settled by the refusal: no empty receipt form behind it (folded, the card moved on to the next stop).
  await card.getByTestId('fold-toggle').click();
  const receipt = card.getByTestId('receipt-button-1005');
  await expect(receipt).toHaveText(/已拒收/);
  await expect(receipt).toBeDisabled();
  await expect(card.getByTestId('refuse-button-1005')).toHaveCount(0);
});
