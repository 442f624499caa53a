import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emit } from '../../core/events';
import type { PageAnswer } from '../../components/pagedList';
import { HistoryTabs } from './HistoryTabs';

type Row = { key: string };
type Call = { tab: string; page: number; resolve: (answer: PageAnswer<Row> | null) => void };

function setup() {
  const calls: Call[] = [];
  const fetchPage = (tab: string, page: number) =>
    new Promise<PageAnswer<Row> | null>((resolve) => calls.push({ tab, page, resolve }));
  render(
    <HistoryTabs
      tabs={[
        { key: 'all', title: '所有' },
        { key: 'done', title: '已完成' },
      ]}
      fetchPage={fetchPage}
      renderRow={(row) => <Text>{row.key}</Text>}
      onOpen={() => undefined}
      goBack={() => undefined}
    />,
  );
  const answer = async (call: Call, keys: string[], total = keys.length) => {
    await act(async () => call.resolve({ items: keys.map((key) => ({ key })), total }));
  };
  return { calls, answer };
}

describe('history tabs', () => {
  test('an answer lands in the tab it was asked for, even after a switch', async () => {
    const { calls, answer } = setup();
    expect(calls.map((c) => c.tab)).toEqual(['all']);
    fireEvent.press(screen.getByTestId('tab-done'));
    expect(calls.map((c) => c.tab)).toEqual(['all', 'done']);
    await answer(calls[0], ['YS-all']);
    await answer(calls[1], ['YS-done']);
    // Only the active tab's list is shown.
    expect(screen.getByTestId('history-list')).toHaveTextContent(/YS-done/);
    fireEvent.press(screen.getByTestId('tab-all'));
    expect(screen.getByTestId('history-list')).toHaveTextContent(/YS-all/);
    // A tab holding items shows them without a load.
    expect(calls).toHaveLength(2);
  });

  test('a tab that came back empty loads again when shown again', async () => {
    const { calls, answer } = setup();
    await answer(calls[0], []);
    fireEvent.press(screen.getByTestId('tab-done'));
    await answer(calls[1], ['YS-done']);
    fireEvent.press(screen.getByTestId('tab-all'));
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['all', 1],
      ['done', 1],
      ['all', 1],
    ]);
  });

  test('a change elsewhere reloads page 1 of the active tab only; the older answer is dropped', async () => {
    const { calls, answer } = setup();
    await answer(calls[0], ['YS-1'], 12);
    fireEvent.press(screen.getByTestId('tab-done'));
    await answer(calls[1], ['YS-done']);
    act(() => emit('update:waybill', { forceUpdate: true }));
    expect(calls.map((c) => c.tab)).toEqual(['all', 'done', 'done']);
    act(() => emit('update:waybill', { forceUpdate: true }));
    await answer(calls[3], ['YS-newest']);
    await answer(calls[2], ['YS-stale']);
    expect(screen.getByTestId('history-list')).toHaveTextContent(/YS-newest/);
    expect(screen.queryByText('YS-stale')).toBeNull();
  });

  test('after a change, switching back and forth sends one reload per tab, not one per switch', async () => {
    const { calls, answer } = setup();
    await answer(calls[0], ['YS-all'], 12);
    fireEvent.press(screen.getByTestId('tab-done'));
    await answer(calls[1], ['YS-done']);
    act(() => emit('update:waybill', { forceUpdate: true }));
    await answer(calls[2], ['YS-done-new']);
    for (const tab of ['tab-all', 'tab-done', 'tab-all', 'tab-done'])
      fireEvent.press(screen.getByTestId(tab));
    // The change reloaded the tab in view; the other one reloaded once, when first shown again.
    expect(calls.map((c) => [c.tab, c.page])).toEqual([
      ['all', 1],
      ['done', 1],
      ['done', 1],
      ['all', 1],
    ]);
  });
});
