import type { Fault } from '../devserver/src/state';
import { expect, test } from './support/fixtures';

const checkPath = '/api/admin/myAppMobileVersion/checkUpdate';

test.describe('检查更新 always ends with a message', () => {
  test.beforeEach(async ({ app, page, sim }) => {
    await sim.clearFaults();
    await app.signInTrunk();
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('menu-MySetting').click();
    await page.getByTestId('setting-About').click();
  });

  const faults: [string, Omit<Fault, 'path' | 'times'> & Partial<Fault>][] = [
    ['a server error with a page', { status: 500, malformed: true }],
    // Always: a browser may send a request again over a fresh connection once.
    ['a cut connection', { drop: 'before', times: 'always' }],
    ['an answer without a version', { status: 200, body: {} }],
  ];
  for (const [name, fault] of faults) {
    test(`${name} says the check failed`, async ({ app, page, sim }) => {
      await sim.fault({ times: 'once', ...fault, path: checkPath });
      await page.getByTestId('about-check-update').click();
      await app.toast('检查更新失败，请稍后重试');
      await expect(page.getByTestId('update-dialog')).toHaveCount(0);
      await app.screenshot('update-check-failed');
    });
  }
});
