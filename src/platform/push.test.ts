import { requireOptionalNativeModule } from 'expo';
import * as Notifications from 'expo-notifications';

import { deviceTokenRecord } from '../screens/account/loginRules';
import {
  addPushTokenListener,
  deviceTokenTimeoutMs,
  initPush,
  type PushTokenPayload,
  requestPushPermission,
  resetPushForTests,
} from './push';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

type Listener = (payload: unknown) => void;

/** The app's native part as the phone would expose it, or nothing at all. */
function installNative(present: boolean) {
  const listeners = new Set<Listener>();
  const modules = {
    PushEventModule: {
      addListener: (_event: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    },
    NativeAppModule: { initPush: jest.fn(), appUpdate: jest.fn() },
  };
  jest
    .mocked(requireOptionalNativeModule)
    .mockImplementation(((name: keyof typeof modules) => (present ? modules[name] : null)) as never);
  return {
    initPush: modules.NativeAppModule.initPush,
    emit: (payload: unknown) => listeners.forEach((listener) => listener(payload)),
    listenerCount: () => listeners.size,
  };
}

const systemToken = jest.mocked(Notifications.getDevicePushTokenAsync);

function collect() {
  const received: PushTokenPayload[] = [];
  const remove = addPushTokenListener((payload) => received.push(payload));
  return { received, remove };
}

beforeEach(() => {
  resetPushForTests();
  jest.clearAllMocks();
  systemToken.mockResolvedValue({ type: 'ios', data: 'apns-0001' });
});

describe('with the native module', () => {
  test('starts the native side and reports its "PushToken" events and the system token', async () => {
    const native = installNative(true);
    const { received } = collect();
    await initPush();
    native.emit({ token: 'vendor-42' });
    expect(native.initPush).toHaveBeenCalledTimes(1);
    expect(received).toEqual([{ token: 'apns-0001' }, { token: 'vendor-42' }]);
  });

  test.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a number', { token: 42 }],
    ['nothing', null],
  ])('an event with %s is ignored', async (_name, payload) => {
    const native = installNative(true);
    systemToken.mockRejectedValue(new Error('no Google services'));
    const { received } = collect();
    await initPush();
    native.emit(payload);
    expect(received).toEqual([]);
  });

  test('a failing native start still asks for the system token', async () => {
    const native = installNative(true);
    native.initPush.mockImplementation(() => {
      throw new Error('vendor SDK missing');
    });
    const { received } = collect();
    await initPush();
    expect(received).toEqual([{ token: 'apns-0001' }]);
  });

  test('removing the listener releases the native subscription', () => {
    const native = installNative(true);
    const { remove } = collect();
    expect(native.listenerCount()).toBe(1);
    remove();
    expect(native.listenerCount()).toBe(0);
  });
});

describe('without the native module', () => {
  test('the system token still arrives, once per run', async () => {
    installNative(false);
    const { received } = collect();
    await initPush();
    await initPush();
    expect(received).toEqual([{ token: 'apns-0001' }]);
    expect(systemToken).toHaveBeenCalledTimes(1);
  });

  test('a phone without Google services gets no token and no error', async () => {
    installNative(false);
    systemToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    const { received } = collect();
    await expect(initPush()).resolves.toBeUndefined();
    expect(received).toEqual([]);
  });

  test('a token request that never answers ends', async () => {
    jest.useFakeTimers();
    try {
      installNative(false);
      systemToken.mockReturnValue(new Promise(() => {}));
      let settled = false;
      void initPush().then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(deviceTokenTimeoutMs);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the notification permission', () => {
  test('the start asks nothing: a driver not yet asked gets no prompt and no token', async () => {
    installNative(false);
    jest
      .mocked(Notifications.getPermissionsAsync)
      .mockResolvedValue({ granted: false, canAskAgain: true } as never);
    const { received } = collect();
    await initPush();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(received).toEqual([]);
  });

  test.each([
    ['not yet asked, then allowed', { granted: false, canAskAgain: true }, 1, [{ token: 'apns-0001' }]],
    ['refused for good', { granted: false, canAskAgain: false }, 0, []],
    ['granted already', { granted: true, canAskAgain: true }, 0, [{ token: 'apns-0001' }]],
  ])('once signed in, %s: asked only when it can be', async (_name, status, asks, tokens) => {
    installNative(false);
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(status as never);
    jest.mocked(Notifications.requestPermissionsAsync).mockImplementation(async () => {
      jest
        .mocked(Notifications.getPermissionsAsync)
        .mockResolvedValue({ granted: true, canAskAgain: true } as never);
      return { granted: true, canAskAgain: true } as never;
    });
    const { received } = collect();
    await requestPushPermission();
    await requestPushPermission();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    expect(received).toEqual(tokens);
  });
});

test.each([
  ['android', 'Android'],
  ['ios', 'Ios'],
] as const)('on %s the stored payload registers the token as %s', async (kind, deviceType) => {
  const native = installNative(true);
  let stored = '';
  // What the root does with each event: keep the whole payload as JSON text.
  addPushTokenListener((payload) => (stored = JSON.stringify(payload)));
  native.emit({ token: 'vendor-42' });
  expect(deviceTokenRecord({ id: 7, accountType: '干线' } as never, stored, kind)).toEqual({
    id: 7,
    deviceToken: 'vendor-42',
    deviceType,
  });
});
