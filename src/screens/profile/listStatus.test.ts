import { emptyPaged, type PagedState } from '../../components/pagedList';
import { listStatusOf } from './listStatus';

const at = (change: Partial<PagedState<unknown>>): PagedState<unknown> => ({ ...emptyPaged(), ...change });

test.each<[string, Partial<PagedState<unknown>>, ReturnType<typeof listStatusOf>]>([
  ['before the first load starts', {}, 'loading'],
  ['while the first load runs', { loading: 'refresh' }, 'loading'],
  ['the first load failed', { loaded: true, failed: true }, 'failed'],
  ['loading again after that failure', { loaded: true, failed: false, loading: 'refresh' }, 'loading'],
  ['an empty answer', { loaded: true, page: 1 }, 'empty'],
  ['pulling an empty list', { loaded: true, page: 1, loading: 'refresh' }, 'empty'],
  ['a failed pull of an empty list', { loaded: true, page: 1, failed: true }, 'failed'],
  ['rows to show, even after a failure', { loaded: true, page: 1, items: [1], failed: true }, null],
])('%s', (_name, change, status) => {
  expect(listStatusOf(at(change))).toBe(status);
});
