import { useCallback, useEffect, useRef } from 'react';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import type { PageAnswer } from '../../components/pagedList';
import { usePagedList } from '../../components/usePagedList';
import { addBackHandler } from '../../platform/device';

/**
 * A paged list of the signed-in driver's own records: the driver record is read before the
 * first page, the back key goes back, and page 1 loads when the screen opens.
 */
export function useAccountPagedList<T>(
  fetch: (account: AccountInfo, page: number) => Promise<PageAnswer<T> | null>,
  goBack: () => void,
) {
  const account = useRef<AccountInfo | null>(null);
  const fetchPage = useCallback(
    async (page: number) => {
      account.current ??= await readAccountInfo();
      return account.current ? fetch(account.current, page) : null;
    },
    [fetch],
  );
  const paged = usePagedList(fetchPage);
  const { refresh } = paged;

  useEffect(() => {
    const release = addBackHandler(() => {
      goBack();
      return true;
    });
    void refresh();
    return release;
  }, [goBack, refresh]);

  return paged;
}
