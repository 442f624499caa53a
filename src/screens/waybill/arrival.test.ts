import { calcDistance } from '../../core/distance';
import { acceptPress, type ArrivalDeps, confirmArrival, confirmArrivalTip } from './arrival';
import type { RouteNode } from './records';

const stop = { latitude: 30, longitude: 120 };
const trunkNode: RouteNode = {
  id: 1004,
  type: 2,
  status: 1,
  arrivalLatitude: stop.latitude,
  arrivalLongitude: stop.longitude,
};
const cityNode: RouteNode = {
  id: 2001,
  type: 2,
  clickArriveStatus: 0,
  arrivalLatitude: '30',
  arrivalLongitude: '120',
};

const ok = { code: 200, success: true, data: null };
const refused = { code: 500, success: false, msg: '节点状态错误', data: null };

/** Fakes of every outside step; each test overrides what it is about. */
function fakes(overrides: Partial<ArrivalDeps> = {}) {
  const log: string[] = [];
  const deps: ArrivalDeps = {
    checkLocationPermission: jest.fn(async () => true),
    checkLocationAccuracyCustom: jest.fn(async () => true),
    getPosition: jest.fn(async () => ({ latitude: 30.001, longitude: 120 })),
    calcDistance: jest.fn(calcDistance),
    sendTrunkArrival: jest.fn(async () => ok),
    sendCityArrival: jest.fn(async () => ok),
    emitArrived: jest.fn(() => void log.push('emit')),
    showLoading: jest.fn(() => void log.push('show')),
    hideLoading: jest.fn(() => void log.push('hide')),
    showToast: jest.fn(),
    ...overrides,
  };
  return { deps, log };
}

