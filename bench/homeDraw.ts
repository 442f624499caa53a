/**
 * The home list in the browser build: three waybills of 30 route nodes each,
 * timed from the list's answer to the drawn cards, and the first card's unfold.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Conditions, mainThreadTime, openPage } from './browser';
import { decodeWaybillList } from '../src/screens/waybill/recordsDecode';
import { type Figure, median } from './figures';

const driverPhone = '13800000001';
// Faults match the path exactly, the service's prefix included.
const homeListPath = '/korvel-app-slaughter-logistics/myLogisticTransport/getPageListForDriverIndex';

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
  /** From the unfold's click to the first new rows drawn, and until no more rows come unasked. */
  unfoldFirst: number;
  unfoldSettled: number;
  /** Route rows drawn once the unfold has settled, before any scrolling. */
  settledRows: number;
  /** The longest gap between two frames from the click until it settled. */
  unfoldLongestFrame: number;
  /** CPU milliseconds of the page's main thread from the unfold's click until it settled. */
  unfoldCpu: number;
  /** Scrolling the list down a step a frame from the unfolded card's head to its last row drawn. */
  toLastRow: number;
  /** The longest gap between two frames on that way. */
  longestScrollFrame: number;
  /** Page elements per route node row once unfolded: what each row costs to build and lay out. */
  elementsPerRow: number;
};

type SignedIn = { page: Page; cdp: CDPSession; close(): Promise<void> };

/**
 * A driver with three long waybills, signed in to one build and looking at his home list; from
 * then on the list's answer comes `answerDelayMs` after its request.
 */
async function signedInHome(
  browser: Browser,
  webDir: string,
  conditions: Conditions,
  answerDelayMs: number,
): Promise<SignedIn> {
  const server = await createDevServer({ port: 0, webDir });
  await fetch(`${server.url}/__sim/trunk-waybills`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ driverPhone, waybills: [1, 2, 3].map((i) => longWaybill(i, 30)) }),
  });
  const { context, page, cdp } = await openPage(browser, conditions, [
    "localStorage.setItem('haveWelcomed', '1'); localStorage.setItem('privacyConsent', '1')",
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
    if (answerDelayMs > 0)
      await fetch(`${server.url}/__sim/fault`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: homeListPath, delayMs: answerDelayMs, times: 'always' }),
      });
  } catch (error) {
    await close();
    throw error;
  }
  return { page, cdp, close };
}

/** One reload of the home list: its draw after the answer, then the first card's unfold and its size. */
async function drawOnce({ page, cdp }: SignedIn): Promise<HomeDrawFigures> {
  await page.reload({ waitUntil: 'commit' });
  await untilDrawn(cdp);
  const draw = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('getPageListForDriverIndex')) as PerformanceResourceTiming;
    const drawnAt = (window as unknown as { __homeDrawnAt?: number }).__homeDrawnAt ?? performance.now();
    return drawnAt - answer.responseEnd;
  });
  // Clicked and watched inside the page, so the figure holds no round trip to the test driver.
  const cpuBefore = await mainThreadTime(cdp);
  const unfolded = await page.evaluate<{
    first: number;
    settled: number;
    rows: number;
    longestFrame: number;
  }>(unfoldInPage);
  const unfoldCpu = (await mainThreadTime(cdp)) - cpuBefore;
  const elementsPerRow = await page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="route-node-"]'));
    return rows.reduce((sum, row) => sum + row.querySelectorAll('*').length + 1, 0) / rows.length;
  });
  const scrolled = await page.evaluate<{ time: number; longestFrame: number }>(scrollToLastRowInPage);
  return {
    draw,
    unfoldFirst: unfolded.first,
    unfoldSettled: unfolded.settled,
    settledRows: unfolded.rows,
    unfoldLongestFrame: unfolded.longestFrame,
    unfoldCpu,
    toLastRow: scrolled.time,
    longestScrollFrame: scrolled.longestFrame,
    elementsPerRow,
  };
}

/**
 * Waits for the page's own watcher to see the list drawn. Asked through the DevTools protocol, not
 * a Playwright locator: a locator injects and runs its selector engine in the page, some 10 ms of
 * script that would land in the middle of the figure.
 */
async function untilDrawn(cdp: CDPSession): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'typeof window.__homeDrawnAt === "number"',
    });
    if (result.value === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The home list was not drawn within 60 s');
}

/**
 * Medians of the home list's draw after its answer and of the first card's unfold, for each build.
 * The builds take turns run by run, in alternating order, so a busy moment of the machine weighs
 * on all of them alike.
 */
