/**
 * `npm run bench`: builds what it measures, runs every benchmark and prints
 * the figures side by side. Nothing here passes or fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import { createDevServer } from '../devserver/src/server';
import { chromiumPath } from '../e2e/support/chromium';
import { defaultWebDir, ensureWebBuild } from '../scripts/webBuild';
import { measureFence } from './fence';
import { type Figure, kb, median, ms, outDir, readFigures } from './figures';
import { measureHistoryList } from './historyList';
import { measureHomeDraw } from './homeDraw';
import { measurePhotos } from './photos';

const root = path.resolve(__dirname, '..');
const helloDir = path.join(__dirname, 'hello');
const helloDist = path.join(outDir, 'hello-dist');
const coldStartRuns = Number(process.env.BENCH_RUNS ?? 7);

function buildHello(): string {
  if (!existsSync(path.join(helloDist, 'index.html'))) {
    console.log('Building the hello-world baseline …');
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', helloDist], {
      cwd: helloDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  return helloDist;
}

function scriptSizes(dist: string): { raw: number; gzip: number } {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (full.endsWith('.js')) files.push(full);
    }
  };
  walk(dist);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Median time from navigation to the first drawn screen, each run in a fresh browser context. */
async function coldStart(
  browser: Browser,
  webDir: string,
  ready: { placeholder?: string; text?: string },
  initScript?: string,
) {
  const server = await createDevServer({ port: 0, webDir });
  const times: number[] = [];
  try {
    for (let run = 0; run < coldStartRuns; run++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
      if (initScript) await context.addInitScript(initScript);
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(server.url);
      const target = ready.placeholder
        ? page.getByPlaceholder(ready.placeholder)
        : page.getByText(ready.text ?? '');
      await target.waitFor({ state: 'visible', timeout: 30_000 });
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await server.close();
  }
  return median(times);
}

function jestBenchmarks(): void {
  const result = spawnSync('npx', ['jest', '-c', 'bench/jest.config.js', '--silent'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) console.log('(some benchmarks did not finish; their figures are missing)');
}

function print(title: string, figures: Figure[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...figures.map((f) => f.label.length), 10);
  for (const figure of figures) console.log(`  ${figure.label.padEnd(width)}  ${figure.value}`);
}

async function main() {
  const appDist = ensureWebBuild(defaultWebDir(), (line) => console.log(line));
  const helloBuilt = buildHello();

  const app = scriptSizes(appDist);
  const hello = scriptSizes(helloBuilt);
  const skipWelcome = "localStorage.setItem('haveWelcomed', '1')";
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  let appStart: number;
  let helloStart: number;
  let homeDraw: Figure[];
  let historyList: Figure[];
  let photos: Figure[] = [];
  try {
    appStart = await coldStart(browser, appDist, { placeholder: '请输入手机号' }, skipWelcome);
    helloStart = await coldStart(browser, helloBuilt, { text: 'Hello, world!' });
    homeDraw = await measureHomeDraw(browser, appDist, coldStartRuns);
    historyList = await measureHistoryList(browser, appDist);
    photos = await measurePhotos(browser, appDist, 3);
  } finally {
    await browser.close();
  }

  jestBenchmarks();

  print('Browser build', [
    {
      label: 'JavaScript, raw',
      value: `${kb(app.raw)} vs ${kb(hello.raw)} hello world (${(app.raw / hello.raw).toFixed(2)}×)`,
    },
    {
      label: 'JavaScript, gzip',
      value: `${kb(app.gzip)} vs ${kb(hello.gzip)} hello world (${(app.gzip / hello.gzip).toFixed(2)}×)`,
    },
    {
      label: `cold start to first drawn screen (median of ${coldStartRuns})`,
      value: `${ms(appStart)} login vs ${ms(helloStart)} hello world (${(appStart / helloStart).toFixed(2)}×)`,
    },
  ]);
  print('Request pipeline (Node, devserver on loopback)', readFigures('pipeline'));
  print('Home list (Chromium) and fence', [...homeDraw, ...measureFence()]);
  print('Waybill history (Chromium)', historyList);
  print('Receipt photos (Chromium, devserver on loopback)', photos);
  print('Phone bundles (Hermes bytecode)', (await import('./nativeBundles')).measureNativeBundles());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
