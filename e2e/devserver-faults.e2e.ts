import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import type { SimControl } from './support/sim';

const api = '/korvel-app-slaughter-logistics';
const startPath = `${api}/myLogisticTransport/startTransport`;
const credential = 'Basic a29ydmVsX2RyaXZlcl9hcHA6ZGV2c2VydmVyLWRlbW8tY2xpZW50LXNlY3JldC0wMDAwMDAx';

/**
 * Signs the demo trunk driver in from the page, then makes a few more calls so that the
 * browser holds kept-alive connections it would reuse for the next one. The access token.
 */
function signInFromPage(page: Page): Promise<string> {
  return page.evaluate(async (credential) => {
    const tokens = await fetch('/korvel-auth/oauth/token', {
      method: 'POST',
      headers: {
        Authorization: credential,
        'Tenant-Id': '000595',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'username=13800000001&password=e10adc3949ba59abbe56e057f20f883e&grant_type=password&scope=all&tenant_id=000595',
    }).then((r) => r.json());
    await Promise.all([1, 2, 3].map(() => fetch('/__sim/state').then((r) => r.text())));
    return tokens.access_token as string;
  }, credential);
}

/** One start of waybill 503 from the page, given up after `timeoutMs`: what its fetch saw. */
function startFromPage(page: Page, token: string, timeoutMs = 10_000): Promise<string> {
  return page.evaluate(
    async ({ startPath, credential, token, timeoutMs }) => {
      try {
        const answer = await fetch(startPath, {
          signal: AbortSignal.timeout(timeoutMs),
          method: 'POST',
          headers: {
            Authorization: credential,
            'Korvel-Auth': `bearer ${token}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify({ id: 503 }),
        });
        return `answered ${answer.status}: ${(await answer.text()).slice(0, 40)}`;
      } catch (error) {
        return `failed: ${String(error)}`;
      }
    },
    { startPath, credential, token, timeoutMs },
  );
}

const starts = async (sim: SimControl) => (await sim.calls('/myLogisticTransport/startTransport')).length;
const waybillStatus = async (sim: SimControl) =>
  (await sim.state()).trunkWaybills.find((w: { id: number }) => w.id === 503).status;

// A browser sends a request again by itself when a connection it reused is cut before any
// answer; these show that one press still reaches the server once.
test.describe('lost answers reach a real browser once', () => {
  test('act, then reset: applied once, the fetch fails', async ({ page, sim }) => {
    await page.goto('/__sim/state');
    const token = await signInFromPage(page);
    await sim.actThenReset(startPath);
    expect(await startFromPage(page, token)).toMatch(/^failed/);
    expect(await starts(sim)).toBe(1);
    expect(await waybillStatus(sim)).toBe(3);
  });

  test('act, then hang: applied once, the page gives up waiting', async ({ page, sim }) => {
    await page.goto('/__sim/state');
    const token = await signInFromPage(page);
    await sim.actThenHang(startPath);
    expect(await startFromPage(page, token, 1500)).toMatch(/^failed: TimeoutError/);
    expect(await starts(sim)).toBe(1);
    expect(await waybillStatus(sim)).toBe(3);
  });

  test('cut body: applied once, a 200 that cannot be read', async ({ page, sim }) => {
    await page.goto('/__sim/state');
    const token = await signInFromPage(page);
    await sim.cutBody(startPath);
    expect(await startFromPage(page, token)).toMatch(/^answered 200: \{"code":200/);
    expect(await starts(sim)).toBe(1);
    expect(await waybillStatus(sim)).toBe(3);
  });

  test('offline: the API fails unlogged, the page and the control surface still load', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    const token = await signInFromPage(page);
    await sim.goOffline();
    expect(await startFromPage(page, token)).toMatch(/^failed/);
    await page.reload();
    expect(await page.evaluate(() => fetch('/__sim/state').then((r) => r.status))).toBe(200);
    expect(await starts(sim)).toBe(0);
    await sim.goOnline();
    expect(await startFromPage(page, token)).toMatch(/^answered 200: \{"code":200/);
    expect(await starts(sim)).toBe(1);
  });
});
