import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hasMore, type PagedState } from '../../components/pagedList';
import { AccountPagedList } from './AccountPagedList';

type Row = { key: string; name: string };

const rows: Row[] = [
  { key: 'a', name: '第一条' },
  { key: 'b', name: '第二条' },
];

function setup(change: Partial<PagedState<Row>>) {
  const state: PagedState<Row> = {
    items: rows,
    total: 10,
    page: 1,
    loaded: true,
    loading: 'none',
    failed: false,
    ...change,
  };
  const list = { state, refresh: jest.fn(), loadMore: jest.fn(), retry: jest.fn() };
  render(
    <AccountPagedList
      list={list as unknown as Parameters<typeof AccountPagedList<Row>>[0]['list']}
      renderItem={(item) => <Text>{item.name}</Text>}
      footer={(state) => (hasMore(state) ? `还有${state.total - state.items.length}条` : '到底了')}
    />,
  );
  return list;
}

describe('the foot of the list', () => {
  test.each([
    ["more to come, in the screen's words", {}, '还有8条', false],
    ['the end', { total: 2 }, '到底了', false],
    ['a further page failed', { failed: true }, null, true],
  ])('%s', (_name, change: Partial<PagedState<Row>>, text, offersRetry) => {
    const list = setup(change);
    expect(screen.getByText('第二条')).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('list-retry') !== null).toBe(offersRetry);
    if (offersRetry) {
      fireEvent.press(screen.getByTestId('list-retry'));
      expect(list.retry).toHaveBeenCalledTimes(1);
    }
  });

  test('a failed first load says so and 重新加载 loads page 1 again', () => {
    const list = setup({ items: [], total: 0, page: 0, failed: true });
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByText('重新加载'));
    expect(list.refresh).toHaveBeenCalledTimes(1);
    expect(list.retry).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the first load runs: a loading state, not "暂无数据"',
      { loaded: false, loading: 'refresh' },
      'list-loading',
    ],
    ['an empty answer: "暂无数据"', { loaded: true }, 'list-empty'],
  ] as const)('%s', (_name, change, shown) => {
    setup({ items: [], total: 0, page: change.loaded ? 1 : 0, ...change });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
