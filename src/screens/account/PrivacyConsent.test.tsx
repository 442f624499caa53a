import { act, fireEvent, render, screen } from '@testing-library/react-native';

import AppContainer from '../../app/AppContainer';
import { privacyConsentGiven, setPrivacyConsent } from '../../platform/locationConsent';
import { storage } from '../../platform/storage';

const mockPush = {
  initPush: jest.fn(async () => undefined),
  requestPushPermission: jest.fn(async () => undefined),
};

jest.mock('../../platform/push', () => ({
  addPushTokenListener: () => () => undefined,
  initPush: () => mockPush.initPush(),
  requestPushPermission: () => mockPush.requestPushPermission(),
}));

const driver = JSON.stringify({ id: 7, accountType: '干线', phone: '13800000001' });

async function startWith(stored: Record<string, string>) {
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  return render(<AppContainer />);
}

/** Nothing that collects data has started. */
function nothingStarted() {
  expect(mockPush.initPush).not.toHaveBeenCalled();
  expect(mockPush.requestPushPermission).not.toHaveBeenCalled();
  expect(privacyConsentGiven()).toBe(false);
}

beforeEach(async () => {
  await storage.clear();
  setPrivacyConsent(false);
  jest.clearAllMocks();
});

describe('the privacy consent', () => {
  test('the welcome slides come first; the consent is not asked over them', async () => {
    await startWith({});
    expect(await screen.findByText('运输单跟踪')).toBeTruthy();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    nothingStarted();
  });

  test.each([
    ['a welcomed driver who never answered', { haveWelcomed: '1' }],
    ['a driver who refused last time', { haveWelcomed: '1', privacyConsent: '0' }],
    ['an unreadable answer', { haveWelcomed: '1', privacyConsent: 'yes' }],
    ['a signed-in driver from before the dialog', { haveWelcomed: '1', accountInfo: driver }],
  ])('%s is asked before any screen, and nothing starts', async (_case, stored) => {
    await startWith(stored);
    expect(await screen.findByText('用户协议与隐私政策')).toBeTruthy();
    expect(screen.queryByText('干线登录')).toBeNull();
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('不同意')).toBeTruthy();
    nothingStarted();
  });

  test('"同意" stores the answer, tells the vendor SDKs and starts push; the login follows', async () => {
    await startWith({ haveWelcomed: '1' });
    fireEvent.press(await screen.findByTestId('consent-agree'));
    expect(await screen.findByText('干线登录')).toBeTruthy();
    expect(await storage.getItem('privacyConsent')).toBe('1');
    expect(privacyConsentGiven()).toBe(true);
    expect(mockPush.initPush).toHaveBeenCalledTimes(1);
    // The notification permission waits for the sign-in.
    expect(mockPush.requestPushPermission).not.toHaveBeenCalled();
  });

  test('"不同意" explains, stores the refusal and starts nothing; the driver can read it again', async () => {
    await startWith({ haveWelcomed: '1' });
    fireEvent.press(await screen.findByTestId('consent-refuse'));
    expect(await screen.findByTestId('consent-refused')).toHaveTextContent(/不同意将无法使用本应用/);
    expect(await storage.getItem('privacyConsent')).toBe('0');
    nothingStarted();

    fireEvent.press(screen.getByTestId('consent-read-again'));
    fireEvent.press(await screen.findByTestId('consent-agree'));
    expect(await screen.findByText('干线登录')).toBeTruthy();
    expect(await storage.getItem('privacyConsent')).toBe('1');
  });

  test('a stored yes goes straight to the login and starts push', async () => {
    await startWith({ haveWelcomed: '1', privacyConsent: '1' });
    expect(await screen.findByText('干线登录')).toBeTruthy();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(mockPush.initPush).toHaveBeenCalledTimes(1);
    expect(privacyConsentGiven()).toBe(true);
  });

  test('a signed-in driver who agrees is asked for notifications, not before', async () => {
    const { unmount } = await startWith({ haveWelcomed: '1', accountInfo: driver });
    fireEvent.press(await screen.findByTestId('consent-agree'));
    await act(async () => undefined);
    expect(mockPush.requestPushPermission).toHaveBeenCalledTimes(1);
    unmount();
  });

  test('a store that cannot keep the answer still lets the driver in for this run', async () => {
    await startWith({ haveWelcomed: '1' });
    const setItem = jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
    fireEvent.press(await screen.findByTestId('consent-agree'));
    expect(await screen.findByText('干线登录')).toBeTruthy();
    setItem.mockRestore();
  });

  test('the agreement opens inside the dialog and closes back to it', async () => {
    await startWith({ haveWelcomed: '1' });
    fireEvent.press(await screen.findByTestId('consent-open-agreement'));
    expect(await screen.findByText('《用户服务协议》')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByTestId('consent-dialog')).toBeTruthy();
  });
});
