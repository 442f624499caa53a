import { act, render, screen } from '@testing-library/react-native';

import { storage } from '../platform/storage';
import AppContainer from './AppContainer';

type Listener = (payload: { token: string }) => void;
const mockPush = { listeners: new Set<Listener>(), initPush: jest.fn(async () => undefined) };

// The native push module, faked: tests emit "PushToken" events themselves.
jest.mock('../platform/push', () => ({
  addPushTokenListener: (listener: Listener) => {
    mockPush.listeners.add(listener);
    return () => mockPush.listeners.delete(listener);
  },
  initPush: () => mockPush.initPush(),
  requestPushPermission: async () => undefined,
}));

async function emitPushToken(token: string) {
  await act(async () => {
    for (const listener of mockPush.listeners) listener({ token });
  });
}

describe('root', () => {
  beforeEach(() => storage.clear());

  test('each push token event overwrites the stored payload, and closing the root unsubscribes', async () => {
    await storage.setItem('haveWelcomed', '1');
    await storage.setItem('privacyConsent', '1');
    const { unmount } = render(<AppContainer />);
    await screen.findByText('干线登录');
    expect(mockPush.initPush).toHaveBeenCalled();
    await emitPushToken('first');
    await emitPushToken('second');
    expect(JSON.parse((await storage.getItem('UMDeviceToken')) ?? '')).toEqual({ token: 'second' });
    unmount();
    expect(mockPush.listeners.size).toBe(0);
  });

  test.each([
    ['a fresh install shows the welcome slides', {}, '运输单跟踪'],
    [
      'a welcomed driver without a record sees the login',
      { haveWelcomed: '1', privacyConsent: '1' },
      '干线登录',
    ],
  ])('%s', async (_case, stored: Record<string, string>, text) => {
    for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
    render(<AppContainer />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test.each(['{', 'not json', '"a text"', '[]'])(
    'an unreadable driver record %s counts as signed out and is cleared with its tokens',
    async (record) => {
      await storage.setItem('haveWelcomed', '1');
      await storage.setItem('privacyConsent', '1');
      await storage.setItem('accountInfo', record);
      await storage.setItem('token', 'bearer stale');
      render(<AppContainer />);
      expect(await screen.findByText('干线登录')).toBeTruthy();
      expect(await storage.getItem('accountInfo')).toBeNull();
      expect(await storage.getItem('token')).toBeNull();
    },
  );
});
