/**
 * Runs every check and test runner of the project and ends with one line,
 * "N passed, N failed", summing them all. Exit status 1 when anything failed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Tally = { name: string; passed: number; failed: number };

const root = path.resolve(__dirname, '..');
const reports = mkdtempSync(path.join(tmpdir(), 'korvel-tests-'));

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

/** A check that passes or fails as a whole (type check, lint). */
function check(name: string, command: string, args: string[]): Tally {
  console.log(`\n▶ ${name}`);
  const ok = run(command, args) === 0;
  return { name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

function jest(): Tally {
  console.log('\n▶ jest');
  const file = path.join(reports, 'jest.json');
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`]);
  if (!existsSync(file)) return { name: 'jest', passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return { name: 'jest', passed: report.numPassedTests, failed: failed || (status === 0 ? 0 : 1) };
}

function playwright(): Tally {
  console.log('\n▶ playwright');
  const file = path.join(reports, 'playwright.json');
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (!existsSync(file)) return { name: 'playwright', passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number };
    errors?: unknown[];
  };
  const failed = report.stats.unexpected + (report.errors?.length ?? 0);
  return {
    name: 'playwright',
    passed: report.stats.expected + report.stats.flaky,
    failed: failed || (status === 0 ? 0 : 1),
  };
}

const tallies = [
  check('typecheck', 'npx', ['tsc', '--noEmit']),
  check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']),
  jest(),
  playwright(),
];

console.log('');
for (const t of tallies) console.log(`  ${t.name}: ${t.passed} passed, ${t.failed} failed`);
const passed = tallies.reduce((sum, t) => sum + t.passed, 0);
const failed = tallies.reduce((sum, t) => sum + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
