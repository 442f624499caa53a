import { createBackPressExit } from './backPress';

function setup() {
  let now = 10_000;
  const exits: number[] = [];
  const hints: number[] = [];
  const press = createBackPressExit({
    now: () => now,
    exit: () => exits.push(now),
    hint: () => hints.push(now),
  });
  return { press, exits, hints, advance: (ms: number) => (now += ms) };
}

describe('double-press exit', () => {
  test.each([
    [1999, 1, 1],
    [2000, 0, 2],
  ])('a second press %p ms after the hint: %p exits, %p hints', (gap, exitCount, hintCount) => {
    const { press, exits, hints, advance } = setup();
    expect(press()).toBe(true);
    advance(gap);
    expect(press()).toBe(true);
    expect(exits).toHaveLength(exitCount);
    expect(hints).toHaveLength(hintCount);
  });
});
