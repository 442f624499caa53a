/**
 * Hermes bytecode of the Android and iOS bundles, the app's against a
 * hello-world Expo 56 app's (bench/hello), as ratios. Each export is rebuilt
 * every run, so the figure is always the current code's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { type Figure, kb, outDir } from './figures';

const root = path.resolve(__dirname, '..');
const platforms = ['android', 'ios'] as const;

function exportBundles(cwd: string, target: string): void {
  rmSync(target, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', target], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Bytes of the Hermes bundles a platform ships (`.hbc` under _expo/static/js/<platform>). */
function hermesBytes(dist: string, platform: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

export function measureNativeBundles(): Figure[] {
  const appDist = path.join(outDir, 'native-app');
  const helloDist = path.join(outDir, 'native-hello');
  console.log('Exporting the Android and iOS bundles of the app and of hello world …');
  exportBundles(root, appDist);
  exportBundles(path.join(__dirname, 'hello'), helloDist);
  return platforms.map((platform) => {
    const app = hermesBytes(appDist, platform);
    const hello = hermesBytes(helloDist, platform);
    const ratio = hello > 0 ? `${(app / hello).toFixed(2)}×` : 'no baseline';
    return {
      label: `Hermes bundle, ${platform}`,
      value: `${kb(app)} vs ${kb(hello)} hello world (${ratio})`,
    };
  });
}

if (require.main === module) {
  for (const figure of measureNativeBundles()) console.log(`  ${figure.label}  ${figure.value}`);
}
