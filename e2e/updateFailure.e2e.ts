import { expect, test } from './support/fixtures';

test('a failed update download says so in the dialog and the driver can retry', async ({
  app,
  page,
  sim,
}) => {
  const appUpdateFile = `${sim.url}/files/korvel-driver-1.1.15.apk`;
  await sim.newestVersion({
    appVersion: '1.1.15',
    appName: 'Korvel冷链司机版 1.1.15',
    description: '',
    appUpdateFile,
  });
  await page.addInitScript(() => {
    (window as { __appUpdateFails?: boolean }).__appUpdateFails = true;
  });
  await app.signInTrunk();

  const dialog = page.getByTestId('update-dialog');
  await dialog.getByText('立即更新').click();
  await expect(dialog.getByText('下载失败，请检查网络后重试')).toBeVisible();
  await expect(dialog.getByText('下载中...', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(300);
  await app.screenshot('update-download-failed');

  await page.evaluate(() => {
    (window as { __appUpdateFails?: boolean }).__appUpdateFails = false;
  });
  await dialog.getByText('立即更新').click();
  await expect(dialog.getByText('下载中...', { exact: true })).toBeVisible();
  await expect(dialog.getByText('下载失败，请检查网络后重试')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __appUpdates?: string[] }).__appUpdates)).toEqual([
    appUpdateFile,
    appUpdateFile,
  ]);
});
