/**
 * The two hello-world apps the app's browser build is compared with: the bare one (React Native for
 * web and one text) and one that imports every library the app ships. Both are built with the same
 * Expo export as the app, and rebuilt when their sources or the installed libraries change.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressBuild } from '../scripts/compressBuild';
import { outDir } from './figures';

const root = path.resolve(__dirname, '..');

export type Baseline = { name: string; label: string; dir: string; dist: string };

export const bareHello: Baseline = {
  name: 'hello',
  label: 'bare hello world',
  dir: path.join(__dirname, 'hello'),
  dist: path.join(outDir, 'hello-dist'),
};

export const librariesHello: Baseline = {
  name: 'hello-libs',
  label: 'same-libraries hello world',
  dir: path.join(__dirname, 'hello-libs'),
  dist: path.join(outDir, 'hello-libs-dist'),
};

function newestInput(baseline: Baseline): number {
  const own = [
    ...readdirSync(baseline.dir).map((entry) => path.join(baseline.dir, entry)),
    path.join(root, 'scripts/compressBuild.ts'),
  ].map((file) => statSync(file).mtimeMs);
  return Math.max(...own, statSync(path.join(root, 'package-lock.json')).mtimeMs);
}

/** Builds a baseline unless its last build is newer than its sources and the lock file. */
export function buildBaseline(baseline: Baseline, log: (line: string) => void): string {
  const stamp = path.join(baseline.dist, '.built');
  if (existsSync(stamp) && statSync(stamp).mtimeMs > newestInput(baseline)) return baseline.dist;
  log(`Building the ${baseline.label} …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', baseline.dist, '--clear'], {
    cwd: baseline.dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Served like the app's build: with the brotli and gzip copies beside each file.
  compressBuild(baseline.dist);
  writeFileSync(stamp, new Date().toISOString());
  return baseline.dist;
}

/** Packages the web build brings in by itself; the baselines get them the same way. */
const implicit = new Set(['@expo/metro-runtime', 'react', 'react-dom', 'react-native', 'react-native-web']);

/**
 * Libraries that cannot load in a browser at all: the app reaches them only on phones (its `.web.ts`
 * twins do without), so a browser baseline that imported them would not start.
 */
const phoneOnly = new Set(['expo-media-library']);

/** The app's dependencies that the same-libraries hello world does not import. */
export function librariesMissingFromBaseline(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const source = readFileSync(path.join(librariesHello.dir, 'index.js'), 'utf8');
  const imported = new Set(
    [...source.matchAll(/(?:from |import\()'([^']+)'/g)].map((match) =>
      match[1]
        .split('/')
        .slice(0, match[1].startsWith('@') ? 2 : 1)
        .join('/'),
    ),
  );
  return Object.keys(manifest.dependencies).filter(
    (name) => !implicit.has(name) && !phoneOnly.has(name) && !imported.has(name),
  );
}
