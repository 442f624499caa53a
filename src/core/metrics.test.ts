import { roundToPoints } from './metrics';

describe('screen metrics rounding', () => {
  // On a 375-point window, one design unit is half a point.
  test.each([
    ['a hairline on Android', 0.5, 'android', 1],
    ['a hairline on iOS', 0.5, 'ios', 0.5],
    ['a whole size', 15, 'android', 15],
    ['a half point more rounds up', 15.5, 'ios', 16],
    ['exactly one point', 1, 'ios', 1],
  ])('%s', (_case, points, os, expected) => {
    expect(roundToPoints(points, os)).toBe(expected);
  });
});
