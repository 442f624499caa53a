import { calcDistance } from './distance';

describe('calcDistance', () => {
  test.each([
    [0, 0, 1, 0, 111319.5],
    [30, 120, 30.009, 120, 1001.9],
    [30, 120, 30, 120, 0],
  ])('(%p, %p) to (%p, %p) is %p m', (lat1, lon1, lat2, lon2, metres) => {
    expect(calcDistance(lat1, lon1, lat2, lon2)).toBe(metres);
  });
});