export async function measureHomeDraw(
  browser: Browser,
  webDirs: string[],
  runs: number,
  conditions: Conditions,
  answerDelayMs = 0,
): Promise<HomeDrawFigures[]> {
  const homes: SignedIn[] = [];
  try {
    for (const dir of webDirs) homes.push(await signedInHome(browser, dir, conditions, answerDelayMs));
    const measured = webDirs.map(() => [] as HomeDrawFigures[]);
    for (let run = 0; run < runs; run++) {
      // Every other run the other way round, so neither build always follows the same one.
      const order = run % 2 === 0 ? [...homes.entries()] : [...homes.entries()].reverse();
      for (const [index, home] of order) measured[index].push(await drawOnce(home));
    }
    return measured.map((figures) => {
      const middle = (key: keyof HomeDrawFigures) => median(figures.map((one) => one[key]));
      return {
        draw: middle('draw'),
        unfoldFirst: middle('unfoldFirst'),
        unfoldSettled: middle('unfoldSettled'),
        settledRows: middle('settledRows'),
        unfoldLongestFrame: middle('unfoldLongestFrame'),
        unfoldCpu: middle('unfoldCpu'),
        toLastRow: middle('toLastRow'),
        longestScrollFrame: middle('longestScrollFrame'),
        elementsPerRow: middle('elementsPerRow'),
      };
    });
  } finally {
    await Promise.all(homes.map((home) => home.close()));
  }
}

/**
 * Clicks the first fold toggle and resolves with the times until its first new rows are drawn and
 * until no new row has come for ten frames, checked every frame, the rows drawn by then and the
 * longest gap between two frames meanwhile.
 * A text, not a function, so the bundler's helpers never reach the page.
 */
const unfoldInPage = `
  new Promise((resolve) => {
    const rows = () => document.querySelectorAll('[data-testid^="route-node-"]').length;
    const before = rows();
    const start = performance.now();
    let first;
    let last = before;
    let lastChange = start;
    let quietFrames = 0;
    let previous = start;
    let longestFrame = 0;
    document.querySelector('[data-testid="fold-toggle"]').click();
    const check = () => {
      const at = performance.now();
      if (quietFrames < 10) longestFrame = Math.max(longestFrame, at - previous);
      previous = at;
      const now = rows();
      if (first === undefined && now > before) first = performance.now() - start;
      if (now !== last) {
        last = now;
        lastChange = performance.now();
        quietFrames = 0;
      } else quietFrames += 1;
      if (first !== undefined && quietFrames >= 10) resolve({ first, settled: lastChange - start, rows: now, longestFrame });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })
`;

/**
 * Scrolls the home list down 400 px a frame from the unfolded card until its last route row is
 * drawn on the screen; resolves with the time that took and the longest gap between two frames.
 */
const scrollToLastRowInPage = `
  new Promise((resolve) => {
    const card = document.querySelector('[data-testid^="waybill-card-"]');
    let list = card.parentElement;
    while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY)))
      list = list.parentElement;
    const lastRow = () => {
      const rows = card.querySelectorAll('[data-testid^="route-node-"]');
      const row = rows[rows.length - 1];
      return rows.length >= 30 && row.getBoundingClientRect().top < window.innerHeight ? row : null;
    };
    const start = performance.now();
    let previous = start;
    let longestFrame = 0;
    const step = () => {
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - previous);
      previous = now;
      if (lastRow()) resolve({ time: now - start, longestFrame });
      else {
        list.scrollBy(0, 400);
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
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

/** Median microseconds of one call of `step`, over rounds of `times` calls after a warm-up. */
function timeMicros(step: () => void, times: number): number {
  for (let i = 0; i < times; i++) step();
  const rounds: number[] = [];
  for (let round = 0; round < 9; round++) {
    const start = performance.now();
    for (let i = 0; i < times; i++) step();
    rounds.push(((performance.now() - start) * 1000) / times);
  }
  return median(rounds);
}

/**
 * The home list's answer (3 waybills × 30 nodes) decoded field by field, against a plain pass that
 * copies the same fields unchecked, and against reading the answer's JSON text (Node).
 */
export function measureHomeDecode(): Figure[] {
  const waybills = [1, 2, 3].map((i) => longWaybill(i, 30));
  const body = JSON.stringify({ code: 200, success: true, data: { data: waybills, total: 3 } });
  const parsed = (JSON.parse(body) as { data: { data: unknown[] } }).data.data;
  const nodeFields = Object.keys(waybills[0].timeNodeList[0]);
  const waybillFields = Object.keys(waybills[0]).filter((key) => !key.endsWith('List'));
  let sink = 0;
  const plainPass = () => {
    const out = (parsed as Record<string, unknown>[]).map((raw) => {
      const waybill: Record<string, unknown> = {};
      for (const key of waybillFields) waybill[key] = raw[key];
      waybill.timeNodeList = (raw.timeNodeList as Record<string, unknown>[]).map((node) => {
        const copy: Record<string, unknown> = {};
        for (const key of nodeFields) copy[key] = node[key];
        return copy;
      });
      return waybill;
    });
    sink += out.length;
  };
  const decoded = timeMicros(() => {
    sink += decodeWaybillList(parsed, true).items.length;
  }, 2000);
  const plain = timeMicros(plainPass, 2000);
  const json = timeMicros(() => {
    sink += (JSON.parse(body) as unknown[]) ? 1 : 0;
  }, 2000);
  if (sink < 0) console.log(sink);
  const us = (value: number) => `${value.toFixed(1)} µs`;
  return [
    { label: 'home answer decoded field by field, 3 × 30 nodes (Node)', value: us(decoded) },
    {
      label: 'the same fields copied unchecked (a plain pass)',
      value: `${us(plain)} (decoding ${(decoded / plain).toFixed(2)}× it)`,
    },
    { label: "reading the answer's JSON text, for scale", value: us(json) },
  ];
}
