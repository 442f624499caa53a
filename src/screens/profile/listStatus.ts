import type { PagedState } from '../../components/pagedList';

/** What an account list shows in place of its rows; null while it has rows to show. */
export type ListStatus = 'loading' | 'failed' | 'empty' | null;

/**
 * "暂无数据" only after an answer that was empty; until the first answer a loading state, and
 * a failed load with nothing to show offers to load again. A pull on an empty list keeps the
 * empty picture (the pull's own spinner shows it runs).
 */
export function listStatusOf(state: PagedState<unknown>): ListStatus {
  if (state.items.length > 0) return null;
  if (!state.loaded) return 'loading';
  if (state.loading === 'refresh') return state.failed || state.page === 0 ? 'loading' : 'empty';
  return state.failed ? 'failed' : 'empty';
}
