import { type FenceEntry, fenceStep } from './fence';

const driverPhone = '13900000001';
const origin = { latitude: 30, longitude: 120 };

/** A stop `northBy` degrees of latitude north of the origin. */
const stop = (id: number, northBy: number): FenceEntry => ({
  id,
  latitude: 30 + northBy,
  longitude: 120,
  isTriggerFence: false,
});

describe('the fence radius', () => {
  test.each([
    ['999.9 m', 0.008982, true],
    ['exactly 1000.0 m', 0.0089832, false],
    ['1001.9 m', 0.009, false],
  ])('a stop %s away triggers: %p', (_label, northBy, triggers) => {
    const list = [stop(7, northBy)];
    const report = fenceStep(list, origin, driverPhone);
    expect(report?.ids ?? []).toEqual(triggers ? [7] : []);
    expect(list[0].isTriggerFence).toBe(triggers);
  });
});

test.each([
  ['999.8 m to the north-east', { latitude: 30.00635, longitude: 120.007335 }, true],
  ['1000.2 m to the north-east', { latitude: 30.00635, longitude: 120.00734 }, false],
])('a stop %s triggers: %p', (_label, point, triggers) => {
  const list: FenceEntry[] = [{ id: 9, ...point, isTriggerFence: false }];
  expect(fenceStep(list, origin, driverPhone) !== null).toBe(triggers);
});

test('stops entering together are one report, in fence-list order, with the position', () => {
  const list = [stop(3, 0.004), stop(1, 0.02), stop(2, 0.001)];
  expect(fenceStep(list, origin, driverPhone)).toEqual({
    ids: [3, 2],
    type: 2,
    driverPhone,
    driverLatitude: 30,
    driverLongitude: 120,
  });
});

test('a reported stop is not reported again for the same list; a stop reached later is', () => {
  const list = [stop(1, 0.001), stop(2, 0.015)];
  expect(fenceStep(list, origin, driverPhone)?.ids).toEqual([1]);
  expect(fenceStep(list, origin, driverPhone)).toBeNull();

  const nearSecond = { latitude: 30.015, longitude: 120 };
  expect(fenceStep(list, nearSecond, driverPhone)?.ids).toEqual([2]);
  expect(fenceStep(list, origin, driverPhone)).toBeNull();
});

test.each([
  ['an empty list', []],
  ['only far stops', [stop(1, 0.05), stop(2, -0.05)]],
  ['only stops already reported', [{ ...stop(1, 0), isTriggerFence: true }]],
])('nothing is reported for %s', (_label, list: FenceEntry[]) => {
  expect(fenceStep(list, origin, driverPhone)).toBeNull();
});

test.each([
  ['latitude 1e308', { latitude: 1e308, longitude: 120 }],
  ['latitude NaN', { latitude: Number.NaN, longitude: 120 }],
  ['longitude -181', { latitude: 30, longitude: -181 }],
])('a position at %s reports nothing and triggers nothing', (_label, position) => {
  const list = [stop(7, 0)];
  expect(fenceStep(list, position, driverPhone)).toBeNull();
  expect(list[0].isTriggerFence).toBe(false);
});
