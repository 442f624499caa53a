import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { warningStore } from '../../screens/profile/warningCount';
import { MyTabIcon, myTabLabel, unreadBadgeText } from './TabIcons';

describe('the unread warnings on the My tab', () => {
  it.each([
    [0, null, '我的'],
    [3, '3', '我的，3条未读温度预警'],
    [99, '99', '我的，99条未读温度预警'],
    [120, '99+', '我的，120条未读温度预警'],
  ])('%i unread: badge %p, named %p', (count, badge, label) => {
    expect(unreadBadgeText(count)).toBe(badge);
    expect(myTabLabel(count)).toBe(label);
  });

  it('the icon follows the count by itself', () => {
    act(() => warningStore.applyCount(0));
    render(
      <ThemeProvider value={DefaultTheme}>
        <MyTabIcon focused size={25} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('my-tab-badge')).toBeNull();
    act(() => warningStore.applyCount(4));
    expect(screen.getByTestId('my-tab-badge')).toHaveTextContent('4');
    act(() => warningStore.applyCount(0));
    expect(screen.queryByTestId('my-tab-badge')).toBeNull();
  });
});
