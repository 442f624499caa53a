import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const W1 = 'YS202506180001';
const card = (page: Page) => page.getByTestId(`waybill-card-${W1}`);
const weight = (page: Page) => page.getByTestId('line-1-0-weight-input');

async function openReceipt(page: Page) {
  await card(page).getByTestId('fold-toggle').click();
  await card(page).getByTestId('receipt-button-1005').click();
  await expect(page.getByTestId('receive-upload')).toBeVisible();
}

/** The server no longer takes the driver's refresh token: the next call signs him out. */
async function refreshRefused(page: Page) {
  await page.evaluate(() => {
    localStorage.setItem('accessTokenExpirationDate', '2000-01-01T00:00:00Z');
    localStorage.setItem('refreshToken', 'no-longer-valid');
  });
  await page.reload();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
}

/** Signs in from the login screen, with whatever the phone still keeps. */
async function signInAgain(page: Page, phone: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill('123456');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('运输单', { exact: true }).last()).toBeVisible();
}

const draftKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('receiptDraft')));

test.beforeEach(async ({ app, page, sim }) => {
  await sim.clearLog();
  await app.signInTrunk();
  await openReceipt(page);
  await page.getByTestId('weighing-yes').click();
  await weight(page).fill('1488.5');
  await expect.poll(() => draftKeys(page)).not.toEqual([]);
  await app.back();
  await refreshRefused(page);
});

test('a forced sign-out keeps the draft for the same driver', async ({ page }) => {
  await signInAgain(page, '13800000001');
  await openReceipt(page);
  await expect(weight(page)).toHaveValue('1488.5');
  await expect(page.getByTestId('weighing-yes')).toHaveAttribute('aria-checked', 'true');
});

test('another driver signing in finds nothing of it, nor does the first one after him', async ({ page }) => {
  await signInAgain(page, '13800000002');
  expect(await draftKeys(page)).toEqual([]);
  await expect(page.getByText('您暂时没有相关运输单')).toBeVisible();

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('confirm-dialog-ok').filter({ visible: true }).click();
  await signInAgain(page, '13800000001');
  await openReceipt(page);
  await expect(weight(page)).toHaveCount(0);
});
