import { requireOptionalNativeModule } from 'expo';
import { PermissionsAndroid, Platform } from 'react-native';
import { checkLocationAccuracy, requestLocationAccuracy } from 'react-native-permissions';

import {
  ensureFullAccuracy,
  ensureLocationPermission,
  getCurrentPosition,
  initLocationSdk,
  locationSources,
  resetLocationForTests,
  watchPosition,
  watchWithFallback,
} from './location';
import { setPrivacyConsent } from './locationConsent';
import * as systemSource from './locationSystem';
import type { PositionReport } from './locationTypes';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-location', () => ({}));
jest.mock('react-native-permissions', () => ({
  checkLocationAccuracy: jest.fn(),
  requestLocationAccuracy: jest.fn(),
}));
jest.mock('./locationSystem', () => ({
  getCurrentPosition: jest.fn(async () => ({ latitude: 30.1, longitude: 120.1, accuracy: 5, timestamp: 1 })),
  getLastKnownPosition: jest.fn(),
  watchPosition: jest.fn(async () => ({ stop: async () => undefined })),
}));

type Fix = Record<string, unknown>;

/** The AMap module as an Android phone would expose it. */
function amapPhone({ google = false } = {}) {
  const listeners = new Set<(fix: Fix) => void>();
  const amap = {
    hasGoogleServices: jest.fn(() => google),
    init: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(async (): Promise<Fix> => ({
      latitude: 30.25,
      longitude: 120.16,
      accuracy: 30,
      timestamp: 5,
    })),
    startWatch: jest.fn(),
    stopWatch: jest.fn(),
    addListener: (_event: string, listener: (fix: Fix) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    emit: (fix: Fix) => listeners.forEach((listener) => listener(fix)),
    listenerCount: () => listeners.size,
  };
  jest
    .mocked(requireOptionalNativeModule)
    .mockImplementation(((name: string) => (name === 'AMapLocation' ? amap : null)) as never);
  return amap;
}

function noNativeModule() {
  jest.mocked(requireOptionalNativeModule).mockReturnValue(null);
}

const keys = { ios: 'ios-key', android: 'android-key' };

beforeEach(() => {
  jest.clearAllMocks();
  resetLocationForTests();
  setPrivacyConsent(true);
  Platform.OS = 'android';
});
afterAll(() => {
  Platform.OS = 'ios';
});

describe('the source', () => {
  test.each([
    ['an Android phone without Google services', ['amap'], 'android', () => amapPhone()],
    [
      'an Android phone with Google services',
      ['amap', 'system'],
      'android',
      () => amapPhone({ google: true }),
    ],
    ['an Android build without the AMap module', ['system'], 'android', noNativeModule],
    ['an iPhone', ['system'], 'ios', () => amapPhone()],
  ] as const)('%s asks %j', (_name, sources, os, install) => {
    Platform.OS = os;
    install();
    expect(locationSources()).toEqual(sources);
  });

  test('AMap is told the Android key and the answer only once the driver agreed', async () => {
    const amap = amapPhone({ google: true });
    setPrivacyConsent(false);
    await initLocationSdk(keys);
    await getCurrentPosition();
    expect(amap.init).not.toHaveBeenCalled();
    expect(amap.getCurrentPosition).not.toHaveBeenCalled();
    expect(systemSource.getCurrentPosition).toHaveBeenCalled();

    setPrivacyConsent(true);
    await initLocationSdk(keys);
    expect(amap.init).toHaveBeenCalledWith('android-key', true);
  });

  test('without the answer a phone with AMap alone gets no position and AMap is never called', async () => {
    const amap = amapPhone();
    setPrivacyConsent(false);
    await expect(getCurrentPosition()).rejects.toThrow();
    expect(amap.init).not.toHaveBeenCalled();
    expect(amap.getCurrentPosition).not.toHaveBeenCalled();
  });

  test('a failed start of AMap is tried again on the next request', async () => {
    const amap = amapPhone();
    amap.init.mockRejectedValueOnce(new Error('no key'));
    await expect(getCurrentPosition()).rejects.toThrow();
    await expect(getCurrentPosition()).resolves.toMatchObject({ latitude: 30.25 });
    expect(amap.init).toHaveBeenCalledTimes(2);
  });
});

describe('positions from AMap', () => {
  test('are already in the map datum and pass unchanged, also where Google services are installed', async () => {
    amapPhone({ google: true });
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 30.25,
      longitude: 120.16,
      accuracy: 30,
      timestamp: 5,
    });
    expect(systemSource.getCurrentPosition).not.toHaveBeenCalled();
  });

  test.each<[string, Fix]>([
    ['an error code', { latitude: 0, longitude: 0, errorCode: 12, errorInfo: '缺少定位权限' }],
    ['no coordinates', { accuracy: 10 }],
    ['impossible coordinates', { latitude: 1e308, longitude: 120 }],
  ])('a fix with %s is a failure', async (_name, fix) => {
    const amap = amapPhone();
    amap.getCurrentPosition.mockResolvedValue(fix);
    await expect(getCurrentPosition()).rejects.toThrow();
  });

  test('a failed AMap fix falls back to the system service where the phone has Google services', async () => {
    const amap = amapPhone({ google: true });
    amap.getCurrentPosition.mockResolvedValue({
      latitude: 0,
      longitude: 0,
      errorCode: 4,
      errorInfo: '网络异常',
    });
    await expect(getCurrentPosition()).resolves.toEqual({
      latitude: 30.1,
      longitude: 120.1,
      accuracy: 5,
      timestamp: 1,
    });
  });

  test.each([
    ['AMap alone', false, [1000]],
    ['AMap, then the system service', true, [667, 333]],
  ])('a request without an answer ends with the time-out: %s', async (_name, google, steps) => {
    jest.useFakeTimers();
    try {
      const amap = amapPhone({ google });
      amap.getCurrentPosition.mockReturnValue(new Promise(() => {}));
      jest.mocked(systemSource.getCurrentPosition).mockReturnValue(new Promise(() => {}));
      const outcome = getCurrentPosition(1000);
      const settled = expect(outcome).rejects.toThrow('position timed out');
      for (const step of steps) await jest.advanceTimersByTimeAsync(step);
      await settled;
      expect(systemSource.getCurrentPosition).toHaveBeenCalledTimes(google ? 1 : 0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the listener reports at the Android interval, a failed fix as an empty report, until stopped', async () => {
    const amap = amapPhone();
    const reports: PositionReport[] = [];
    const watch = await watchPosition({ iosDistanceFilterMetres: 300, androidIntervalMs: 20000 }, (report) =>
      reports.push(report),
    );
    expect(amap.startWatch).toHaveBeenCalledWith(20000);
    amap.emit({ latitude: 30.2, longitude: 120.1, accuracy: 8, timestamp: 9 });
    amap.emit({ latitude: 0, longitude: 0, errorCode: 4, errorInfo: '网络异常' });
    expect(reports).toEqual([{ latitude: 30.2, longitude: 120.1, accuracy: 8, timestamp: 9 }, {}]);
    await watch.stop();
    expect(amap.stopWatch).toHaveBeenCalled();
    expect(amap.listenerCount()).toBe(0);
    expect(systemSource.watchPosition).not.toHaveBeenCalled();
  });
});

describe('a watch that falls back', () => {
  const rule = { iosDistanceFilterMetres: 300, androidIntervalMs: 20000 };
  const fix = { latitude: 30.2, longitude: 120.1, accuracy: 8, timestamp: 9 };

  test('AMap failing its first fix hands the watch to the system service', async () => {
    const amap = amapPhone({ google: true });
    const reports: PositionReport[] = [];
    const watch = await watchPosition(rule, (report) => reports.push(report));
    amap.emit({ latitude: 0, longitude: 0, errorCode: 4 });
    await Promise.resolve();
    await Promise.resolve();
    expect(amap.stopWatch).toHaveBeenCalled();
    expect(systemSource.watchPosition).toHaveBeenCalledWith(rule, expect.any(Function));
    expect(reports).toEqual([]);
    await watch.stop();
  });

  test('AMap that once worked keeps the watch through a failed fix', async () => {
    const amap = amapPhone({ google: true });
    const reports: PositionReport[] = [];
    await watchPosition(rule, (report) => reports.push(report));
    amap.emit(fix);
    amap.emit({ errorCode: 4 });
    expect(reports).toEqual([fix, {}]);
    expect(systemSource.watchPosition).not.toHaveBeenCalled();
  });

  test('AMap that cannot start hands over at once', async () => {
    const amap = amapPhone({ google: true });
    amap.startWatch.mockImplementation(() => {
      throw new Error('no service');
    });
    await watchPosition(rule, () => undefined);
    expect(systemSource.watchPosition).toHaveBeenCalled();
  });

  test('a watch stopped while handing over leaves nothing running', async () => {
    const second = jest.fn(async () => ({ stop: async () => undefined }));
    let report: (r: PositionReport) => void = () => undefined;
    let releaseFirstStop: () => void = () => undefined;
    const watch = await watchWithFallback(
      async (onReport) => {
        report = onReport;
        return { stop: () => new Promise<void>((resolve) => (releaseFirstStop = resolve)) };
      },
      second,
      () => undefined,
    );
    report({});
    const stopping = watch.stop();
    releaseFirstStop();
    await stopping;
    expect(second).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  test.each<[string, boolean, { fine?: string; coarse?: string }, boolean, number]>([
    ['already granted', true, {}, true, 0],
    ['granted when asked', false, { fine: 'granted' }, true, 1],
    ['only approximate location', false, { fine: 'denied', coarse: 'granted' }, false, 1],
  ])('Android precise location %s', async (_name, granted, answers, result, asks) => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': answers.fine,
      'android.permission.ACCESS_COARSE_LOCATION': answers.coarse,
    } as never);
    expect(await ensureLocationPermission()).toBe(result);
    expect(request).toHaveBeenCalledTimes(asks);
  });

  test.each([
    ['full already', () => Promise.resolve('full'), undefined, true],
    ['reduced, then granted for this use', () => Promise.resolve('reduced'), 'full', true],
    ['reduced, and refused', () => Promise.resolve('reduced'), 'reduced', false],
    ['not allowed at all', () => Promise.reject(new Error('not authorized')), undefined, false],
  ] as const)('iOS accuracy %s', async (_name, current, answer, result) => {
    Platform.OS = 'ios';
    jest.mocked(checkLocationAccuracy).mockImplementation(current as never);
    jest.mocked(requestLocationAccuracy).mockResolvedValue(answer as never);
    expect(await ensureFullAccuracy()).toBe(result);
    if (answer) expect(requestLocationAccuracy).toHaveBeenCalledWith({ purposeKey: 'terminus' });
    else expect(requestLocationAccuracy).not.toHaveBeenCalled();
  });

  test('Android accuracy is always full', async () => {
    expect(await ensureFullAccuracy()).toBe(true);
    expect(checkLocationAccuracy).not.toHaveBeenCalled();
  });
});
