import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

describe('lazyScreen', () => {
  it('a loader that gives the screen at once draws it at once, with its props, loading it once', () => {
    const load = jest.fn(() => Greeting);
    const Screen = lazyScreen(load)();
    const first = render(<Screen name="王强" />);
    expect(screen.getByText('你好，王强')).toBeOnTheScreen();
    first.unmount();
    render(<Screen name="李明" />);
    expect(screen.getByText('你好，李明')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the same component before and after the load, so the screen is never rebuilt', async () => {
    const getComponent = lazyScreen(() => Promise.resolve(Greeting));
    const before = getComponent();
    const Screen = before;
    render(<Screen name="王强" />);
    expect(await screen.findByText('你好，王强')).toBeOnTheScreen();
    expect(getComponent()).toBe(before);
  });

  it('a failed load says so, and 重新加载 fetches again', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load)();
    render(<Screen name="王强" />);
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('你好，王强')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
