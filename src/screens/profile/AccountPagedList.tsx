import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { vw } from '../../core/metrics';
import { hasMore, type PagedState } from '../../components/pagedList';
import { listStatusOf } from './listStatus';
import { ListStatusView } from './ListStatusView';
import { PagedFooter } from './PagedFooter';
import type { useAccountPagedList } from './useAccountPagedList';

/**
 * A list of the driver's own records loaded page by page: pull to refresh (not while one runs),
 * the next page at the end, a retry row where a further page failed.
 */
export function AccountPagedList<T extends { key: string }>({
  list: { state, refresh, loadMore, retry },
  renderItem,
  footer,
  windowSize,
}: {
  list: ReturnType<typeof useAccountPagedList<T>>;
  renderItem: (item: T) => ReactElement;
  /** The footer's words for the list as it stands. */
  footer: (state: PagedState<T>) => string;
  windowSize?: number;
}) {
  const failedMore = state.failed && state.items.length > 0 && state.loading === 'none';
  return (
    <FlatList
      data={state.items}
      keyExtractor={(item, index) => `${index}:${item.key}`}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={
        <RefreshControl
          refreshing={state.loading === 'refresh'}
          onRefresh={() => {
            if (state.loading !== 'refresh') void refresh();
          }}
        />
      }
      onEndReachedThreshold={0.1}
      onEndReached={() => void loadMore()}
      windowSize={windowSize}
      ListEmptyComponent={<ListStatusView status={listStatusOf(state)} onReload={() => void refresh()} />}
      ListFooterComponent={
        <PagedFooter
          text={footer(state)}
          spinning={hasMore(state)}
          onRetry={failedMore ? () => void retry() : undefined}
        />
      }
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: vw(40), flexGrow: 1 },
});
