import { useCallback, useEffect, useRef, useState } from 'react';

import { createLoadSequence } from '../core/loadSequence';
import {
  canLoadMore,
  emptyPaged,
  type PageAnswer,
  pageFailed,
  pageLoaded,
  type PagedState,
} from './pagedList';

/** Fetches one page (from 1); null when the call failed (the pipeline has toasted). */
export type PageFetcher<T> = (page: number) => Promise<PageAnswer<T> | null>;

/**
 * A paged list: `refresh` loads page 1 and supersedes anything running; `loadMore` loads the
 * next page when allowed. Answers overtaken by a newer request, or arriving after the screen
 * closed, are dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>) {
  const [state, setState] = useState<PagedState<T>>(emptyPaged);
  const stateRef = useRef(state);
  const [sequence] = useState(createLoadSequence);
  const fetcher = useRef(fetchPage);
  useEffect(() => {
    fetcher.current = fetchPage;
  });

  const commit = useCallback((next: PagedState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  useEffect(() => () => sequence.invalidate(), [sequence]);

  const load = useCallback(
    async (kind: 'refresh' | 'more') => {
      const before = stateRef.current;
      const ticket = sequence.begin();
      commit({ ...before, loading: kind, failed: kind === 'refresh' ? false : before.failed });
      let answer: PageAnswer<T> | null = null;
      try {
        answer = await fetcher.current(kind === 'refresh' ? 1 : before.page + 1);
      } catch {
        answer = null;
      }
      if (!sequence.isLatest(ticket)) return;
      const now = stateRef.current;
      commit(answer ? pageLoaded(now, kind, answer) : pageFailed(now));
    },
    [commit, sequence],
  );

  const refresh = useCallback(() => load('refresh'), [load]);
  const loadMore = useCallback(async () => {
    if (canLoadMore(stateRef.current)) await load('more');
  }, [load]);
  /** After a failed load, the footer's retry; a second press while that load runs asks for nothing more. */
  const retry = useCallback(async () => {
    const now = stateRef.current;
    if (now.loading !== 'none') return;
    await (now.page === 0 ? load('refresh') : load('more'));
  }, [load]);

  return { state, refresh, loadMore, retry };
}
