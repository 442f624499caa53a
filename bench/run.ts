/**
 * `npm run bench`: builds what it measures, runs every benchmark and prints the figures side by
 * side, each against its baseline from the same run. Nothing here passes or fails.
 *
 * A new benchmark is one entry of `steps` below: a title and a function that returns its figures.
 * BENCH_RUNS sets the runs per median (7), BENCH_ONLY picks steps by a part of their title,
 * BENCH_BEFORE names an older browser build to compare the home list with.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { defaultWebDir, ensureWebBuild } from '../scripts/webBuild';
import { bareHello, buildBaseline, librariesHello, librariesMissingFromBaseline } from './baselines';
import {
  coldStarts,
  type Conditions,
  launchChromium,
  type Ready,
  slowCpu,
  slowLink,
  type StartFigures,
  type StartTarget,
} from './browser';
import { measureFence } from './fence';
import { measureHandoverForms } from './handoverForms';
import { type Figure, kb, ms, readFigures } from './figures';
import { measureHistoryList } from './historyList';
import { measureHomeDecode, measureHomeDraw } from './homeDraw';
import { measureNativeBundles } from './nativeBundles';
import { measurePhotos } from './photos';
import { measureReceiptForms } from './receiptForms';

const root = path.resolve(__dirname, '..');

export type BenchContext = {
  browser: Browser;
  /** Runs per median (BENCH_RUNS, default 7). */
  runs: number;
  /** The app's browser build and the two hello-world builds. */
  appDir: string;
  helloDir: string;
  helloLibsDir: string;
};

export type BenchStep = { title: string; run(context: BenchContext): Promise<Figure[]> | Figure[] };

const steps: BenchStep[] = [
  { title: 'Browser build: size', run: buildSizes },
  { title: 'Browser build: cold start to the first drawn screen', run: startFigures },
  { title: 'Browser build: first load over a slow link (1.6 Mbps, 150 ms)', run: slowLinkLoads },
  { title: 'Request pipeline (Node, devserver on loopback)', run: () => readFigures('pipeline') },
  {
    title: 'Receipt outbox: 20 queued receipts × 12 photos sent to the end (Node, devserver on loopback)',
    run: () => readFigures('outbox'),
  },
  { title: 'Home list (Chromium), 3 waybills × 30 nodes', run: homeList },
  { title: 'Home list answer decoding (Node)', run: () => measureHomeDecode() },
  { title: 'Fence (Node)', run: () => measureFence() },
  {
    title: 'Waybill history (Chromium)',
    run: (context) => measureHistoryList(context.browser, context.appDir),
  },
  {
    title: 'Receipt photos (Chromium, devserver on loopback)',
    run: (context) => measurePhotos(context.browser, context.appDir, 3),
  },
  {
    title: 'Receipt forms with long product lists (Chromium)',
    run: (context) => measureReceiptForms(context.browser, context.appDir, context.runs, beforeDir),
  },
  {
    title: 'Handover goods and basket lists with long lists (Chromium)',
    run: (context) => measureHandoverForms(context.browser, context.appDir, context.runs),
  },
  { title: 'Phone bundles (Hermes bytecode)', run: () => measureNativeBundles() },
];

/**
 * BENCH_BEFORE names another browser build (say, of the commit before a change): its starts and home list
 * are measured in the same run and each figure is also shown as a ratio against it.
 */
const beforeDir = process.env.BENCH_BEFORE;

