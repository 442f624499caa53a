/**
 * The phone side of CI: exports the Android and iOS bundles, runs
 * `expo prebuild` on a copy of the project in a temporary folder, and checks
 * the generated files (scripts/nativeConfigRules.ts). Prints how long each step
 * took and ends with "N passed, N failed".
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkLinkedModules,
  checkPrebuiltFiles,
  type LinkedModules,
  type RuleResult,
} from './nativeConfigRules';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('../plugins/releaseSettings') as {
  appVersion(): string;
  buildNumberOf(version: string): number;
  settingsUnder(env: NodeJS.ProcessEnv): { amapAndroidKey: string };
};

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function timed<T>(label: string, step: () => T): T {
  const start = performance.now();
  try {
    return step();
  } finally {
    console.log(`  ${label}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  }
}

/** Runs a command; on failure, its output's tail and the reason. */
function run(command: string, args: string[], cwd: string): string | null {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status === 0) return null;
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-25).join('\n');
  return `${command} ${args.join(' ')} exited with ${result.status}\n${output}`;
}

function bundleSizes(dir: string): string[] {
  const lines: string[] = [];
  for (const platform of ['android', 'ios']) {
    const bundles = path.join(dir, '_expo', 'static', 'js', platform);
    try {
      for (const file of readdirSync(bundles)) {
        if (file.endsWith('.hbc') || file.endsWith('.js'))
          lines.push(
            `${platform} ${file}: ${(statSync(path.join(bundles, file)).size / 1024 / 1024).toFixed(2)} MB`,
          );
      }
    } catch {
      lines.push(`${platform}: no bundle found`);
    }
  }
  return lines;
}

/** The project's files as a clean clone has them, in a folder of their own. */
function copyProject(target: string): void {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter(Boolean);
  const tar = spawnSync('tar', ['--null', '-T', '-', '-cf', '-'], {
    cwd: root,
    input: files.join('\0'),
    maxBuffer: 1 << 30,
  });
  if (tar.status !== 0) throw new Error(`copying the project failed: ${tar.stderr.toString()}`);
  const untar = spawnSync('tar', ['-xf', '-'], { cwd: target, input: tar.stdout });
  if (untar.status !== 0) throw new Error(`copying the project failed: ${untar.stderr.toString()}`);
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'));
}

function iosAppDir(project: string): string {
  const ios = path.join(project, 'ios');
  const app = readdirSync(ios).find((entry) => existsInfoPlist(path.join(ios, entry)));
  if (!app) throw new Error('ios/ has no app folder with an Info.plist');
  return path.join(ios, app);
}

function existsInfoPlist(dir: string): boolean {
  try {
    return statSync(path.join(dir, 'Info.plist')).isFile();
  } catch {
    return false;
  }
}

/** What Expo's autolinking finds in the copy, as the phone builds will see it. */
function resolveLinked(project: string): LinkedModules {
  const resolve = (platform: string) => {
    try {
      const output = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '-p', platform, '--json'], {
        cwd: project,
        env,
        maxBuffer: 64 * 1024 * 1024,
      });
      return (JSON.parse(output.toString()) as { modules: never[] }).modules;
    } catch {
      return [];
    }
  };
  return { android: resolve('android'), apple: resolve('apple') };
}

function main(): number {
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-native-'));
  const results: RuleResult[] = [];
  try {
    console.log('Phone bundles and prebuild');
    const bundles = path.join(work, 'bundles');
    const exported = timed('export Android and iOS bundles', () =>
      run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundles], root),
    );
    results.push({
      rule: 'the Android and iOS bundles export',
      problems: exported ? [`expo export failed:\n${exported}`] : [],
    });
    if (!exported) for (const line of bundleSizes(bundles)) console.log(`    ${line}`);

    const project = path.join(work, 'project');
    execFileSync('mkdir', ['-p', project]);
    copyProject(project);
    const prebuilt = timed('prebuild Android and iOS', () =>
      run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project),
    );
    results.push({
      rule: 'prebuild succeeds',
      problems: prebuilt ? [`expo prebuild failed:\n${prebuilt}`] : [],
    });
    results.push(...checkLinkedModules(resolveLinked(project)));
    if (!prebuilt) {
      const app = iosAppDir(project);
      const entitlements = readdirSync(app).find((file) => file.endsWith('.entitlements'));
      const read = (file: string) => readFileSync(file, 'utf8');
      const version = release.appVersion();
      results.push(
        ...checkPrebuiltFiles(
          {
            manifest: read(path.join(project, 'android/app/src/main/AndroidManifest.xml')),
            appGradle: read(path.join(project, 'android/app/build.gradle')),
            infoPlist: read(path.join(app, 'Info.plist')),
            entitlements: entitlements ? read(path.join(app, entitlements)) : '<plist><dict/></plist>',
            podfile: read(path.join(project, 'ios/Podfile')),
          },
          {
            buildNumber: release.buildNumberOf(version),
            amapAndroidKey: release.settingsUnder(process.env).amapAndroidKey,
          },
        ),
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  let passed = 0;
  let failed = 0;
  for (const result of results) {
    if (result.problems.length === 0) {
      passed++;
      console.log(`  ✓ ${result.rule}`);
    } else {
      failed++;
      console.log(`  ✗ ${result.rule}`);
      for (const problem of result.problems) console.log(`      ${problem.replace(/\n/g, '\n      ')}`);
    }
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exit(main());
