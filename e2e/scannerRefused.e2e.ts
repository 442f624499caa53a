import { expect, test } from './support/fixtures';

// No camera permission and no fake camera: the browser refuses access the way a driver would.

test('refused camera access shows why the picture is missing; closing keeps the device number', async ({
  app,
  page,
}) => {
  await app.signInTrunk();
  await page.getByText('YS202506180002').first().click();
  await page.getByTestId('device-number-input').fill('DEV-TYPED');
  await page.getByTestId('scan-button').click();
  await expect(page.getByText('获取相机权限被拒绝，请确保已打开相机权限')).toBeVisible();
  await page.waitForTimeout(400); // the fade-in
  await app.screenshot('scanner-refused');
  await page.getByTestId('scanner-close').click();
  await expect(page.getByTestId('scanner')).toHaveCount(0);
  await expect(page.getByTestId('device-number-input')).toHaveValue('DEV-TYPED');
});