const times = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}×`;
const fullSpeed: Conditions = { cpu: 1 };
const slowed: Conditions = { cpu: slowCpu };
const skipWelcome = "localStorage.setItem('haveWelcomed', '1'); localStorage.setItem('privacyConsent', '1')";
const loginDrawn: Ready = { placeholder: '请输入手机号' };
// A driver signed in before: the app opens on the tabs (the list's own call may then fail: no token).
const signedInBefore = `${skipWelcome}; localStorage.setItem('accountInfo', '{"accountType":"干线"}')`;
const tabsDrawn: Ready = { text: '运输单' };
const helloDrawn: Ready = { text: 'Hello, world!' };

function scriptFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return scriptFiles(full);
    return full.endsWith('.js') ? [full] : [];
  });
}

/** Every script of a build (the first screen's and those loaded later), raw and compressed. */
function scriptSizes(dir: string) {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of scriptFiles(dir)) {
    const bytes = readFileSync(file);
    sizes.raw += bytes.length;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes).length;
  }
  return sizes;
}

function buildSizes(context: BenchContext): Figure[] {
  const app = scriptSizes(context.appDir);
  const libs = scriptSizes(context.helloLibsDir);
  const bare = scriptSizes(context.helloDir);
  return (['raw', 'gzip', 'brotli'] as const).map((kind) => ({
    label: `all JavaScript, ${kind}`,
    value:
      `${kb(app[kind])}: ${times(app[kind], libs[kind])} same-libraries (${kb(libs[kind])}), ` +
      `${times(app[kind], bare[kind])} bare (${kb(bare[kind])})`,
  }));
}

const signedInStart = (webDir: string): StartTarget => ({
  webDir,
  ready: tabsDrawn,
  initScripts: [signedInBefore],
});

/** A signed-in start against the same-libraries hello world, and against BENCH_BEFORE's build. */
function signedInFigure(label: string, app: StartFigures, libs: StartFigures, before?: StartFigures): Figure {
  return {
    label,
    value:
      `${ms(app.start)}, ${kb(app.scriptBytes)} of script (${kb(app.scriptWireBytes)} sent): ` +
      `${times(app.start, libs.start)} same-libraries` +
      (before
        ? `, ${times(app.start, before.start)} before (${ms(before.start)}, ${kb(before.scriptBytes)})`
        : ''),
  };
}

async function startFigures(context: BenchContext): Promise<Figure[]> {
  const app: StartTarget = { webDir: context.appDir, ready: loginDrawn, initScripts: [skipWelcome] };
  const libs: StartTarget = { webDir: context.helloLibsDir, ready: helloDrawn };
  const bare: StartTarget = { webDir: context.helloDir, ready: helloDrawn };
  const homes = [context.appDir, ...(beforeDir ? [beforeDir] : [])].map(signedInStart);
  const figures: Figure[] = [];
  for (const [name, conditions] of [
    ['full speed', fullSpeed],
    [`CPU slowed ${slowCpu}×`, slowed],
  ] as const) {
    const [a, l, b, h, hb] = await coldStarts(context.browser, [app, libs, bare, ...homes], {
      runs: context.runs,
      conditions,
    });
    figures.push({
      label: `login, ${name} (median of ${context.runs})`,
      value:
        `${ms(a.start)}: ${times(a.start, l.start)} same-libraries (${ms(l.start)}), ` +
        `${times(a.start, b.start)} bare (${ms(b.start)})`,
    });
    figures.push(signedInFigure(`signed in, to the tabs, ${name} (median of ${context.runs})`, h, l, hb));
    if (conditions === fullSpeed) {
      figures.push({
        label: 'JavaScript fetched before the login is drawn',
        value:
          `${kb(a.scriptBytes)} (${kb(a.scriptWireBytes)} sent): ` +
          `${times(a.scriptBytes, l.scriptBytes)} the same-libraries first screen (${kb(l.scriptBytes)})`,
      });
    }
  }
  return figures;
}

async function slowLinkLoads(context: BenchContext): Promise<Figure[]> {
  const runs = Math.min(context.runs, 3);
  const link: Conditions = { cpu: 1, link: slowLink };
  const app: StartTarget = { webDir: context.appDir, ready: loginDrawn, initScripts: [skipWelcome] };
  const libs: StartTarget = { webDir: context.helloLibsDir, ready: helloDrawn };
  const homes = [context.appDir, ...(beforeDir ? [beforeDir] : [])].map(signedInStart);
  const [compressed, l, h, hb] = await coldStarts(context.browser, [app, libs, ...homes], {
    runs,
    conditions: link,
  });
  const [plain] = await coldStarts(context.browser, [app], {
    runs,
    conditions: { ...link, uncompressed: true },
  });
  return [
    {
      label: `login (median of ${runs})`,
      value:
        `${ms(compressed.start)}, ${kb(compressed.scriptWireBytes)} of script sent: ` +
        `${times(compressed.start, plain.start)} uncompressed (${ms(plain.start)}, ${kb(plain.scriptWireBytes)}), ` +
        `${times(compressed.start, l.start)} same-libraries (${ms(l.start)})`,
    },
    signedInFigure(`signed in, to the tabs (median of ${runs})`, h, l, hb),
  ];
}

const frame = 1000 / 60;

/** A round trip over a phone network, as the home list's answer takes when asked to. */
const phoneRoundTrip = 150;

async function homeList(context: BenchContext): Promise<Figure[]> {
  const dirs = beforeDir ? [context.appDir, beforeDir] : [context.appDir];
  const [full, fullBefore] = await measureHomeDraw(context.browser, dirs, context.runs, fullSpeed);
  const [slow, slowBefore] = await measureHomeDraw(context.browser, dirs, context.runs, slowed);
  // On loopback the answer lands while the screen is still being set up; over a phone network it
  // comes a round trip later, when the list's own drawing is all that is left.
  const [far, farBefore] = await measureHomeDraw(
    context.browser,
    dirs,
    context.runs,
    fullSpeed,
    phoneRoundTrip,
  );
  const [farSlow, farSlowBefore] = await measureHomeDraw(
    context.browser,
    dirs,
    context.runs,
    slowed,
    phoneRoundTrip,
  );
  const before = beforeDir ? { full: fullBefore, slow: slowBefore } : undefined;
  const shown = (value: number, was?: number) =>
    `${ms(value)} (${(value / frame).toFixed(2)} frames${was === undefined ? '' : `, ${times(value, was)} before: ${ms(was)}`})`;
  type Timed =
    'draw' | 'unfoldFirst' | 'unfoldSettled' | 'unfoldLongestFrame' | 'toLastRow' | 'longestScrollFrame';
  const row = (label: string, kind: Timed) => ({
    label: `${label} (median of ${context.runs})`,
    value:
      `${shown(full[kind], before?.full[kind])}; ` +
      `CPU slowed ${slowCpu}×: ${shown(slow[kind], before?.slow[kind])}`,
  });
  const plain = (label: string, kind: 'unfoldCpu' | 'settledRows' | 'elementsPerRow', unit = '') => ({
    label,
    value:
      `${full[kind].toFixed(1)}${unit}` +
      (fullBefore
        ? ` (${times(full[kind], fullBefore[kind])} before: ${fullBefore[kind].toFixed(1)}${unit})`
        : ''),
  });
  return [
    row('list drawn after its answer', 'draw'),
    {
      label: `list drawn after its answer, the answer ${phoneRoundTrip} ms away (median of ${context.runs})`,
      value:
        `${shown(far.draw, farBefore?.draw)}; ` +
        `CPU slowed ${slowCpu}×: ${shown(farSlow.draw, farSlowBefore?.draw)}`,
    },
    row('first card unfolded, click to its first new rows drawn', 'unfoldFirst'),
    row('first card unfolded, click until no more rows come', 'unfoldSettled'),
    plain(`unfold, route rows drawn by then, of 30 (median of ${context.runs})`, 'settledRows'),
    row('longest frame meanwhile', 'unfoldLongestFrame'),
    plain(`unfold, main-thread CPU time at full speed (median of ${context.runs})`, 'unfoldCpu', ' ms'),
    row("scrolling down 400 px a frame to the route's last row drawn", 'toLastRow'),
    row('longest frame on that way', 'longestScrollFrame'),
    plain('page elements per route node row', 'elementsPerRow'),
  ];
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
  const log = (line: string) => console.log(line);
  const appDir = ensureWebBuild(defaultWebDir(), log);
  const helloDir = buildBaseline(bareHello, log);
  const helloLibsDir = buildBaseline(librariesHello, log);
  const missing = librariesMissingFromBaseline();

  // The Node benchmarks first, so they never share the machine with a browser.
  jestBenchmarks();

  const browser = await launchChromium();
  const results: [string, Figure[]][] = [];
  try {
    const context: BenchContext = {
      browser,
      runs: Number(process.env.BENCH_RUNS ?? 7),
      appDir,
      helloDir,
      helloLibsDir,
    };
    // BENCH_ONLY=text runs only the steps whose title holds that text.
    const only = process.env.BENCH_ONLY;
    for (const step of steps.filter((candidate) => !only || candidate.title.includes(only)))
      results.push([step.title, await step.run(context)]);
  } finally {
    await browser.close();
  }

  for (const [title, figures] of results) print(title, figures);
  if (missing.length > 0)
    console.log(`\nNot yet in the same-libraries hello world (bench/hello-libs): ${missing.join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
