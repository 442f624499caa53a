import { auditScreen, formatFindings } from './support/a11yAudit';
import { expect, test } from './support/fixtures';

test('audit of the main screens', async ({ page, app }) => {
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
