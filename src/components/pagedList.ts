/**
 * The state of a paged list and the rules every paged list of the app shares: one load at a
 * time, the page number advances only when its load succeeds, an answer overtaken by a newer
 * request is dropped (see usePagedList), and the footer texts.
 */

export type PagedState<T> = {
  items: T[];
  total: number;
  /** The last page that loaded; 0 before the first. */
  page: number;
  /** The first load has answered (so an empty list can say "暂无数据"). */
  loaded: boolean;
  loading: 'none' | 'refresh' | 'more';
  /** The last load failed; load-more waits for a retry or a refresh. */
  failed: boolean;
};

export type PageAnswer<T> = { items: T[]; total: number };

export function emptyPaged<T>(): PagedState<T> {
  return { items: [], total: 0, page: 0, loaded: false, loading: 'none', failed: false };
}

export function hasMore<T>(state: PagedState<T>): boolean {
  return state.total > state.items.length;
}

/** Load-more only when nothing runs, the last load succeeded and more remain. */
export function canLoadMore<T>(state: PagedState<T>): boolean {
  return state.loading === 'none' && !state.failed && state.page > 0 && hasMore(state);
}

export function pageLoaded<T>(
  state: PagedState<T>,
  kind: 'refresh' | 'more',
  answer: PageAnswer<T>,
): PagedState<T> {
  const items = kind === 'refresh' ? answer.items : [...state.items, ...answer.items];
  return {
    items,
    // A total smaller than what arrived would offer no end; trust what is on screen.
    total: Math.max(answer.total, kind === 'refresh' ? answer.items.length : items.length),
    page: kind === 'refresh' ? 1 : state.page + 1,
    loaded: true,
    loading: 'none',
    failed: false,
  };
}

export function pageFailed<T>(state: PagedState<T>): PagedState<T> {
  return { ...state, loading: 'none', failed: true, loaded: state.loaded || state.page === 0 };
}

/** The list footer: shown only while the list has items. */
export function footerText<T>(state: PagedState<T>): '' | '更多数据加载中...' | '没有更多数据了' {
  if (state.items.length === 0) return '';
  return hasMore(state) ? '更多数据加载中...' : '没有更多数据了';
}
