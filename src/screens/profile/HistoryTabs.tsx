import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { subscribe } from '../../core/events';
import { vw } from '../../core/metrics';
import { footerText, hasMore, type PageAnswer, type PagedState } from '../../components/pagedList';
import { usePagedList } from '../../components/usePagedList';
import { addBackHandler } from '../../platform/device';
import { FailedState, LoadingState } from '../../components/LoadStates';
import { EmptyList } from '../../components/EmptyList';
import { afterWaybillChange, noReloads, onTabShown } from './historyReloads';
import { rowKey } from './historyRules';
import { PagedFooter } from './PagedFooter';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type HistoryTab<K extends string> = { key: K; title: string };

export type HistoryTabsProps<K extends string, Row extends { key: string }> = {
  tabs: HistoryTab<K>[];
  /** Null until the screen may load (it may still be reading the driver record). */
  fetchPage: ((tab: K, page: number) => Promise<PageAnswer<Row> | null>) | null;
  renderRow: (row: Row) => ReactElement;
  onOpen: (row: Row) => void;
  goBack: () => void;
};

/**
 * Status tabs over one list each. Every tab keeps its own list, page and loads, so an answer
 * always lands in the tab it was asked for, and a tab once filled shows again without a load.
 */
export function HistoryTabs<K extends string, Row extends { key: string }>({
  tabs,
  fetchPage,
  renderRow,
  onOpen,
  goBack,
}: HistoryTabsProps<K, Row>) {
  useTheme();
  const [active, setActive] = useState<K>(tabs[0].key);
  const [opened, setOpened] = useState<K[]>([tabs[0].key]);
  const [reloads, setReloads] = useState(noReloads<K>);
  // The subscription reads the tabs as they are when a change arrives.
  const shownTabs = useRef({ active, opened });
  useEffect(() => {
    shownTabs.current = { active, opened };
  });

  useEffect(() => {
    const releases = [
      addBackHandler(() => {
        goBack();
        return true;
      }),
      subscribe('update:waybill', () =>
        setReloads((now) => afterWaybillChange(now, shownTabs.current.active, shownTabs.current.opened)),
      ),
    ];
    return () => releases.forEach((release) => release());
  }, [goBack]);

  const choose = (key: K) => {
    setActive(key);
    setReloads((now) => onTabShown(now, key));
    setOpened((list) => (list.includes(key) ? list : [...list, key]));
  };

  return (
    <View style={styles.page}>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const selected = tab.key === active;
          return (
            <Pressable
              key={tab.key}
              testID={`tab-${tab.key}`}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              onPress={() => choose(tab.key)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, selected && styles.tabTextActive]}>{tab.title}</Text>
              <View style={[styles.tabBarLine, selected && styles.tabBarLineActive]} />
            </Pressable>
          );
        })}
      </View>
      {fetchPage &&
        tabs
          .filter((tab) => opened.includes(tab.key))
          .map((tab) => (
            <TabList
              key={tab.key}
              tab={tab.key}
              active={tab.key === active}
              refreshSignal={reloads.signals[tab.key] ?? 0}
              fetchPage={fetchPage}
              renderRow={renderRow}
              onOpen={onOpen}
            />
          ))}
    </View>
  );
}

type TabListProps<K extends string, Row extends { key: string }> = {
  tab: K;
  active: boolean;
  refreshSignal: number;
  fetchPage: (tab: K, page: number) => Promise<PageAnswer<Row> | null>;
  renderRow: (row: Row) => ReactElement;
  onOpen: (row: Row) => void;
};

function TabList<K extends string, Row extends { key: string }>({
  tab,
  active,
  refreshSignal,
  fetchPage,
  renderRow,
  onOpen,
}: TabListProps<K, Row>) {
  useTheme();
  const fetcher = useCallback((page: number) => fetchPage(tab, page), [fetchPage, tab]);
  const { state, refresh, loadMore, retry } = usePagedList(fetcher);
  const shownState = useRef(state);
  useEffect(() => {
    shownState.current = state;
  });

  // Shown with no items (first time, or it came back empty before): load it.
  useEffect(() => {
    const now = shownState.current;
    if (active && now.items.length === 0 && now.loading === 'none') void refresh();
  }, [active, refresh]);

  // A change elsewhere, for this tab in view: it starts again at page 1.
  const seenSignal = useRef(refreshSignal);
  useEffect(() => {
    if (refreshSignal === seenSignal.current) return;
    seenSignal.current = refreshSignal;
    if (active) void refresh();
  }, [active, refresh, refreshSignal]);

  const failedMore = state.failed && state.items.length > 0 && state.loading === 'none';
  return (
    <View style={[styles.list, !active && styles.hidden]} testID={active ? 'history-list' : undefined}>
      <FlatList
        data={state.items}
        keyExtractor={rowKey}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`查看运输单详情，${item.key}`}
            onPress={() => onOpen(item)}
          >
            {renderRow(item)}
          </Pressable>
        )}
        refreshControl={
          <RefreshControl refreshing={state.loading === 'refresh'} onRefresh={() => void refresh()} />
        }
        onEndReachedThreshold={0.2}
        onEndReached={() => void loadMore()}
        windowSize={7}
        maxToRenderPerBatch={5}
        initialNumToRender={5}
        removeClippedSubviews
        ListEmptyComponent={<FirstLoadState state={state} onRetry={() => void refresh()} />}
        ListFooterComponent={
          <PagedFooter
            text={footerText(state)}
            spinning={state.loading === 'more' && hasMore(state)}
            onRetry={failedMore ? () => void retry() : undefined}
          />
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** Until the first answer a spinner; a failed first load its message and "重新加载"; else "暂无数据". */
function FirstLoadState({ state, onRetry }: { state: PagedState<unknown>; onRetry: () => void }) {
  if (!state.loaded || state.loading !== 'none') return <LoadingState text="正在加载运输单..." />;
  if (state.failed) return <FailedState message="运输单加载失败，请检查网络后重试" onRetry={onRetry} />;
  return <EmptyState state={state} onRetry={onRetry} />;
}

/** Nothing while the first load runs; after it, "暂无数据", or a way to try again when it failed. */
export function EmptyState({ state, onRetry }: { state: PagedState<unknown>; onRetry: () => void }) {
  useTheme();
  if (state.loading !== 'none' || !state.loaded) return null;
  if (state.failed) return <PagedFooter text="" spinning={false} onRetry={onRetry} />;
  return <EmptyList />;
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 44, paddingTop: vw(20) },
  tabText: { fontSize: vw(30), color: '#5C5F66', paddingBottom: vw(14) },
  tabTextActive: { color: tone('#3FAAF3'), fontWeight: 'bold' },
  tabBarLine: { height: vw(6), width: vw(60), borderRadius: vw(3), backgroundColor: 'transparent' },
  tabBarLineActive: { backgroundColor: tone('#3FAAF3') },
  list: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: vw(40), flexGrow: 1 },
}));
