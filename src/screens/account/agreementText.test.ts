import { clauseNumber, type Run, sectionHeading, userAgreement } from './agreementText';

const clauses = userAgreement.sections.flatMap((section) => section.clauses);
const boldRuns = clauses
  .flatMap((clause) => clause.runs)
  .filter((run): run is { bold: string } => typeof run !== 'string');
const plain = (runs: Run[]) => runs.map((run) => (typeof run === 'string' ? run : run.bold)).join('');
const fullText = [
  userAgreement.title,
  ...userAgreement.sections.flatMap((s) => [
    s.title,
    ...s.clauses.flatMap((c) => [plain(c.runs), ...(c.items ?? [])]),
  ]),
  userAgreement.closing,
].join('\n');

describe('the user agreement', () => {
  test('has its title, seven sections headed 一 to 七 and a closing paragraph', () => {
    expect(userAgreement.title).toBe('《用户服务协议》');
    expect(userAgreement.sections.map((section, index) => sectionHeading(index, section.title)[0])).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '七',
    ]);
    expect(userAgreement.closing.trim()).not.toBe('');
  });

  test('numbers 31 clauses from 1.1 on', () => {
    const numbers = userAgreement.sections.flatMap((section, s) =>
      section.clauses.map((_clause, c) => clauseNumber(s, c)),
    );
    expect(numbers).toHaveLength(31);
    expect(numbers[0]).toBe('1.1');
    expect(numbers.at(-1)).toBe(`7.${userAgreement.sections[6].clauses.length}`);
  });

  test('has 18 bulleted sub-items and 14 bold sentences, none of them empty', () => {
    const items = clauses.flatMap((clause) => clause.items ?? []);
    expect(items).toHaveLength(18);
    expect(boldRuns).toHaveLength(14);
    expect([...items, ...boldRuns.map((run) => run.bold)].every((text) => text.trim() !== '')).toBe(true);
    expect(boldRuns.every((run) => /[。；！]$/.test(run.bold))).toBe(true);
  });

  test('names the app and covers statistics, device identifiers, law and court', () => {
    for (const topic of ['Korvel冷链司机版', '统计', 'Android ID', '中华人民共和国法律', '人民法院']) {
      expect(fullText).toContain(topic);
    }
  });
});
