import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const dialogOk = (page: Page) => page.getByTestId('confirm-dialog-ok').filter({ visible: true });
const dialogCancel = (page: Page) => page.getByTestId('confirm-dialog-cancel').filter({ visible: true });

test.beforeEach(async ({ app, sim }) => {
  await sim.clearLog();
  await app.signInTrunk();
});

test('baskets at a stop: 14 of 20 out with an allowance of 5 warns, 15 goes straight through', async ({
  page,
  sim,
  app,
}) => {
  await app.screenshot('waybill-card-actions');
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('basket-button-1005').click();
  await expect(page.getByTestId('receive-basket')).toBeVisible();
  await expect(page.getByTestId('out-basket-num')).toHaveText('20');
  await expect(page.getByTestId('allowance-basket-num')).toHaveText('5');
  expect((await sim.calls('/getCustomerAvailableBasket'))[0].body).toEqual({
    custName: '郑州丹尼斯百货 人民路店生鲜部',
    nodeId: 1005,
    transportCode: W1,
  });

  await page.getByTestId('basket-confirm').click();
  await app.toast('请输入收款数量');
  await page.getByTestId('in-basket-num').fill('1a4');
  await expect(page.getByTestId('in-basket-num')).toHaveValue('14');
  await page.getByTestId('basket-confirm').click();
  await expect(page.getByText('当前客户剩余可压筐数量不足，超出筐数将对司机进行考核')).toBeVisible();
  await app.screenshot('basket-warning');
  await dialogCancel(page).click();
  expect(await sim.calls('/driverInBasket')).toEqual([]);

  await page.getByTestId('in-basket-num').fill('15');
  await page.getByTestId('basket-confirm').click();
  await expect(page.getByTestId('waybill-home')).toBeVisible();
  const saved = await sim.calls('/driverInBasket');
  expect(saved.map((call) => call.body)).toEqual([
    {
      custName: '郑州丹尼斯百货 人民路店生鲜部',
      nodeId: 1005,
      transportCode: W1,
      custCode: 'KH0001',
      inBasketNum: '15',
      outBasketNum: '20',
    },
  ]);
});

test('business collections: added from the search, edited, deleted by a swipe', async ({
  page,
  sim,
  app,
}) => {
  await page.getByTestId(`waybill-card-${W1}`).getByTestId('business-basket-button').click();
  await expect(page.getByTestId('basket-entry-KH0004')).toBeVisible();
  await expect(page.getByTestId('basket-entry-KH0005')).toBeVisible();
  await app.screenshot('basket-free-list');

  // Add: the search's first page of 30, then the rest; a customer already collected cannot be picked.
  await page.getByTestId('basket-free-add').click();
  await expect(page.getByText('请选择客户')).toBeVisible();
  await page.getByTestId('basket-customer-row').click();
  await expect(page.getByTestId('search-custom-footer')).toHaveText('正在加载更多数据...');
  await page.getByTestId('customer-KH0004').click();
  await app.toast('此客户已添加，请勿重复添加');
  await page.getByTestId('search-custom').getByTestId('customer-KH0030').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId('search-custom-footer')).toHaveText('没有更多数据了...');
  const pages = await sim.calls('/getCustomerList');
  expect(pages.map((call) => (call.body as { page: number }).page)).toEqual([1, 2]);

  await page.getByTestId('search-custom-input').fill('10号');
  await page.getByTestId('search-custom-submit').click();
  await expect(page.getByTestId(/^customer-/)).toHaveCount(1);
  await page.getByTestId('customer-KH0010').click();
  await expect(page.getByTestId('basket-customer-name')).toHaveText(/10号$/);
  await page.getByTestId('basket-free-count').fill('0');
  await page.getByTestId('basket-free-submit').click();
  await app.toast('收筐数量必须大于0');
  await page.getByTestId('basket-free-count').fill('7');
  await page.getByTestId('basket-free-submit').click();
  await app.toast('新增成功');
  await expect(page.getByTestId('basket-count-KH0010')).toHaveText('7');

  // Edit: the customer is fixed, the number changes.
  await page.getByTestId('basket-edit-KH0010').click();
  await expect(page.getByTestId('basket-free-count')).toHaveValue('7');
  await page.getByTestId('basket-customer-row').click({ force: true });
  await expect(page.getByTestId('search-custom')).toHaveCount(0);
  await page.getByTestId('basket-free-count').fill('9');
  await page.getByTestId('basket-free-submit').click();
  await app.toast('修改成功');
  await expect(page.getByTestId('basket-count-KH0010')).toHaveText('9');
  const saves = await sim.calls('/handleBusinessInBasket');
  expect(saves.map((call) => call.body)).toEqual([
    { transportCode: W1, custName: expect.stringMatching(/10号$/), custCode: 'KH0010', inBasketNum: '7' },
    { transportCode: W1, custName: expect.stringMatching(/10号$/), custCode: 'KH0010', inBasketNum: '9' },
  ]);

  // Delete: swipe the row left, press the button it uncovers, confirm.
  const row = page.getByTestId('basket-entry-KH0004');
  const box = (await row.boundingBox())!;
  // From the middle of the row, clear of its edit button.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('basket-entry-KH0004-delete').click();
  await expect(page.getByText('确定删除该客户吗？')).toBeVisible();
  await dialogOk(page).click();
  await app.toast('删除成功');
  await expect(page.getByTestId('basket-entry-KH0004')).toHaveCount(0);
  const deletes = await sim.calls('/delBusinessInBasket');
  expect(deletes.map((call) => call.query)).toEqual([{ returnBasketDetailId: '8801' }]);
});
