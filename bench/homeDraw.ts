/**
 * The home list in the browser build: three waybills of 30 route nodes each,
 * timed from the list's answer to the drawn cards, and the first card's unfold.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Conditions, mainThreadTime, openPage } from './browser';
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

export type HomeDrawFigures = {
  draw: number;
  /** From the unfold's click to the first new rows drawn, and to all of them. */
  unfoldFirst: number;
  unfold: number;
  /** CPU milliseconds of the page's main thread from the unfold's click to its drawn rows. */
  unfoldCpu: number;
  /** Page elements per route node row once unfolded: what each row costs to build and lay out. */
  elementsPerRow: number;
};

type SignedIn = { page: Page; cdp: CDPSession; close(): Promise<void> };

/** A driver with three long waybills, signed in to one build and looking at his home list. */
async function signedInHome(browser: Browser, webDir: string, conditions: Conditions): Promise<SignedIn> {
  const server = await createDevServer({ port: 0, webDir });
  await fetch(`${server.url}/__sim/trunk-waybills`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ driverPhone, waybills: [1, 2, 3].map((i) => longWaybill(i, 30)) }),
  });
  const { context, page, cdp } = await openPage(browser, conditions, [
    "localStorage.setItem('haveWelcomed', '1')",
    watchHomeDrawn,
  ]);
  const close = async () => {
    await context.close();
    await server.close();
  };
  try {
    await page.goto(server.url);
    await page.getByPlaceholder('请输入手机号').fill(driverPhone);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('list-card').nth(1).waitFor({ timeout: 60_000 });
  } catch (error) {
    await close();
    throw error;
  }
  return { page, cdp, close };
}

/** One reload of the home list: its draw after the answer, then the first card's unfold and its size. */
async function drawOnce({ page, cdp }: SignedIn): Promise<HomeDrawFigures> {
  await page.reload();
  await page.getByTestId('list-card').nth(1).waitFor({ timeout: 60_000 });
  const draw = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('getPageListForDriverIndex')) as PerformanceResourceTiming;
    const drawnAt = (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt ?? performance.now();
    return drawnAt - answer.responseEnd;
  });
  // Clicked and watched inside the page, so the figure holds no round trip to the test driver.
  const cpuBefore = await mainThreadTime(cdp);
  const unfolded = await page.evaluate<{ first: number; all: number }>(unfoldInPage);
  const unfoldCpu = (await mainThreadTime(cdp)) - cpuBefore;
  const elementsPerRow = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="route-node-"]'));
    return rows.reduce((sum, row) => sum + row.querySelectorAll('*').length + 1, 0) / rows.length;
  });
  return { draw, unfoldFirst: unfolded.first, unfold: unfolded.all, unfoldCpu, elementsPerRow };
}

/**
 * Medians of the home list's draw after its answer and of the first card's unfold, for each build.
 * The builds take turns run by run, so a busy moment of the machine weighs on all of them alike.
 */
export async function measureHomeDraw(
  browser: Browser,
  webDirs: string[],
  runs: number,
  conditions: Conditions,
): Promise<HomeDrawFigures[]> {
  const homes: SignedIn[] = [];
  try {
    for (const dir of webDirs) homes.push(await signedInHome(browser, dir, conditions));
    const measured = webDirs.map(() => ({
      draws: [] as number[],
      unfolds: [] as number[],
      unfoldFirsts: [] as number[],
      unfoldCpus: [] as number[],
      elementsPerRow: 0,
    }));
    for (let run = 0; run < runs; run++) {
      for (const [index, home] of homes.entries()) {
        const one = await drawOnce(home);
        measured[index].draws.push(one.draw);
        measured[index].unfolds.push(one.unfold);
        measured[index].unfoldFirsts.push(one.unfoldFirst);
        measured[index].unfoldCpus.push(one.unfoldCpu);
        measured[index].elementsPerRow = one.elementsPerRow;
      }
    }
    return measured.map((m) => ({
      draw: median(m.draws),
      unfold: median(m.unfolds),
      unfoldFirst: median(m.unfoldFirsts),
      unfoldCpu: median(m.unfoldCpus),
      elementsPerRow: m.elementsPerRow,
    }));
  } finally {
    await Promise.all(homes.map((home) => home.close()));
  }
}

/**
 * Clicks the first fold toggle and resolves with the times until its first new rows and all its
 * rows are drawn, checked every frame. A text,
 * not a function, so the bundler's helpers never reach the page.
 */
const unfoldInPage = `
  new Promise((resolve) => {
    const rows = () => document.querySelectorAll('[data-testid^="route-node-"]').length;
    const before = rows();
    const start = performance.now();
    let first;
    document.querySelector('[data-testid="fold-toggle"]').click();
    const check = () => {
      const now = rows();
      if (first === undefined && now > before) first = performance.now() - start;
      if (now >= before + 28) resolve({ first, all: performance.now() - start });
      else requestAnimationFrame(check);
    };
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
