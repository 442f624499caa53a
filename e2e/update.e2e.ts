import { expect, test } from './support/fixtures';

const release = {
  appVersion: '1.1.15',
  appName: 'Korvel冷链司机版 1.1.15',
  description: '1. 扫码读取设备号更快\n2. 优化回单照片上传',
};

test('a newer version is offered on the home screen; the browser build opens its package address', async ({
  app,
  page,
  sim,
}) => {
  const appUpdateFile = `${sim.url}/files/korvel-driver-1.1.15.apk`;
  await sim.newestVersion({ ...release, appUpdateFile });
  await app.signInTrunk();

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(dialog.getByText(release.appName)).toBeVisible();
  await expect(dialog.getByText('版本号: 1.1.15')).toBeVisible();
  await page.waitForTimeout(400); // the slide-in
  await app.screenshot('update-dialog');

  // A browser installs nothing: it opens the package address and the button stays.
  const popup = page.waitForEvent('popup');
  await dialog.getByText('立即更新').click();
  await popup;
  await app.toast('已打开安装包地址，更新需在手机上安装');
  await expect(dialog.getByText('下载中...', { exact: true })).toHaveCount(0);
  await expect(dialog.getByText('立即更新')).toBeVisible();
  expect(await page.evaluate(() => (window as { __openedURLs?: string[] }).__openedURLs)).toEqual([
    appUpdateFile,
  ]);
  expect(await page.evaluate(() => (window as { __appUpdates?: string[] }).__appUpdates)).toBeUndefined();
  await app.screenshot('update-opened-in-browser');

  const [check] = await sim.calls('/myAppMobileVersion/checkUpdate');
  expect(check.body).toEqual({
    appCodeStr: 'krl-arplrvqrv-zmqomuvia-hygnuf',
    appVerStr: '1.1.014',
    osVerStr: 'android',
  });
  expect(check.headers['content-type']).toBe('application/json;charset=UTF-8');
  expect(check.headers).not.toHaveProperty('authorization');
  expect(check.headers).not.toHaveProperty('korvel-auth');
});

test('the silent check of the same version shows nothing', async ({ app, page, sim }) => {
  // From the fixtures: an earlier flow on this worker may have offered a newer version.
  await sim.reset();
  const answered = page.waitForResponse((response) =>
    response.url().endsWith('/myAppMobileVersion/checkUpdate'),
  );
  await app.signInTrunk();
  await answered;
  // Give the app a moment to act on the answer before looking for what it must not show.
  await page.waitForTimeout(500);
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  await expect(page.getByText('已是最新版本')).toHaveCount(0);
});
