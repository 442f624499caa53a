/**
 * The waybill history in the browser build with 1,000 finished waybills, scrolled to its end
 * (pages of five): the most list cards mounted at once, and frame times while scrolling.
 */
import type { Browser } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { type Figure, median, ms } from './figures';

const driverPhone = '13800000001';
const waybillCount = 1000;

function waybill(index: number) {
  const nodes = [
    {
      id: 800000 + index * 2,
      type: 1,
      enterNode: true,
      status: 2,
      unloadStatus: 1,
      nodeName: '漯河汇丰肉类加工厂',
      city: '漯河市',
      nodeStartTime: '2026-12-01 05:30:00',
    },
    {
      id: 800001 + index * 2,
      type: 2,
      status: 2,
      unloadStatus: 1,
      nodeName: `郑州客户${index}号冷库`,
      city: '郑州市',
      nodeStartTime: '2026-12-01 11:00:00',
    },
  ];
  return {
    id: 700000 + index,
    code: `YS2026BENCH${String(index).padStart(4, '0')}`,
    status: 4,
    timeNodeList: nodes,
  };
}

/** Watches every frame: the gap since the last one, and how many cards are in the page. */
const watchFrames = `
  (() => {
    const w = window;
    w.__frames = [];
    w.__mostCards = 0;
    let last = performance.now();
    const tick = (now) => {
      w.__frames.push(now - last);
      last = now;
      w.__mostCards = Math.max(w.__mostCards, document.querySelectorAll('[data-testid="list-card"]').length);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

export async function measureHistoryList(browser: Browser, webDir: string): Promise<Figure[]> {
  const server = await createDevServer({ port: 0, webDir });
  try {
    await fetch(`${server.url}/__sim/trunk-waybills`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        driverPhone,
        waybills: Array.from({ length: waybillCount }, (_, i) => waybill(i)),
      }),
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
    await context.addInitScript(
      "localStorage.setItem('haveWelcomed', '1'); localStorage.setItem('privacyConsent', '1')",
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByPlaceholder('请输入手机号').fill(driverPhone);
    await page.getByPlaceholder('请输入密码').fill('123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByRole('tab', { name: /^我的/ }).click();
    await page.getByTestId('menu-OrderList').click();
    await page.getByTestId('tab-done').click();
    await page.getByTestId('history-list').getByTestId('list-card').first().waitFor();

    await page.evaluate(watchFrames);
    const start = performance.now();
    const end = page.getByText('没有更多数据了', { exact: true });
    await page.getByTestId('history-list').hover();
    while (!(await end.isVisible())) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
      if (performance.now() - start > 240_000) break;
    }
    const scrolled = performance.now() - start;
    const { frames, mostCards } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __mostCards: number };
      return { frames: w.__frames.slice(1), mostCards: w.__mostCards };
    });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    await context.close();
    return [
      {
        label: `history of ${waybillCount} waybills scrolled to the end`,
        value: `${(scrolled / 1000).toFixed(1)} s`,
      },
      { label: 'most list cards mounted at once', value: `${mostCards} of ${waybillCount}` },
      {
        label: 'frame time while scrolling, median / 95th percentile',
        value: `${ms(median(frames))} / ${ms(p95)}`,
      },
      {
        label: 'frames longer than 50 ms',
        value: `${frames.filter((f) => f > 50).length} of ${frames.length}`,
      },
    ];
  } finally {
    await server.close();
  }
}

/** On its own: `node --import tsx bench/historyList.ts` (the browser build must exist). */
if (require.main === module) {
  void (async () => {
    const { chromium } = await import('@playwright/test');
    const { chromiumPath } = await import('../e2e/support/chromium');
    const { defaultWebDir } = await import('../scripts/webBuild');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      for (const figure of await measureHistoryList(browser, defaultWebDir()))
        console.log(`${figure.label}: ${figure.value}`);
    } finally {
      await browser.close();
    }
  })();
}
