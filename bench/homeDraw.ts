/**
 * The home list in the browser build: three waybills of 30 route nodes each,
 * timed from the list's answer to the drawn cards, and the first card's unfold.
 */
import type { Browser } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Conditions, openPage } from './browser';
import { median } from './figures';

const driverPhone = '13800000001';

function longWaybill(index: number, nodeCount: number) {
  const timeNodeList = Array.from({ length: nodeCount }, (_, i) => ({
    id: 900000 + index * 1000 + i,
    nodeName: i === 0 ? '漯河汇丰肉类加工厂' : `郑州客户${i}号冷库`,
    type: i === 0 ? 1 : 2,
    enterNode: i === 0,
    status: i <= nodeCount / 2 ? 2 : 1,
    unloadStatus: i <= nodeCount / 3 ? 1 : 0,
    consignee: `收货人${i}`,
    crmTel: '13700000000',
    addres: `郑州市金水区农业路${i}号`,
    nodeStartTime: '2026-12-23 14:00',
    arrivalLatitude: 34.7466 + i * 0.01,
    arrivalLongitude: 113.6253,
    actualFrozenWeight: 120,
    actualFreshWeight: 80,
    actualWhitePigNum: 4,
  }));
  return {
    id: 90000 + index,
    code: `YD20261223BENCH${index}`,
    status: 3,
    routeName: '漯河—郑州',
    carNumber: '豫L12345',
    timeNodeList,
    enterAndNextTimeNodeList: [
      { city: '漯河市', nodeName: '漯河汇丰肉类加工厂' },
      { city: '郑州市', nodeName: '郑州客户1号冷库', nodeStartTime: '2026-12-23 14:00' },
    ],
  };
}

export type HomeDrawFigures = { draw: number; unfold: number };

/** Medians of the home list's draw after its answer and of the first card's unfold. */
export async function measureHomeDraw(
  browser: Browser,
  webDir: string,
  runs: number,
  conditions: Conditions,
): Promise<HomeDrawFigures> {
  const server = await createDevServer({ port: 0, webDir });
  try {
    await fetch(`${server.url}/__sim/trunk-waybills`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ driverPhone, waybills: [1, 2, 3].map((i) => longWaybill(i, 30)) }),
    });
    const { context, page } = await openPage(browser, conditions, [
      "localStorage.setItem('haveWelcomed', '1')",
      watchHomeDrawn,
    ]);
    await page.goto(server.url);
    await page.getByPlaceholder('请输入手机号').fill(driverPhone);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('list-card').nth(1).waitFor({ timeout: 60_000 });

    const draws: number[] = [];
    const unfolds: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.reload();
      await page.getByTestId('list-card').nth(1).waitFor({ timeout: 60_000 });
      draws.push(
        await page.evaluate(() => {
          const answer = performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('getPageListForDriverIndex')) as PerformanceResourceTiming;
          const drawnAt =
            (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt ?? performance.now();
          return drawnAt - answer.responseEnd;
        }),
      );
      // Clicked and watched inside the page, so the figure holds no round trip to the test driver.
      unfolds.push(await page.evaluate<number>(unfoldInPage));
    }
    await context.close();
    return { draw: median(draws), unfold: median(unfolds) };
  } finally {
    await server.close();
  }
}

/**
 * Clicks the first fold toggle and resolves with the time until its rows are drawn. A text,
 * not a function, so the bundler's helpers never reach the page.
 */
const unfoldInPage = `
  new Promise((resolve) => {
    const rows = () => document.querySelectorAll('[data-testid^="route-node-"]').length;
    const before = rows();
    const start = performance.now();
    document.querySelector('[data-testid="fold-toggle"]').click();
    const check = () => (rows() >= before + 28 ? resolve(performance.now() - start) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  })
`;

/** Records when the home list first shows its card and both list cards, checked every frame. */
export const watchHomeDrawn = `
  (() => {
    const check = () => {
      if (document.querySelector('[data-testid^="waybill-card-"]') &&
          document.querySelectorAll('[data-testid="list-card"]').length >= 2) {
        window.__homeDrawnAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;
