/**
 * The phone side of CI: exports the Android and iOS bundles, runs
 * `expo prebuild` on a copy of the project in a temporary folder, and checks
 * the generated files (scripts/nativeConfigRules.ts). Prints how long each step
 * took and ends with "N passed, N failed".
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  checkCleartext,
  checkKeepRules,
  checkLinkedModules,
  checkNativeSources,
  checkPodPlatforms,
  checkPrebuiltFiles,
  checkProductionFiles,
  type LinkedModules,
  type ModuleSources,
  type PrebuiltFiles,
  type RuleResult,
  type SourceFile,
} from './nativeConfigRules';
import {
  checkNativeInterface,
  type ExpectedModule,
  type NativeModule,
  readExpectedModules,
  readKotlinModules,
  readSwiftModules,
} from './nativeConfigRulesInterface';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('../plugins/releaseSettings') as {
  appVersion(): string;
  buildNumberOf(version: string): number;
  releaseProblems(env: NodeJS.ProcessEnv): string[];
  settingsUnder(env: Record<string, string | undefined>): Record<string, string> & { amapAndroidKey: string };
};

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Settings a store build would be given: the right form, none of them real. */
const productionSettings = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_SERVER_ORIGIN: 'https://tms.example.com',
  EXPO_PUBLIC_FILE_SERVER_ORIGIN: 'https://files.example.com',
  EXPO_PUBLIC_ADMIN_ORIGIN: 'https://admin.example.com',
  EXPO_PUBLIC_AMAP_WEB_ORIGIN: 'https://restapi.amap.com',
  EXPO_PUBLIC_CLIENT_CREDENTIAL: 'Basic a29ydmVsLWRyaXZlci1jaGVjazpjaGVjay1vbmx5',
  EXPO_PUBLIC_AMAP_IOS_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_AMAP_WEB_KEY: '00112233445566778899aabbccddeeff',
  EXPO_PUBLIC_APP_STORE_ID: '1234567890',
};

