import { expect, test } from './support/fixtures';

const W2 = 'YS202506180002';

test.describe('the browser build behaves like a web page', () => {
  test.beforeEach(async ({ app, sim }) => {
    await sim.clearLog();
    await app.signInTrunk();
  });

  test("the browser's back button goes back in the app, and the address names the screen only", async ({
    page,
  }) => {
    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    await expect(page.getByTestId('waybill-detail')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/waybill-detail');
    // The waybill code travels in memory, never in the address.
    expect(page.url()).not.toContain(W2);

    await page.goBack();
    await expect(page.getByTestId('waybill-detail')).toBeHidden();
    await expect(page.getByTestId('list-card').filter({ hasText: W2 })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the header back button is named "返回" and big enough for a thumb', async ({ page }) => {
    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    const back = page.getByRole('button', { name: '返回', exact: true });
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await back.click();
    await expect(page.getByTestId('waybill-detail')).toBeHidden();
  });

  test('a reload on a stacked screen starts on the home list', async ({ page }) => {
    await page.getByTestId('list-card').filter({ hasText: W2 }).click();
    await expect(page.getByTestId('waybill-detail')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('list-card').filter({ hasText: W2 })).toBeVisible();
    await expect(page.getByText('缺少运输单code')).toBeHidden();
  });
});
