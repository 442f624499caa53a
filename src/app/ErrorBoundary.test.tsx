import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../platform/storage';
import { AuthContext } from '../core/AuthContext';
import { RootErrorBoundary, ScreenErrorBoundary } from './ErrorBoundary';

/** Draws, or throws while drawing as long as `broken.now` is set. */
const broken = { now: true };
function Fragile() {
  if (broken.now) throw new Error('a text field arrived as an object');
  return <Text>运输单</Text>;
}

function setup({ signedIn = true, canGoBack = true } = {}) {
  const auth = { signIn: jest.fn(), signOut: jest.fn() };
  const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
  render(
    <AuthContext.Provider value={auth}>
      <ScreenErrorBoundary signedIn={signedIn} navigation={navigation}>
        <Fragile />
      </ScreenErrorBoundary>
    </AuthContext.Provider>,
  );
  return { auth, navigation };
}

// React reports every caught drawing error on the console; the page is what matters here.
beforeEach(() => {
  broken.now = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  test('shows a page in the app words instead of nothing, and draws again on 重试', () => {
    setup();
    expect(screen.getByText('页面暂时无法显示')).toBeOnTheScreen();
    broken.now = false;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('运输单')).toBeOnTheScreen();
  });

  test('返回 leaves the screen when there is one to go back to', () => {
    const { navigation } = setup();
    fireEvent.press(screen.getByText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a first screen has no 返回', { canGoBack: false }, '返回'],
    ['a signed-out screen offers no sign-out', { signedIn: false }, '退出登录'],
  ])('%s', (_label, options, missing) => {
    setup(options);
    expect(screen.queryByText(missing)).toBeNull();
  });

  test('退出登录 runs the sign-out wipe: the record goes, the device token and welcome flag stay', async () => {
    await storage.setItem('accountInfo', '{"id":1,"accountType":"干线"}');
    await storage.setItem('token', 'bearer abc');
    await storage.setItem('UMDeviceToken', '{"token":"d1"}');
    const { auth } = setup();
    fireEvent.press(screen.getByText('退出登录'));
    await waitFor(() => expect(auth.signOut).toHaveBeenCalledTimes(1));
    expect(await storage.getItem('accountInfo')).toBeNull();
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('UMDeviceToken')).toBe('{"token":"d1"}');
    expect(await storage.getItem('haveWelcomed')).toBe('1');
  });
});

test('the root boundary catches what no screen does and can sign out from there', async () => {
  await storage.setItem('accountInfo', '{"id":1}');
  render(
    <RootErrorBoundary>
      <Fragile />
    </RootErrorBoundary>,
  );
  expect(screen.getByText('应用出现异常')).toBeOnTheScreen();
  broken.now = false;
  fireEvent.press(screen.getByText('退出登录'));
  await waitFor(() => expect(screen.getByText('运输单')).toBeOnTheScreen());
  expect(await storage.getItem('accountInfo')).toBeNull();
});
