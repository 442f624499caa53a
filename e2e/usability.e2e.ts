import { auditScreen, formatFindings } from './support/a11yAudit';
import { expect, test } from './support/fixtures';

// Asking for `sim` starts from the seeded state (no update offered by an earlier test).
test('audit of the main screens', async ({ page, app, sim: _sim }) => {
  await app.openSignedOut();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  const report: string[] = [formatFindings('login', await auditScreen(page))];
  await app.signInTrunk();
  await page.waitForTimeout(500);
  report.push(formatFindings('home', await auditScreen(page)));
  await page.getByTestId('list-card').first().click();
  await expect(page.getByTestId('waybill-detail')).toBeVisible();
  await page.waitForTimeout(500);
  report.push(formatFindings('detail', await auditScreen(page)));
  console.log(report.join('\n'));
});
