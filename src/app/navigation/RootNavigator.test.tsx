import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScreenSet } from '../signInState';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '../../core/routes';

// The first screen of each set, as plain stand-ins: what matters here is which one is shown.
function mockScreen(label: string) {
  return function StandIn() {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{label}</Label>;
  };
}
jest.mock('./ScreenTabs', () => ({ ScreenTabs: mockScreen('tabs') }));
jest.mock('../../screens/account/Login', () => ({ Login: mockScreen('login') }));
jest.mock('../../screens/waybill/WaybillDetail', () => ({
  WaybillDetail: () => {
    throw new Error('a text field arrived as an object');
  },
}));
jest.mock('../../screens/account/UserAgreement', () => ({ UserAgreement: mockScreen('agreement') }));

function setup(screenSet: Exclude<ScreenSet, 'loading'>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const draw = (set: Exclude<ScreenSet, 'loading'>) => (
    <NavigationContainer ref={navigation}>
      <RootNavigator screenSet={set} />
    </NavigationContainer>
  );
  const view = render(draw(screenSet));
  return { navigation, change: (set: Exclude<ScreenSet, 'loading'>) => view.rerender(draw(set)) };
}

test.each([
  ['a sign-out from the agreement starts on the login', 'signedIn', 'signedOut', 'login'],
  ['a sign-in while the agreement is open starts on the tabs', 'signedOut', 'signedIn', 'tabs'],
] as const)('%s', async (_label, from, to, first) => {
  const { navigation, change } = setup(from);
  await act(async () => navigation.navigate('UserAgreement'));
  expect(screen.getByText('agreement')).toBeOnTheScreen();
  await act(async () => change(to));
  expect(screen.getByText(first)).toBeOnTheScreen();
  expect(screen.queryByText('agreement')).toBeNull();
  expect((navigation.getRootState()?.routes ?? []).map((route) => route.name)).not.toContain('UserAgreement');
});

test('a screen that fails to draw shows its error page, and 返回 leads back', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { navigation } = setup('signedIn');
  await act(async () => navigation.navigate('WaybillDetail', { code: 'W1' }));
  expect(screen.getByText('页面暂时无法显示')).toBeOnTheScreen();
  expect(screen.getByText('退出登录')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('返回')));
  expect(screen.getByText('tabs')).toBeOnTheScreen();
  jest.restoreAllMocks();
});
