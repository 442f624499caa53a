import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Inputs of the browser build: when any is newer than the last build, it is stale. */
const inputs = ['src', 'index.ts', 'app.config.ts', 'package.json', 'package-lock.json', 'metro.config.js', 'public'];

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

export function isStale(outDir: string): boolean {
  const stamp = path.join(outDir, '.built');
  if (!existsSync(stamp)) return true;
  const builtAt = statSync(stamp).mtimeMs;
  return inputs.some((input) => newestMtime(path.join(root, input)) > builtAt);
}

/** Builds the browser build into `outDir` unless it is up to date. */
export function ensureWebBuild(outDir: string = defaultWebDir(), log: (line: string) => void = () => {}): string {
  if (!isStale(outDir)) return outDir;
  log(`Building the browser build into ${path.relative(root, outDir) || outDir} …`);
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  writeFileSync(path.join(outDir, '.built'), new Date().toISOString());
  return outDir;
}

if (require.main === module) {
  ensureWebBuild(defaultWebDir(), (line) => console.log(line));
}
