import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

// Each worker appends its cases' outcomes; the run's teardown counts them.
const tallyFile = join(process.cwd(), 'test-results', 'fault-campaign.jsonl');

export function startTally(): void {
  rmSync(tallyFile, { force: true });
}

export function recordCase(name: string, held: boolean): void {
  mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
  appendFileSync(tallyFile, JSON.stringify({ name, held }) + '\n');
}

/** "N cases held, N broke" for the cases of this run, or null when none ran. */
export function tallyLine(): string | null {
  let text: string;
  try {
    text = readFileSync(tallyFile, 'utf8');
  } catch {
    return null;
  }
  const cases = text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as { name: string; held: boolean });
  if (cases.length === 0) return null;
  const held = cases.filter((c) => c.held).length;
  const broke = cases.filter((c) => !c.held);
  return [`${held} cases held, ${broke.length} broke`, ...broke.map((c) => `  broke: ${c.name}`)].join('\n');
}
