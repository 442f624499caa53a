import type { BrowserContext } from '@playwright/test';
import gcoord from 'gcoord';

import { fenceProbe } from '../devserver/fixtures/cityTasks';
import type { SimControl } from './support/sim';
import { expect, test } from './support/fixtures';

const T2 = 'CP202506180002';

/**
 * The fixtures' positions are in the map datum (GCJ-02); the browser reports
 * GPS (WGS-84) and the app converts, so the test hands the browser GPS.
 */
async function standAt(context: BrowserContext, point: { latitude: number; longitude: number }) {
  const [longitude, latitude] = gcoord.transform(
    [point.longitude, point.latitude],
    gcoord.GCJ02,
    gcoord.WGS84,
  );
  await context.setGeolocation({ latitude, longitude });
}

const cityCalls = async (sim: SimControl, type: number) =>
  (await sim.calls('/cityDeliveryTransportTodo/toDistribution')).filter(
    (call) => (call.body as { type?: number }).type === type,
  );

test.beforeEach(async ({ context, sim }) => {
  await context.grantPermissions(['geolocation']);
  await standAt(context, fenceProbe.farAway);
  await sim.clearLog();
});

test('the fence reports nothing far away, then the two stops it comes near in one report', async ({
  page,
  context,
  sim,
  app,
}) => {
  await app.signInCity(sim);
  await expect(page.getByTestId('waybill-card-CP202506180001')).toBeVisible();
  await expect(page.getByTestId(`waybill-card-${T2}`)).toBeVisible();
  await expect(page.getByTestId('notice-bell')).toHaveCount(0);
  expect(
    (await sim.calls('/cityDeliveryTransportTodo/getTransportAssignDetail')).map((call) => call.query),
  ).toEqual([{ driverPhone: '13900000001' }]);

  // Give the listener time to report the far position it starts with.
  await page.waitForTimeout(1500);
  expect(await cityCalls(sim, 2)).toEqual([]);

  await standAt(context, fenceProbe.nearTwoStops);
  await expect.poll(async () => (await cityCalls(sim, 2)).length).toBe(1);
  const [report] = await cityCalls(sim, 2);
  expect(report.body).toMatchObject({ ids: fenceProbe.nearStopIds, type: 2, driverPhone: '13900000001' });
  const sent = report.body as { driverLatitude: number; driverLongitude: number };
  expect(sent.driverLatitude).toBeCloseTo(fenceProbe.nearTwoStops.latitude, 4);
  expect(sent.driverLongitude).toBeCloseTo(fenceProbe.nearTwoStops.longitude, 4);

  // Moving about near the same stops reports them no second time.
  await standAt(context, {
    latitude: fenceProbe.nearTwoStops.latitude + 0.0005,
    longitude: fenceProbe.nearTwoStops.longitude,
  });
  await page.waitForTimeout(1500);
  expect(await cityCalls(sim, 2)).toHaveLength(1);
  await app.screenshot('waybill-home-city');
});

test('an arrival out of range asks for proof and is sent with the position when confirmed', async ({
  page,
  sim,
  app,
}) => {
  await app.signInCity(sim);
  const card = page.getByTestId(`waybill-card-${T2}`);
  await card.getByTestId('fold-toggle').click();
  await card.getByTestId('arrive-button-2013').click();

  await expect(page.getByText('系统显示您未到达客户区域内，若实际已到达，请拍照留证')).toBeVisible();
  // The dialog fades in.
  await page.waitForTimeout(400);
  await app.screenshot('waybill-city-arrival-tip');
  await page.getByText('确认到达', { exact: true }).click();

  await expect.poll(async () => (await cityCalls(sim, 3)).length).toBe(1);
  const [arrival] = await cityCalls(sim, 3);
  expect(arrival.body).toMatchObject({ ids: [2013], type: 3 });
  const sent = arrival.body as { driverLatitude: number; driverLongitude: number };
  expect(sent.driverLatitude).toBeCloseTo(fenceProbe.farAway.latitude, 4);
  expect(sent.driverLongitude).toBeCloseTo(fenceProbe.farAway.longitude, 4);
  await expect(card.getByTestId('arrive-button-2013')).toHaveText('已到达');
  await expect(card.getByTestId('receipt-button-2013')).toBeEnabled();
  await app.screenshot('waybill-city-arrived');
});
