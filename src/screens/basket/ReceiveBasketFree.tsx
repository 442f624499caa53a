import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { isDone } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit, subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { createLoadSequence } from '../../core/loadSequence';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { TopStyles } from '../../components/TopStyles';
import { LoadStatePanel } from '../../components/LoadStatePanel';
import {
  type Collection,
  collectionsFrom,
  collectionsLoadFailedMessage,
  withoutCollection,
} from './basketRules';
import { SwipeDeleteRow } from './SwipeDeleteRow';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const rowHeight = Math.max(64, vw(150));

/** Baskets collected for the business office on one waybill, one row per customer. */
export function ReceiveBasketFree({ navigation, route }: RootScreenProps<'ReceiveBasketFree'>) {
  useTheme();
  useBackGoesBack(navigation);
  const params = useRef(route.params ?? {});
  const [dataList, setDataList] = useState<Collection[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [firstLoaded, setFirstLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [willDelete, setWillDelete] = useState<Collection | null>(null);
  const running = useRef(false);
  // A save reported while a load runs is loaded after it, so the list never misses it.
  const loadAgain = useRef(false);
  const [sequence] = useState(createLoadSequence);

  const getData = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const ticket = sequence.begin();
    try {
      do {
        loadAgain.current = false;
        const entries = collectionsFrom(await TransportApi.businessInBasket(params.current));
        if (!sequence.isLatest(ticket)) return;
        if (entries) setDataList(entries);
        setFailed(!entries);
      } while (loadAgain.current);
    } finally {
      running.current = false;
      if (sequence.isLatest(ticket)) {
        setRefreshing(false);
        setFirstLoaded(true);
      }
    }
  }, [sequence]);

  const openForm = useCallback(
    (extra: Record<string, unknown>) =>
      navigation.navigate('AddReceiveBasketFree', { ...params.current, ...extra }),
    [navigation],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          testID="basket-free-add"
          accessibilityRole="button"
          accessibilityLabel="新增"
          hitSlop={10}
          onPress={() => openForm({ type: 'add' })}
          style={styles.headerAction}
        >
          <Text style={[TopStyles.font16, styles.headerActionText]}>新增</Text>
        </Pressable>
      ),
    });
  }, [navigation, openForm]);

  useEffect(() => {
    void getData();
    const release = subscribe('update:ReceiveBasketFree', () => {
      if (running.current) loadAgain.current = true;
      else void getData();
    });
    return () => {
      sequence.invalidate();
      release();
    };
  }, [getData, sequence]);

  const editEntry = useCallback(
    (item: Collection) =>
      openForm({
        type: 'edit',
        editData: { custCode: item.custCode, custName: item.custName, inBasketNum: item.inBasketNum },
      }),
    [openForm],
  );

  async function deleteEntry(entry: Collection) {
    Global.showLoading();
    try {
      const answer = await TransportApi.delBusinessInBasket({
        returnBasketDetailId: entry.returnBasketDetailId,
      });
      if (!isDone(answer)) return;
      setDataList((list) => withoutCollection(list, entry.returnBasketDetailId));
      Global.showToast('删除成功');
      emit('update:waybill', { forceUpdate: true });
    } finally {
      Global.hiddenLoading();
    }
  }

  return (
    <View style={TopStyles.pageContentContainer} testID="receive-basket-free">
      <FlatList
        data={dataList}
        keyExtractor={(item) => String(item.returnBasketDetailId)}
        getItemLayout={(_data, index) => ({
          length: rowHeight + vw(20),
          offset: (rowHeight + vw(20)) * index,
          index,
        })}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void getData()} />}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          !firstLoaded ? (
            <LoadStatePanel state="loading" />
          ) : failed ? (
            <LoadStatePanel
              state="failed"
              message={collectionsLoadFailedMessage}
              onRetry={() => void getData()}
            />
          ) : refreshing ? null : (
            <LoadStatePanel state="empty" lines={['暂无数据']} />
          )
        }
        renderItem={({ item }) => <CollectionRow item={item} onDelete={setWillDelete} onEdit={editEntry} />}
      />
      {willDelete && (
        <ConfirmDialog
          showConfirm
          title="温馨提示"
          content="确定删除该客户吗？"
          updateParentState={({ type }) => {
            const entry = willDelete;
            setWillDelete(null);
            if (type === 'ok') void deleteEntry(entry);
          }}
        />
      )}
    </View>
  );
}

/** One customer's collection; memoised, so a reload draws only the rows that changed. */
const CollectionRow = memo(function CollectionRow({
  item,
  onDelete,
  onEdit,
}: {
  item: Collection;
  onDelete(item: Collection): void;
  onEdit(item: Collection): void;
}) {
  useTheme();
  return (
    <View style={styles.rowFrame}>
      <SwipeDeleteRow
        label={item.custName}
        onDelete={() => onDelete(item)}
        testID={`basket-entry-${item.custCode}`}
      >
        <View style={[TopStyles.flexBetween, styles.row]}>
          <View style={[TopStyles.flex1, styles.texts]}>
            <View style={TopStyles.flexStart}>
              <Text style={[TopStyles.font15, TopStyles.color66]}>客户</Text>
              <Text
                style={[TopStyles.font15, TopStyles.color10, TopStyles.bold, TopStyles.ml20, styles.name]}
                numberOfLines={2}
              >
                {item.custName}
              </Text>
            </View>
            <View style={[TopStyles.flexStart, TopStyles.mt10]}>
              <Text style={[TopStyles.font15, TopStyles.color66]}>收筐</Text>
              <Text
                style={[TopStyles.font15, TopStyles.color10, TopStyles.ml20]}
                testID={`basket-count-${item.custCode}`}
              >
                {item.inBasketNum}
              </Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`编辑${item.custName.length > 40 ? `${item.custName.slice(0, 40)}…` : item.custName}`}
            hitSlop={12}
            style={styles.edit}
            testID={`basket-edit-${item.custCode}`}
            onPress={() => onEdit(item)}
          >
            <Icon name="edit" width={vw(36)} height={vw(36)} color="#3FAAF3" />
          </Pressable>
        </View>
      </SwipeDeleteRow>
    </View>
  );
});

const styles = themedStyles((c) => ({
  list: { paddingVertical: vw(10), flexGrow: 1 },
  rowFrame: { marginHorizontal: vw(30), marginTop: vw(20), borderRadius: vw(16), overflow: 'hidden' },
  row: { height: rowHeight, paddingHorizontal: vw(30) },
  texts: { minWidth: 0 },
  name: { flexShrink: 1, minWidth: 0 },
  edit: { flexShrink: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerAction: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: vw(10) },
  headerActionText: { color: c.link, fontWeight: '600' },
}));

export default ReceiveBasketFree;
