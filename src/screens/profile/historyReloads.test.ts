import { afterWaybillChange, noReloads, onTabShown, type TabReloads } from './historyReloads';

type Tab = 'all' | 'wait' | 'doing' | 'done';
type Step = ['change', Tab, Tab[]] | ['show', Tab];

function run(steps: Step[]): TabReloads<Tab> {
  return steps.reduce(
    (state, step) =>
      step[0] === 'change' ? afterWaybillChange(state, step[1], step[2]) : onTabShown(state, step[1]),
    noReloads<Tab>(),
  );
}

describe('history tab reloads', () => {
  it.each<[string, Step[], TabReloads<Tab>['signals'], Tab[]]>([
    [
      'switching without a change reloads nothing',
      [
        ['show', 'wait'],
        ['show', 'all'],
        ['show', 'wait'],
      ],
      {},
      [],
    ],
    [
      'a change reloads the tab in view and marks the other opened ones',
      [['change', 'all', ['all', 'wait', 'done']]],
      { all: 1 },
      ['wait', 'done'],
    ],
    [
      'a marked tab reloads once when shown, not on later switches',
      [
        ['change', 'all', ['all', 'wait']],
        ['show', 'wait'],
        ['show', 'all'],
        ['show', 'wait'],
        ['show', 'all'],
      ],
      { all: 1, wait: 1 },
      [],
    ],
    [
      'four switches after one change send one reload per tab at most',
      [
        ['change', 'doing', ['all', 'wait', 'doing', 'done']],
        ['show', 'all'],
        ['show', 'wait'],
        ['show', 'done'],
        ['show', 'doing'],
      ],
      { doing: 1, all: 1, wait: 1, done: 1 },
      [],
    ],
    [
      'a tab never opened is not marked: its first showing loads it anyway',
      [['change', 'all', ['all']]],
      { all: 1 },
      [],
    ],
    [
      'two changes while a tab is away still reload it once',
      [
        ['change', 'all', ['all', 'wait']],
        ['change', 'all', ['all', 'wait']],
        ['show', 'wait'],
      ],
      { all: 2, wait: 1 },
      [],
    ],
  ])('%s', (_, steps, signals, stale) => {
    const state = run(steps);
    expect(state.signals).toEqual(signals);
    expect(state.stale).toEqual(stale);
  });
});
