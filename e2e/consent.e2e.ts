import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function freshInstallPastWelcome(page: Page) {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  for (const index of [1, 2, 3]) await page.getByRole('button', { name: `第${index + 1}页` }).click();
  await page.getByText('立即体验', { exact: true }).click();
}

const loginShown = (page: Page) => expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

test('a fresh install asks for consent after the welcome slides; refusing starts nothing', async ({
  page,
  app,
}) => {
  await freshInstallPastWelcome(page);
  const dialog = page.getByTestId('consent-dialog');
  await expect(dialog.getByText('用户协议与隐私政策', { exact: true })).toBeVisible();
  await expect(dialog.getByText(/位置信息/).first()).toBeVisible();
  await expect(dialog.getByText(/照片/).first()).toBeVisible();
  await expect(dialog.getByText(/手机号码/).first()).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
  await app.screenshot('consent-dialog');

  await dialog.getByText('不同意', { exact: true }).click();
  await expect(page.getByTestId('consent-refused')).toContainText('不同意将无法使用本应用');
  await app.screenshot('consent-refused');
  expect(await page.evaluate(() => localStorage.getItem('privacyConsent'))).toBe('0');

  // The refusal holds across a restart: the question comes again, the login does not.
  await page.reload();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
});

test('the agreement can be read from the dialog; "同意" leads to the login and is kept', async ({
  page,
  app,
}) => {
  await freshInstallPastWelcome(page);
  await page.getByTestId('consent-open-agreement').click();
  await expect(page.getByText('《用户服务协议》', { exact: true })).toBeVisible();
  await app.screenshot('consent-agreement');
  await page.getByRole('button', { name: '返回', exact: true }).click();

  await page.getByTestId('consent-dialog').getByText('同意', { exact: true }).click();
  await loginShown(page);
  expect(await page.evaluate(() => localStorage.getItem('privacyConsent'))).toBe('1');

  await page.reload();
  await loginShown(page);
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
});
