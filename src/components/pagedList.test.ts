import { canLoadMore, emptyPaged, footerText, pageFailed, pageLoaded, type PagedState } from './pagedList';

const twelve = Array.from({ length: 12 }, (_, i) => i);
const page = (n: number) => ({ items: twelve.slice((n - 1) * 5, n * 5), total: 12 });

describe('paged list', () => {
  test('twelve records in pages of five: pages 2 and 3, then the end', () => {
    let state: PagedState<number> = pageLoaded(emptyPaged<number>(), 'refresh', page(1));
    expect([state.page, footerText(state), canLoadMore(state)]).toEqual([1, '更多数据加载中...', true]);
    state = pageLoaded(state, 'more', page(2));
    state = pageLoaded(state, 'more', page(3));
    expect([state.page, state.items.length, footerText(state), canLoadMore(state)]).toEqual([
      3,
      12,
      '没有更多数据了',
      false,
    ]);
  });

  test('a failed load-more keeps the page number and waits for a retry', () => {
    const first = pageLoaded(emptyPaged<number>(), 'refresh', page(1));
    const failed = pageFailed({ ...first, loading: 'more' });
    expect([failed.page, failed.items.length, canLoadMore(failed)]).toEqual([1, 5, false]);
  });

  test.each([
    ['nothing loaded', emptyPaged<number>(), false],
    [
      'a load running',
      { ...pageLoaded(emptyPaged<number>(), 'refresh', page(1)), loading: 'more' as const },
      false,
    ],
  ])('no load-more while %s', (_name, state, expected) => {
    expect(canLoadMore(state)).toBe(expected);
  });

  test('an empty list has no footer; a total below what arrived ends the list', () => {
    expect(footerText(pageLoaded(emptyPaged<number>(), 'refresh', { items: [], total: 0 }))).toBe('');
    const short = pageLoaded(emptyPaged<number>(), 'refresh', { items: [1, 2], total: 1 });
    expect(footerText(short)).toBe('没有更多数据了');
  });
});