describe('arrival', () => {
  it.each([
    ['trunk', { ...trunkNode, status: 2 }, true],
    ['trunk, status as text', { ...trunkNode, status: '2' }, true],
    ['city', { ...cityNode, clickArriveStatus: 1 }, false],
  ])('an arrived %s node only toasts, without locating', async (_, node, trunk) => {
    const { deps } = fakes();
    await expect(confirmArrival(node, trunk, deps)).resolves.toEqual({ kind: 'alreadyArrived' });
    expect(deps.showToast).toHaveBeenCalledWith('已到达，无需重复操作');
    expect(deps.checkLocationPermission).not.toHaveBeenCalled();
    expect(deps.getPosition).not.toHaveBeenCalled();
    expect(deps.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['permission refused', { checkLocationPermission: async () => false }, 'permissionDialog'],
    ['precise location refused', { checkLocationAccuracyCustom: async () => false }, 'accuracyDialog'],
  ])('%s: its dialog, nothing sent, overlay hidden', async (_, override, kind) => {
    const { deps, log } = fakes(override);
    await expect(confirmArrival(cityNode, false, deps)).resolves.toEqual({ kind });
    expect(deps.getPosition).not.toHaveBeenCalled();
    expect(deps.sendCityArrival).not.toHaveBeenCalled();
    expect(log).toEqual(['show', 'hide']);
  });

  it('a trunk driver far from the stop is sent with his coordinates, no tip', async () => {
    const { deps, log } = fakes({ getPosition: async () => ({ latitude: 34.5, longitude: 113.1 }) });
    await expect(confirmArrival(trunkNode, true, deps)).resolves.toEqual({ kind: 'done' });
    expect(deps.sendTrunkArrival).toHaveBeenCalledWith({
      id: 1004,
      driverLatitude: 34.5,
      driverLongitude: 113.1,
    });
    expect(deps.calcDistance).not.toHaveBeenCalled();
    expect(log).toEqual(['show', 'emit', 'hide']);
  });

  it('a trunk position without coordinates is sent without them', async () => {
    const { deps } = fakes({ getPosition: async () => ({ latitude: null, longitude: null }) });
    await confirmArrival(trunkNode, true, deps);
    expect(deps.sendTrunkArrival).toHaveBeenCalledWith({ id: 1004 });
  });

  it.each([
    ['exactly 1000 m counts as arrived', 1000, 'done'],
    ['999.9 m counts as arrived', 999.9, 'done'],
    ['1000.1 m is out of range', 1000.1, 'tip'],
  ])('city: %s', async (_, metres, kind) => {
    const { deps } = fakes({ calcDistance: () => metres });
    const outcome = await confirmArrival(cityNode, false, deps);
    expect(outcome.kind).toBe(kind);
    const params = { type: 3, ids: [2001], driverLatitude: 30.001, driverLongitude: 120 };
    if (kind === 'done') {
      expect(deps.sendCityArrival).toHaveBeenCalledWith(params);
    } else {
      expect(outcome).toEqual({
        kind: 'tip',
        tip: '系统显示您未到达客户区域内，若实际已到达，请拍照留证',
        params: { kind: 'city', params },
      });
      expect(deps.sendCityArrival).not.toHaveBeenCalled();
    }
  });

  it('city distance is measured from the driver to the stop', async () => {
    const { deps } = fakes();
    await confirmArrival(cityNode, false, deps);
    expect(deps.calcDistance).toHaveBeenCalledWith(30.001, 120, 30, 120);
  });

  it('city position without coordinates: the undetected tip, nothing sent', async () => {
    const { deps } = fakes({ getPosition: async () => ({}) });
    await expect(confirmArrival(cityNode, false, deps)).resolves.toEqual({
      kind: 'tip',
      tip: '未能检测到您是否已在客户区域内，若实际已到达，请拍照留证',
      params: { kind: 'city', params: { type: 3, ids: [2001] } },
    });
    expect(deps.sendCityArrival).not.toHaveBeenCalled();
  });

  it('a city stop without a position cannot be measured: the undetected tip keeps the driver coordinates', async () => {
    const { deps } = fakes();
    const outcome = await confirmArrival({ ...cityNode, arrivalLatitude: null }, false, deps);
    expect(outcome).toEqual({
      kind: 'tip',
      tip: '未能检测到您是否已在客户区域内，若实际已到达，请拍照留证',
      params: {
        kind: 'city',
        params: { type: 3, ids: [2001], driverLatitude: 30.001, driverLongitude: 120 },
      },
    });
    expect(deps.calcDistance).not.toHaveBeenCalled();
  });

  it.each([
    [true, '获取位置信息失败，请确保已打开位置开关和网络后重试！', { kind: 'trunk', params: { id: 1004 } }],
    [
      false,
      '未能检测到您是否已在客户区域内，请确保位置开关和网络开启后重试！若实际已到达，请拍照留证',
      { kind: 'city', params: { type: 3, ids: [2001] } },
    ],
  ])('no position (trunk=%s): the locating tip without coordinates', async (trunk, tip, params) => {
    const { deps, log } = fakes({ getPosition: () => Promise.reject(new Error('no fix')) });
    await expect(confirmArrival(trunk ? trunkNode : cityNode, trunk, deps)).resolves.toEqual({
      kind: 'tip',
      tip,
      params,
    });
    expect(log).toEqual(['show', 'hide']);
  });

  it.each([
    ['a stop at latitude 1e308', { arrivalLatitude: 1e308 }, {}],
    ['a stop at longitude 200', { arrivalLongitude: 200 }, {}],
    ['a stop at NaN', { arrivalLatitude: Number.NaN }, {}],
    ['a driver position at latitude 91', {}, { latitude: 91, longitude: 120 }],
    ['a driver position at Infinity', {}, { latitude: Number.POSITIVE_INFINITY, longitude: 120 }],
  ])('city, %s: no position to measure, so a tip and nothing sent', async (_, stopFields, fix) => {
    // 600 km from the stop: were the distance NaN, `NaN > 1000` would let the arrival through.
    const position = { latitude: 35.4, longitude: 120, ...fix };
    const { deps } = fakes({ getPosition: async () => position });
    const outcome = await confirmArrival({ ...cityNode, ...stopFields }, false, deps);
    expect(outcome.kind).toBe('tip');
    expect(deps.sendCityArrival).not.toHaveBeenCalled();
  });

  it('city: a distance that is no number counts as out of range', async () => {
    const { deps } = fakes({ calcDistance: () => Number.NaN });
    const outcome = await confirmArrival(cityNode, false, deps);
    expect(outcome).toMatchObject({
      kind: 'tip',
      tip: '系统显示您未到达客户区域内，若实际已到达，请拍照留证',
    });
    expect(deps.sendCityArrival).not.toHaveBeenCalled();
  });

  it('a refused arrival reloads the lists and hides the overlay', async () => {
    const { deps, log } = fakes({ sendTrunkArrival: async () => refused });
    await expect(confirmArrival(trunkNode, true, deps)).resolves.toEqual({ kind: 'failed' });
    expect(log).toEqual(['show', 'emit', 'hide']);
  });

  it.each([
    ['no answer, which the server may have taken: the lists reload', undefined, 1],
    ['a gateway error, likewise', { failed: true as const, status: 502, body: null }, 1],
    ['a refusal: the row may be behind, the lists reload', refused, 1],
    ['success without code 200', { code: 201, success: true, data: null }, 1],
  ])('%s counts as failed', async (_, answer, reloads) => {
    const { deps } = fakes({ sendCityArrival: async () => answer });
    await expect(confirmArrival(cityNode, false, deps)).resolves.toEqual({ kind: 'failed' });
    expect(deps.emitArrived).toHaveBeenCalledTimes(reloads);
  });
});

describe('confirming an arrival tip', () => {
  it('sends the kept parameters unchanged, inside the overlay, and emits on code 200', async () => {
    const { deps, log } = fakes();
    const kept = {
      kind: 'city' as const,
      params: { type: 3 as const, ids: [2001], driverLatitude: 31, driverLongitude: 121 },
    };
    await expect(confirmArrivalTip(kept, deps)).resolves.toBe('done');
    expect(deps.sendCityArrival).toHaveBeenCalledWith({
      type: 3,
      ids: [2001],
      driverLatitude: 31,
      driverLongitude: 121,
    });
    expect(log).toEqual(['show', 'emit', 'hide']);
  });

  it('sends a trunk arrival without coordinates when none were kept', async () => {
    const { deps } = fakes();
    await confirmArrivalTip({ kind: 'trunk', params: { id: 1004 } }, deps);
    expect(deps.sendTrunkArrival).toHaveBeenCalledWith({ id: 1004 });
    expect(deps.sendCityArrival).not.toHaveBeenCalled();
  });

  it('a refusal reloads the lists, since the row was behind', async () => {
    const { deps, log } = fakes({ sendTrunkArrival: async () => refused });
    await expect(confirmArrivalTip({ kind: 'trunk', params: { id: 1004 } }, deps)).resolves.toBe('failed');
    expect(log).toEqual(['show', 'emit', 'hide']);
  });
});

describe('press guard', () => {
  it.each<[string, number[], boolean[]]>([
    ['the first press counts', [5000], [true]],
    ['a burst counts once', [0, 100, 400, 999], [true, false, false, false]],
    ['a press 1000 ms after the accepted one counts', [0, 1000], [true, true]],
    ['ignored presses do not extend the guard', [0, 900, 1500], [true, false, true]],
    ['the guard restarts from each accepted press', [0, 1200, 2100, 2200], [true, true, false, true]],
  ])('%s', (_, times, accepted) => {
    let last: number | null = null;
    const results = times.map((now) => {
      const ok = acceptPress(last, now);
      if (ok) last = now;
      return ok;
    });
    expect(results).toEqual(accepted);
  });
});
