/**
 * Chromium as the bench uses it: a fresh context per cold start, the CPU slowed through the DevTools
 * protocol to stand in for a cheap phone, and optionally a slow link.
 */
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { chromiumPath } from '../e2e/support/chromium';
import { median } from './figures';

/** A cheap phone runs script about four times slower than this machine. */
export const slowCpu = 4;

/** The slow link of the demo: 1.6 Mbps down, 750 kbps up, 150 ms each way. */
export const slowLink = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export type Conditions = {
  /** 1 is full speed; 4 runs the page's script four times slower. */
  cpu: number;
  link?: typeof slowLink;
  /** Ask for files as they are on disk, as a server without compression would send them. */
  uncompressed?: boolean;
};

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A phone-sized page under the given conditions; init scripts run before the app's own. */
export async function openPage(
  browser: Browser,
  conditions: Conditions,
  initScripts: string[] = [],
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  if (conditions.uncompressed) await context.setExtraHTTPHeaders({ 'Accept-Encoding': 'identity' });
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (conditions.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions.link });
  }
  // Durations of the page's main thread in CPU time, which other work on the machine does not stretch.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { context, page, cdp };
}

/** CPU milliseconds the page's main thread has spent on tasks so far. */
export async function mainThreadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** What marks a screen as drawn: an input with this placeholder, or this text on the page. */
export type Ready = { placeholder: string } | { text: string };

/**
 * Records, in the page, the time since navigation when the screen is first drawn, checked every
 * frame; so the figure holds no round trip to the test driver.
 */
function watchDrawn(ready: Ready): string {
  const found =
    'placeholder' in ready
      ? `document.querySelector('input[placeholder=${JSON.stringify(ready.placeholder)}]')`
      : `document.body && document.body.textContent.includes(${JSON.stringify(ready.text)})`;
  return `
    (() => {
      const check = () => {
        if (${found}) { window.__drawnAt = performance.now(); return; }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })();
  `;
}

export type StartFigures = {
  /** Median milliseconds from navigation to the drawn screen. */
  start: number;
  /** JavaScript the page had fetched when the screen was drawn: as decoded, and as sent. */
  scriptBytes: number;
  scriptWireBytes: number;
};

/** One build to start: where it is, what marks it drawn, scripts to run before its own. */
export type StartTarget = { webDir: string; ready: Ready; initScripts?: string[] };

/**
 * Cold starts of several builds, each run in a fresh context with an empty cache. The builds take
 * turns run by run, so a busy moment of the machine weighs on all of them alike.
 */
export async function coldStarts(
  browser: Browser,
  targets: StartTarget[],
  options: { runs: number; conditions: Conditions },
): Promise<StartFigures[]> {
  const servers = await Promise.all(
    targets.map((target) => createDevServer({ port: 0, webDir: target.webDir })),
  );
  const measured = targets.map(() => ({ times: [] as number[], scriptBytes: 0, scriptWireBytes: 0 }));
  try {
    for (let run = 0; run < options.runs; run++) {
      for (const [index, target] of targets.entries()) {
        const one = await startOnce(browser, servers[index].url, target, options.conditions);
        measured[index].times.push(one.drawnAt);
        measured[index].scriptBytes = one.decoded;
        measured[index].scriptWireBytes = one.wire;
      }
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
  return measured.map((m) => ({
    start: median(m.times),
    scriptBytes: m.scriptBytes,
    scriptWireBytes: m.scriptWireBytes,
  }));
}

async function startOnce(browser: Browser, url: string, target: StartTarget, conditions: Conditions) {
  const { context, page } = await openPage(browser, conditions, [
    ...(target.initScripts ?? []),
    watchDrawn(target.ready),
  ]);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const drawnAt = (window as { __drawnAt?: number }).__drawnAt ?? 0;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.name.endsWith('.js') && entry.responseEnd <= drawnAt,
      );
      return {
        drawnAt,
        decoded: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        wire: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}
