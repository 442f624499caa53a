import { act, renderHook } from '@testing-library/react-native';

import type { PageAnswer } from './pagedList';
import { usePagedList } from './usePagedList';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePagedList', () => {
  test('a refresh during load-more drops the load-more answer', async () => {
    const calls: { page: number; answer: ReturnType<typeof deferred<PageAnswer<string> | null>> }[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>((page) => {
        const answer = deferred<PageAnswer<string> | null>();
        calls.push({ page, answer });
        return answer.promise;
      }),
    );
    let first!: Promise<void>;
    act(() => {
      first = result.current.refresh();
    });
    await act(async () => {
      calls[0].answer.resolve({ items: ['a'], total: 3 });
      await first;
    });
    let more!: Promise<void>;
    let again!: Promise<void>;
    act(() => {
      more = result.current.loadMore();
    });
    act(() => {
      again = result.current.refresh();
    });
    await act(async () => {
      calls[2].answer.resolve({ items: ['fresh'], total: 3 });
      await again;
      calls[1].answer.resolve({ items: ['stale'], total: 3 });
      await more;
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(result.current.state.items).toEqual(['fresh']);
    expect(result.current.state.page).toBe(1);
  });

  test('a failed page leaves the page number where it was', async () => {
    const answers: (PageAnswer<string> | null)[] = [
      { items: ['a'], total: 2 },
      null,
      { items: ['b'], total: 2 },
    ];
    const pages: number[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>(async (page) => {
        pages.push(page);
        return answers.shift() ?? null;
      }),
    );
    await act(() => result.current.refresh());
    await act(() => result.current.loadMore());
    expect(result.current.state.failed).toBe(true);
    await act(() => result.current.retry());
    expect(pages).toEqual([1, 2, 2]);
    expect(result.current.state.items).toEqual(['a', 'b']);
  });

  test('a retry pressed while the page is still asked for sends nothing more', async () => {
    const calls: { page: number; answer: ReturnType<typeof deferred<PageAnswer<string> | null>> }[] = [];
    const { result } = renderHook(() =>
      usePagedList<string>((page) => {
        const answer = deferred<PageAnswer<string> | null>();
        calls.push({ page, answer });
        return answer.promise;
      }),
    );
    let first!: Promise<void>;
    act(() => {
      first = result.current.refresh();
    });
    await act(async () => {
      calls[0].answer.resolve({ items: ['a'], total: 3 });
      await first;
    });
    await act(async () => {
      void result.current.loadMore();
    });
    await act(async () => {
      calls[1].answer.resolve(null);
    });
    let retried!: Promise<void>;
    act(() => {
      retried = result.current.retry();
    });
    await act(() => result.current.retry());
    await act(async () => {
      calls[2].answer.resolve({ items: ['b'], total: 3 });
      await retried;
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(result.current.state.items).toEqual(['a', 'b']);
  });
});
