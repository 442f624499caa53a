/**
 * Hermes bytecode of the Android and iOS bundles: the app's against a bare hello-world Expo 56 app
 * (bench/hello) and against a hello world that imports the same phone libraries and draws nothing
 * else (bench/hello-hermes), as ratios. The second ratio is what the app's own code adds. Each
 * export is rebuilt every run, so the figure is always the current code's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/** What the phone bundle gets without importing it, or never gets (browser-only libraries). */
const notImported = new Set([
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'idb-keyval',
  'barcode-detector',
]);

/** The app's dependencies that the phone baseline does not import: its ratio flatters the app by them. */
export function librariesMissingFromPhoneBaseline(): string[] {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const source = readFileSync(path.join(__dirname, 'hello-hermes', 'index.js'), 'utf8');
  const imported = new Set(
    [...source.matchAll(/from '([^']+)'/g)].map((match) =>
      match[1]
        .split('/')
        .slice(0, match[1].startsWith('@') ? 2 : 1)
        .join('/'),
    ),
  );
  return Object.keys(manifest.dependencies).filter((name) => !notImported.has(name) && !imported.has(name));
}

const ratio = (value: number, base: number) => (base > 0 ? `${(value / base).toFixed(2)}×` : 'no baseline');

export function measureNativeBundles(): Figure[] {
  const appDist = path.join(outDir, 'native-app');
  const helloDist = path.join(outDir, 'native-hello');
  const libsDist = path.join(outDir, 'native-hello-hermes');
  const missing = librariesMissingFromPhoneBaseline();
  if (missing.length > 0)
    console.log(`Not yet in the phone hello world (bench/hello-hermes): ${missing.join(', ')}`);
  console.log('Exporting the Android and iOS bundles of the app and of the two hello worlds …');
  exportBundles(root, appDist);
  exportBundles(path.join(__dirname, 'hello'), helloDist);
  exportBundles(path.join(__dirname, 'hello-hermes'), libsDist);
  return platforms.map((platform) => {
    const app = hermesBytes(appDist, platform);
    const hello = hermesBytes(helloDist, platform);
    const libs = hermesBytes(libsDist, platform);
    return {
      label: `Hermes bundle, ${platform}`,
      value:
        `${kb(app)}: ${ratio(app, libs)} the same-libraries hello world (${kb(libs)}), ` +
        `${ratio(app, hello)} the bare one (${kb(hello)})`,
    };
  });
}

if (require.main === module) {
  for (const figure of measureNativeBundles()) console.log(`  ${figure.label}  ${figure.value}`);
}