function timed<T>(label: string, step: () => T): T {
  const start = performance.now();
  try {
    return step();
  } finally {
    console.log(`  ${label}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  }
}

/** Runs a command; on failure, its output's tail and the reason. */
function run(
  command: string,
  args: string[],
  cwd: string,
  extraEnv: Record<string, string> = {},
): string | null {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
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

function readIf(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ending))
    .map((file) => path.join(dir, file));
}

const relative = (file: string) => path.relative(root, file);

/** The manifests autolinking merges into the app's: each linked Android project's. */
function libraryManifests(linked: LinkedModules, project: string): SourceFile[] {
  return linked.android.flatMap((module) =>
    (module.projects ?? []).flatMap((gradleProject) => {
      const file = path.resolve(project, gradleProject.sourceDir, 'src/main/AndroidManifest.xml');
      if (!existsSync(file)) return [];
      const shown = path.relative(project, file).replace(/^node_modules\//, '');
      return [{ file: shown, text: readFileSync(file, 'utf8') }];
    }),
  );
}

/** The generated files the rules read, from a prebuilt copy of the project. */
function prebuiltFiles(project: string, linked: LinkedModules): PrebuiltFiles {
  const app = iosAppDir(project);
  const entitlements = readdirSync(app).find((file) => file.endsWith('.entitlements'));
  return {
    manifest: readIf(path.join(project, 'android/app/src/main/AndroidManifest.xml')),
    appGradle: readIf(path.join(project, 'android/app/build.gradle')),
    rootGradle: readIf(path.join(project, 'android/build.gradle')),
    androidStrings: readIf(path.join(project, 'android/app/src/main/res/values/strings.xml')),
    gradleProperties: readIf(path.join(project, 'android/gradle.properties')),
    infoPlist: readIf(path.join(app, 'Info.plist')),
    entitlements: entitlements ? readIf(path.join(app, entitlements)) : '<plist><dict/></plist>',
    podfile: readIf(path.join(project, 'ios/Podfile')),
    podfileProperties: readIf(path.join(project, 'ios/Podfile.properties.json')),
    libraryManifests: libraryManifests(linked, project),
  };
}

/** The local modules' sources, read from the repository itself. */
function localModules(): {
  modules: ModuleSources[];
  native: NativeModule[];
  podspecs: SourceFile[];
  platforms: Map<string, ('android' | 'apple')[]>;
} {
  const modulesDir = path.join(root, 'modules');
  const modules: ModuleSources[] = [];
  const native: NativeModule[] = [];
  const podspecs: SourceFile[] = [];
  const platforms = new Map<string, ('android' | 'apple')[]>();
  for (const name of readdirSync(modulesDir)) {
    const dir = path.join(modulesDir, name);
    const config = path.join(dir, 'expo-module.config.json');
    if (!existsSync(config)) continue;
    const linkedPlatforms = (
      (JSON.parse(readFileSync(config, 'utf8')) as { platforms?: string[] }).platforms ?? []
    )
      .map((platform) => (platform === 'ios' ? 'apple' : platform))
      .filter((platform): platform is 'android' | 'apple' => platform === 'android' || platform === 'apple');
    const kotlin = filesUnder(path.join(dir, 'android'), '.kt').map((file) => ({
      file: relative(file),
      text: readFileSync(file, 'utf8'),
    }));
    const swift = filesUnder(path.join(dir, 'ios'), '.swift').map((file) => ({
      file: relative(file),
      text: readFileSync(file, 'utf8'),
    }));
    const declared = [
      ...kotlin.flatMap((source) => readKotlinModules(source.file, source.text)),
      ...swift.flatMap((source) => readSwiftModules(source.file, source.text)),
    ];
    native.push(...declared);
    for (const module of declared) platforms.set(module.name, linkedPlatforms);
    const rules = path.join(dir, 'android/proguard-rules.pro');
    modules.push({
      name,
      gradle: readIf(path.join(dir, 'android/build.gradle')),
      consumerRules: existsSync(rules) ? readFileSync(rules, 'utf8') : null,
      kotlin,
    });
    podspecs.push(
      ...filesUnder(path.join(dir, 'ios'), '.podspec').map((file) => ({
        file: relative(file),
        text: readFileSync(file, 'utf8'),
      })),
    );
  }
  return { modules, native, podspecs, platforms };
}

/** What src/platform asks of the native modules (phone files only: the browser build has none). */
function expectedModules(platforms: Map<string, ('android' | 'apple')[]>): ExpectedModule[] {
  const dir = path.join(root, 'src/platform');
  return readdirSync(dir)
    .filter((file) => /\.tsx?$/.test(file) && !/\.(test|web)\.tsx?$/.test(file))
    .flatMap((file) =>
      readExpectedModules(`src/platform/${file}`, readFileSync(path.join(dir, file), 'utf8')).map(
        (module) => ({
          ...module,
          // A module no native source names is expected on both phones, so its absence is reported.
          platforms: platforms.get(module.name) ?? (['android', 'apple'] as ('android' | 'apple')[]),
        }),
      ),
    );
}

function main(): number {
  const work = mkdtempSync(path.join(tmpdir(), 'korvel-native-'));
  const results: RuleResult[] = [];
  try {
    console.log('Phone bundles and prebuild');
    const local = localModules();
    results.push(checkNativeInterface(local.native, expectedModules(local.platforms)));
    results.push(checkNativeSources(local.modules.flatMap((module) => module.kotlin)));
    results.push(checkKeepRules(local.modules));

    const bundles = path.join(work, 'bundles');
    const exported = timed('export Android and iOS bundles', () =>
      run('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', bundles], root),
    );
    results.push({
      rule: 'the Android and iOS bundles export',
      problems: exported ? [`expo export failed:\n${exported}`] : [],
    });
    if (!exported) for (const line of bundleSizes(bundles)) console.log(`    ${line}`);

    const version = release.appVersion();
    for (const variant of ['development', 'production'] as const) {
      const production = variant === 'production';
      const variantEnv: Record<string, string> = production ? productionSettings : {};
      const project = path.join(work, `project-${variant}`);
      execFileSync('mkdir', ['-p', project]);
      copyProject(project);
      const prebuilt = timed(`prebuild Android and iOS (${variant})`, () =>
        run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, variantEnv),
      );
      const label = production ? 'production: ' : '';
      results.push({
        rule: `${label}prebuild succeeds`,
        problems: prebuilt ? [`expo prebuild failed:\n${prebuilt}`] : [],
      });
      if (prebuilt) continue;
      const linked = resolveLinked(project);
      const files = prebuiltFiles(project, linked);
      const settings = release.settingsUnder({ ...process.env, ...variantEnv });
      const expected = {
        buildNumber: release.buildNumberOf(version),
        amapAndroidKey: settings.amapAndroidKey,
      };
      const rules = [
        ...(production ? [] : checkLinkedModules(linked)),
        ...checkPrebuiltFiles(files, expected),
        checkPodPlatforms(local.podspecs, files.podfile, files.podfileProperties),
        ...(production
          ? [
              checkCleartext(files),
              ...checkProductionFiles(files, {
                ...expected,
                demoValues: Object.values(release.settingsUnder({})).filter(
                  (value) => typeof value === 'string',
                ),
              }),
            ]
          : []),
      ];
      results.push(...rules.map((result) => ({ ...result, rule: `${label}${result.rule}` })));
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
