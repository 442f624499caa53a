import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlayStore } from '../core/overlayStore';
import { storage } from '../platform/storage';
import { StrongLightSwitch } from './StrongLightSwitch';
import { resetThemeStore } from './themeStore';

beforeEach(async () => {
  resetThemeStore();
  await storage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.hideToast());
});

test('the switch turns strong light on and off, and the choice is stored', async () => {
  render(<StrongLightSwitch />);
  const strongLight = screen.getByRole('switch', { name: '强光模式' });
  expect(strongLight).not.toBeChecked();

  await act(async () => fireEvent.press(strongLight));
  expect(strongLight).toBeChecked();
  expect(await storage.getItem('strongLight')).toBe('1');

  await act(async () => fireEvent.press(strongLight));
  expect(strongLight).not.toBeChecked();
  expect(await storage.getItem('strongLight')).toBe('0');
});

test('a choice the phone could not store still changes the look, and says it will not last', async () => {
  jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('full'));
  render(<StrongLightSwitch />);
  await act(async () => fireEvent.press(screen.getByRole('switch', { name: '强光模式' })));
  expect(screen.getByRole('switch', { name: '强光模式' })).toBeChecked();
  expect(overlayStore.get().toast?.message).toBe('设置未能保存，下次启动时需重新开启');
});
