import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The handover and basket screens say what they are doing while they have nothing to show. */

const W1 = 'YS202506180001';
const api = '/korvel-app-slaughter-logistics';
const basketApi = `${api}/myLogisticsBasketController`;

const card = (page: Page) => page.getByTestId(`waybill-card-${W1}`);

const screens = [
  {
    name: 'handover goods',
    path: `${api}/cityDistributionHandsRecord/launchHandover`,
    failed: '交接货物加载失败，请检查网络后重试',
    async open(page: Page) {
      await card(page).getByTestId('city-handover-button').click();
      await page.getByTestId('handover-node-1006').click();
      await page.getByTestId('select-handover-confirm').click();
    },
    content: (page: Page) => page.getByText('订单号:DD202506180031'),
  },
  {
    name: 'business collections',
    path: `${basketApi}/businessInBasket`,
    failed: '收筐记录加载失败，请检查网络后重试',
    async open(page: Page) {
      await card(page).getByTestId('business-basket-button').click();
    },
    content: (page: Page) => page.getByTestId('basket-entry-KH0004'),
  },
  {
    name: 'customer search',
    path: `${basketApi}/getCustomerList`,
    failed: '客户列表加载失败，请检查网络后重试',
    async open(page: Page) {
      await card(page).getByTestId('business-basket-button').click();
      await page.getByTestId('basket-free-add').click();
      await page.getByTestId('basket-customer-row').click();
    },
    content: (page: Page) => page.getByTestId('customer-KH0001'),
  },
];

test.beforeEach(async ({ app, sim }) => {
  await sim.patchNode(1005, { twoAddres: '郑州金水区城配中转站（花园路66号）' });
  await app.signInTrunk();
});

for (const screen of screens) {
  test(`${screen.name}: loading, then a failure with "重新加载", which brings the content`, async ({
    page,
    sim,
    app,
  }) => {
    await sim.fault({ path: screen.path, delayMs: 1500, status: 500, times: 'once' });
    await screen.open(page);
    await expect(page.getByText('加载中...').filter({ visible: true })).toBeVisible();
    await expect(page.getByText(screen.failed)).toBeVisible();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    await app.screenshot(`hb-failed-${screen.path.split('/').pop()}`);
    await page.getByRole('button', { name: '重新加载' }).filter({ visible: true }).click();
    await expect(screen.content(page)).toBeVisible();
    await expect(page.getByText(screen.failed)).toHaveCount(0);
  });
}

test('the customer search: a failed second page says so and is asked for again on the next scroll, then by a tap', async ({
  page,
  sim,
}) => {
  await screens[2].open(page);
  await expect(page.getByTestId('customer-KH0001')).toBeVisible();
  await sim.clearLog();
  await sim.fault({ path: `${basketApi}/getCustomerList`, status: 500, times: 'once' });
  await sim.fault({ path: `${basketApi}/getCustomerList`, status: 500, times: 'once' });
  const footer = page.getByTestId('search-custom-footer');

  await page.getByTestId('customer-KH0030').scrollIntoViewIfNeeded();
  await page.mouse.move(187, 500); // over the list, which the wheel scrolls
  await page.mouse.wheel(0, 4000);
  await expect(footer).toHaveText('加载失败，点击重新加载');
  // Scrolling on asks again (and fails once more); the tap then brings the page.
  await page.waitForTimeout(1100);
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 4000);
  await expect.poll(async () => (await sim.calls('/getCustomerList')).length).toBe(2);
  await expect(footer).toHaveText('加载失败，点击重新加载');
  await footer.click();
  await expect(footer).toHaveText('没有更多数据了...');
  const pages = (await sim.calls('/getCustomerList')).map((call) => (call.body as { page: number }).page);
  expect(pages).toEqual([2, 2, 2]);
});
