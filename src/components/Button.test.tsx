import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, type ButtonVariant } from './Button';

describe('Button', () => {
  it.each<ButtonVariant>(['filled', 'outlined', 'light'])(
    '%s presses and is at least 44 points high',
    (variant) => {
      const onPress = jest.fn();
      render(<Button title="开始运输" variant={variant} onPress={onPress} testID="start" />);
      fireEvent.press(screen.getByText('开始运输'));
      expect(onPress).toHaveBeenCalledTimes(1);
      const style = StyleSheet.flatten(screen.getByTestId('start').props.style);
      // 44 pt is the smallest target a gloved finger hits reliably.
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    },
  );

  it('does nothing while disabled and says so', () => {
    const onPress = jest.fn();
    render(<Button title="到达地点" disabled onPress={onPress} testID="arrive" />);
    fireEvent.press(screen.getByText('到达地点'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('arrive')).toBeDisabled();
  });
});
