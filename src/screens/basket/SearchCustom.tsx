import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { usePagedList } from '../../components/usePagedList';
import { LoadStatePanel } from '../../components/LoadStatePanel';
import {
  type Customer,
  customerPageSize,
  customersLoadFailedMessage,
  customersPage,
  nearListEnd,
  retriesOnScroll,
  searchFooter,
} from './basketRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const rowHeight = Math.max(48, vw(100));

/** The business office's customers, searched by code or name, for a basket collection. */
export function SearchCustom({ navigation, route }: RootScreenProps<'SearchCustom'>) {
  useTheme();
  useBackGoesBack(navigation);
  const transportCode = route.params?.transportCode ?? '';
  const [keyword, setKeyword] = useState('');
  // The text of the search on screen: load-more pages continue it, not what is typed since.
  const searched = useRef('');

  const fetchPage = useCallback(
    async (page: number) =>
      customersPage(
        await TransportApi.getCustomList({
          customerCodeOrName: searched.current,
          page,
          limit: customerPageSize,
          transportCode,
        }),
      ),
    [transportCode],
  );
  const { state, refresh, loadMore, retry } = usePagedList(fetchPage);

  const search = useCallback(
    (text: string) => {
      searched.current = text;
      void refresh();
    },
    [refresh],
  );

  useEffect(() => {
    void Global.requestMultiplePermission().catch(() => undefined);
    search('');
  }, [navigation, search]);

  const pick = useCallback(
    (customer: Customer) => {
      if (customer.existent) {
        Global.showToast('此客户已添加，请勿重复添加');
        return;
      }
      emit('update:AddReceiveBasketFree', { ...customer });
      navigation.goBack();
    },
    [navigation],
  );

  const footer = searchFooter(state.items.length, state.total);
  // A page that failed is asked for again by the next scroll to the end, or a tap on the footer.
  const pageFailed = state.failed && state.page > 0;
  // The end of the list and a scroll can both report in one moment: one request at a time.
  const asking = useRef(false);
  const nextPage = () => {
    if (asking.current) return;
    asking.current = true;
    void (pageFailed ? retry() : loadMore()).finally(() => {
      asking.current = false;
    });
  };
  // When the failure was shown: the list re-measures itself then, which must not count as a scroll.
  const failedAt = useRef<number | null>(null);
  const failureShown = pageFailed && state.loading === 'none';
  useLayoutEffect(() => {
    if (failureShown) failedAt.current = Date.now();
  }, [failureShown]);

  return (
    <View style={TopStyles.pageContentContainer} testID="search-custom">
      <View style={[TopStyles.flexBetween, styles.bar]}>
        <View style={[TopStyles.flexStart, styles.field]}>
          <Icon name="search" width={vw(32)} height={vw(32)} color={palette.outline} />
          <TextInput
            testID="search-custom-input"
            accessibilityLabel="客户编码或名称"
            style={styles.input}
            placeholder="请输入客户编码或名称"
            placeholderTextColor={palette.textMuted}
            value={keyword}
            onChangeText={setKeyword}
            returnKeyType="search"
            onSubmitEditing={() => search(keyword)}
          />
          {keyword !== '' && (
            <Pressable
              testID="search-custom-clear"
              accessibilityRole="button"
              accessibilityLabel="清除"
              hitSlop={12}
              onPress={() => {
                setKeyword('');
                search('');
              }}
              style={styles.clear}
            >
              <Icon name="clear" width={vw(32)} height={vw(32)} color={palette.outline} />
            </Pressable>
          )}
        </View>
        <Pressable
          testID="search-custom-submit"
          accessibilityRole="button"
          accessibilityLabel="搜索"
          onPress={() => search(keyword)}
          style={styles.searchButton}
        >
          <Text style={[TopStyles.font16, styles.searchText]}>搜索</Text>
        </Pressable>
      </View>
      <FlatList
        data={state.items}
        keyExtractor={(item) => item.custCode}
        getItemLayout={(_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
        refreshControl={
          <RefreshControl refreshing={state.loading === 'refresh'} onRefresh={() => search(keyword)} />
        }
        onEndReachedThreshold={0.1}
        onEndReached={() => {
          if (state.loading !== 'none') return;
          if (!pageFailed || retriesOnScroll(failedAt.current, Date.now())) nextPage();
        }}
        // The list reports its end once per length; after a failed page a scroll near the end asks again.
        onScroll={({ nativeEvent }) => {
          if (!failureShown || !retriesOnScroll(failedAt.current, Date.now())) return;
          const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
          if (nearListEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) nextPage();
        }}
        scrollEventThrottle={100}
        renderItem={({ item }) => <CustomerRow item={item} onPick={pick} />}
        ListFooterComponent={
          pageFailed && state.loading === 'none' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={morePageFailed}
              onPress={nextPage}
              style={[TopStyles.flexCenter, styles.footer]}
              testID="search-custom-footer"
            >
              <Text style={[TopStyles.font13, styles.retryText]}>{morePageFailed}</Text>
            </Pressable>
          ) : footer ? (
            <View style={[TopStyles.flexCenter, styles.footer]} testID="search-custom-footer">
              {footer === '正在加载更多数据...' && <ActivityIndicator size="small" color="#666666" />}
              <Text style={[TopStyles.font13, TopStyles.color66, TopStyles.ml10]}>{footer}</Text>
            </View>
          ) : null
        }
        ListEmptyComponent={
          !state.loaded || (state.loading === 'refresh' && !state.failed) ? (
            <LoadStatePanel state="loading" />
          ) : state.failed ? (
            <LoadStatePanel
              state="failed"
              message={customersLoadFailedMessage}
              onRetry={() => search(keyword)}
            />
          ) : (
            <LoadStatePanel state="empty" lines={['暂无数据']} />
          )
        }
      />
    </View>
  );
}

const morePageFailed = '加载失败，点击重新加载';

const CustomerRow = memo(function CustomerRow({
  item,
  onPick,
}: {
  item: Customer;
  onPick(customer: Customer): void;
}) {
  useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.custName.length > 40 ? `${item.custName.slice(0, 40)}…` : item.custName}
      onPress={() => onPick(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`customer-${item.custCode}`}
    >
      <Text style={[TopStyles.font16, TopStyles.color10, TopStyles.bold]} numberOfLines={1}>
        {item.custName}
      </Text>
    </Pressable>
  );
});

const styles = themedStyles((c, tone) => ({
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: vw(30), paddingVertical: vw(16) },
  field: {
    flex: 1,
    minHeight: 44,
    backgroundColor: '#F2F3F5',
    borderRadius: vw(40),
    paddingHorizontal: vw(24),
  },
  input: { flex: 1, marginLeft: vw(12), fontSize: vw(28), color: tone('#10121C'), minHeight: 44 },
  clear: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  searchButton: {
    minHeight: 44,
    minWidth: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: vw(20),
  },
  searchText: { color: c.link, fontWeight: '600' },
  row: {
    height: rowHeight,
    justifyContent: 'center',
    paddingHorizontal: vw(30),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone('#E5E6EB'),
  },
  pressed: { backgroundColor: '#F2F3F5' },
  footer: { paddingVertical: vw(30) },
  retryText: { color: c.link },
}));

export default SearchCustom;
