import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { zxingWasmPath as zxingWasmUrlPath } from '../src/platform/barcodeFallback.web';
import { compressBuild } from './compressBuild';

const root = path.resolve(__dirname, '..');

/** Inputs of the browser build: when any is newer than the last build, it is stale. */
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'public',
  'scripts/webBuild.ts',
  'scripts/compressBuild.ts',
];

function newestMtime(target: string): number {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

export function defaultWebDir(): string {
  return path.resolve(root, process.env.WEB_DIR ?? 'dist');
}

/** Where in the build the app looks for the barcode reader's WebAssembly. */
export const zxingWasmPath = zxingWasmUrlPath.replace(/^\//, '');

/**
 * Copies the barcode polyfill's WebAssembly into the build, so the browser
 * never fetches it from a CDN. The copy must be the build the polyfill's
 * JavaScript was made for: its digest is checked against the one it names.
 */
export function shipZxingWasm(outDir: string): void {
  const ponyfill = require.resolve('barcode-detector/ponyfill', { paths: [root] });
  const source = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [path.dirname(ponyfill)] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expected = (require(ponyfill) as { ZXING_WASM_SHA256: string }).ZXING_WASM_SHA256;
  const actual = createHash('sha256').update(readFileSync(source)).digest('hex');
  if (actual !== expected)
    throw new Error(`${source} has digest ${actual}; barcode-detector expects ${expected}`);
  const target = path.join(outDir, zxingWasmPath);
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

export function isStale(outDir: string): boolean {
  const stamp = path.join(outDir, '.built');
  if (!existsSync(stamp) || !existsSync(path.join(outDir, zxingWasmPath))) return true;
  const builtAt = statSync(stamp).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

/** Builds the browser build into `outDir` unless it is up to date. */
export function ensureWebBuild(
  outDir: string = defaultWebDir(),
  log: (line: string) => void = () => {},
): string {
  if (!isStale(outDir)) return outDir;
  log(`Building the browser build into ${path.relative(root, outDir) || outDir} …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  shipZxingWasm(outDir);
  // Served precompressed: a slow link carries a quarter of the bytes, and the server does no work per request.
  compressBuild(outDir);
  writeFileSync(path.join(outDir, '.built'), new Date().toISOString());
  return outDir;
}

if (require.main === module) {
  ensureWebBuild(defaultWebDir(), (line) => console.log(line));
}
