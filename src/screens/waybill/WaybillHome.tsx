import { useNavigation, useScrollToTop } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { type AccountInfo, isTrunk, readAccountInfo } from '../../api/accountInfo';
import { failedForNetwork, keptAnswer, offlineCopies, offlineState } from '../../api/offline/offlineCopies';
import { StorageKeys } from '../../api/storageKeys';
import { afterNextFrame } from '../../core/afterNextFrame';
import { useAuth } from '../../core/AuthContext';
import { subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import { signOutAndTell } from '../../api/signOut';
import { usePressGuard } from '../../core/usePressGuard';
import type { RootStackParamList } from '../../core/routes';
import { Icon } from '../../components/Icon';
import { OfflineMark, QueuedReceiptsBanner } from '../../components/StatusBanners';
import { useOutboxEntries } from '../../components/useOutboxEntries';
import { TopStyles } from '../../components/TopStyles';
import { UpdateChecker, type UpdateCheckerHandle } from '../../components/UpdateChecker';
import { addBackHandler } from '../../platform/device';
import { hideSplash } from '../../platform/splash';
import { storage } from '../../platform/storage';
import type { FenceEntry } from './fence';
import {
  cardKey,
  homeBody,
  homeLoadFailedMessage,
  homeLoadOf,
  type HomeRecord,
  mustReloadOn,
  mustStartListener,
  requestHomeList,
  requestNotices,
  reviewNoteOf,
} from './home';
import { homeHandlers } from './homeHandlers';
import { HomeLocationDialogs, useLocationCheck } from './HomeLocationDialogs';
import { ListCard, listCardLabel } from './ListCard';
import { FailedState, LoadingState } from '../../components/LoadStates';
import { ReviewNoteBanner } from './ReviewNoteBanner';
import { NoDataPicture } from '../../components/pictures/NoDataPicture';
import { type Loose, type RouteNode, type TrunkWaybill, unreadableRecordsMessage } from './records';
import type { ReceiptKey } from './routeNode';
import { useFenceListener } from './useFenceListener';
import { WaybillCard } from './WaybillCard';
import { stopBasketParams } from './basketEntries';
import { useOutboxRunner } from '../receipt/outboxRunner';
import type { StartParams } from './waybillCardRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function HandoverScanButton({ onPress }: { onPress(): void }) {
  useTheme();
  return (
    <Pressable
      testID="handover-scan"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="扫码接收交接货物"
      hitSlop={vw(20)}
      style={styles.bell}
    >
      <Icon name="scan" width={vw(44)} height={vw(44)} />
    </Pressable>
  );
}

function NoticeBell({ onPress }: { onPress(): void }) {
  useTheme();
  return (
    <Pressable
      testID="notice-bell"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="消息通知"
      hitSlop={vw(20)}
      style={styles.bell}
    >
      <Icon name="bell" width={vw(44)} height={vw(44)} />
    </Pressable>
  );
}

/** The first tab: the driver's current waybills, and for city drivers the electronic fence. */
export function WaybillHome() {
  useTheme();
  const navigation = useNavigation<Navigation>();
  const { signOut } = useAuth();
  const [accountInfo, setAccountInfo] = useState<AccountInfo | null>(null);
  const [dataList, setDataList] = useState<HomeRecord[]>([]);
  const [isRefresh, setIsRefresh] = useState(true);
  const [firstHttped, setFirstHttped] = useState(false);
  /** When the list on screen is the kept copy: the time it was loaded. */
  const [offlineAt, setOfflineAt] = useState<number | null>(null);
  const queued = useOutboxEntries();
  const [loadFailed, setLoadFailed] = useState(false);
  const loadFailedRef = useRef(false);
  const listRef = useRef<ScrollView>(null);
  // Pressing the tab already shown brings the list back to its top.
  useScrollToTop(listRef);

  const accountRef = useRef<AccountInfo | null>(null);
  const dataListRef = useRef<HomeRecord[]>([]);
  const isRefreshRef = useRef(true);
  const isDoing = useRef(false);
  const cityLocationList = useRef<FenceEntry[]>([]);
  const firstStartDone = useRef(false);
  const updateChecker = useRef<UpdateCheckerHandle>(null);
  // One start or finish at a time, whichever card it came from.
  const action = usePressGuard();

  const locationCheck = useLocationCheck();
  const { checkPermission } = locationCheck;
  const fence = useFenceListener({ accountRef, cityLocationList, checkPermission });
  const { startLocationListener, restartIfLost, isListening } = fence;

  const showRefresh = useCallback((shown: boolean) => {
    isRefreshRef.current = shown;
    setIsRefresh(shown);
  }, []);

  const getData = useCallback(async () => {
    // A load asked for while one runs is dropped: the running one brings the news.
    if (isDoing.current) return;
    isDoing.current = true;
    const markFailed = (failed: boolean) => {
      loadFailedRef.current = failed;
      setLoadFailed(failed);
    };
    try {
      const account = accountRef.current;
      if (!account) return;
      markFailed(false);
      const answer = await requestHomeList(account);
      const load = homeLoadOf(answer, isTrunk(account));
      if (!load) {
        // No network: the last list the driver saw, marked as such.
        const kept = failedForNetwork(answer) ? await offlineCopies.readHome(account) : null;
        const copy = kept && homeLoadOf(keptAnswer(kept), isTrunk(account));
        if (!kept || !copy) return markFailed(true);
        offlineState.markShowingCopy();
        dataListRef.current = copy.dataList;
        setDataList(copy.dataList);
        setOfflineAt(kept.savedAt);
        setFirstHttped(true);
        return;
      }
      void offlineCopies.saveHome(account, answer?.data);
      setOfflineAt(null);
      const startNow = mustStartListener({
        firstStartDone: firstStartDone.current,
        listening: isListening(),
        fenceCount: load.cityLocationList.length,
      });
      if (load.dropped > 0) Global.showToast(unreadableRecordsMessage);
      cityLocationList.current = load.cityLocationList;
      dataListRef.current = load.dataList;
      setDataList(load.dataList);
      setFirstHttped(true);
      if (startNow) void startLocationListener();
    } finally {
      isDoing.current = false;
      showRefresh(false);
    }
  }, [isListening, showRefresh, startLocationListener]);

  const _onRefresh = useCallback(async () => {
    if (!isRefreshRef.current) {
      showRefresh(true);
      await getData();
    }
    await checkPermission();
  }, [checkPermission, getData, showRefresh]);

  useEffect(() => {
    let closed = false;
    const releases: (() => void)[] = [addBackHandler(Global.handleBackPress)];

    const appState = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || isTrunk(accountRef.current) || !accountRef.current) return;
      void (async () => {
        if (!(await storage.getItem(StorageKeys.CheckLocationPermission))) return;
        await storage.removeItem(StorageKeys.CheckLocationPermission);
        void checkPermission();
        await restartIfLost();
      })();
    });
    releases.push(() => appState.remove());
    hideSplash();

    let wiping = false;
    void (async () => {
      const account = await readAccountInfo();
      if (closed) return;
      if (account) {
        accountRef.current = account;
        setAccountInfo(account);
      }
      void Global.requestMultiplePermission();

      const askNotices = () => {
        if (accountRef.current && isTrunk(accountRef.current)) void requestNotices(accountRef.current);
        // Back on the tab after a load that failed: try again.
        if (loadFailedRef.current) void getData();
      };
      releases.push(navigation.addListener('focus', askNotices));
      // The first focus came while the driver record was still being read.
      if (navigation.isFocused()) askNotices();
      releases.push(
        subscribe('update:waybill', (event) => {
          if (mustReloadOn(event, dataListRef.current)) void getData();
        }),
        subscribe('invalid_token', () => {
          if (wiping) return;
          wiping = true;
          // Forced on the driver: his drafts and queued receipts wait for him.
          void signOutAndTell(signOut, { keepWork: true });
        }),
      );

      await getData();
      // The list first, then the update check and the fence.
      await afterNextFrame();
      if (closed) return;
      void updateChecker.current?.getUpdateAppInfo();
      firstStartDone.current = true;
      await startLocationListener();
    })();

    return () => {
      closed = true;
      for (const release of releases) release();
    };
    // Everything above belongs to the screen's first showing and its closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trunk = accountInfo ? isTrunk(accountInfo) : null;
  const reviewNote = reviewNoteOf(accountInfo);
  const body = homeBody({ count: dataList.length, firstHttped, loadFailed });
  // Receipts queued without a network go out while the driver is signed in.
  useOutboxRunner(accountInfo !== null);

  useEffect(() => {
    if (trunk === null) return;
    navigation.setOptions({
      headerRight: trunk
        ? () => <NoticeBell onPress={() => navigation.navigate('NoticeScreen')} />
        : () => <HandoverScanButton onPress={() => navigation.navigate('HandoverDetailCity')} />,
    });
  }, [navigation, trunk]);

  // Built when a card calls, so each call sees the list and driver of that moment.
  const handlers = () =>
    homeHandlers({
      trunk: trunk === true,
      navigation,
      reload: () => void getData(),
      dataList: () => dataListRef.current,
    });
  const latestHandlers = useRef(handlers);
  useLayoutEffect(() => {
    latestHandlers.current = handlers;
  });

  // The same callbacks from one drawing to the next: a card draws again only when its props change.
  const { run } = action;
  const startOrder = useCallback(
    (params: StartParams) => void run(() => latestHandlers.current().startOrder(params)),
    [run],
  );
  const completeOrder = useCallback(
    (ids: Loose[]) => void run(() => latestHandlers.current().completeOrder(ids)),
    [run],
  );
  const receiveBtnPress = useCallback(
    (code: string | undefined, key: ReceiptKey, node: RouteNode) =>
      latestHandlers.current().receiveBtnPress(code, key, node),
    [],
  );
  const refuseBtnPress = useCallback((node: RouteNode) => latestHandlers.current().refuseBtnPress(node), []);
  const selectHandover = useCallback(() => latestHandlers.current().selectHandover(), []);
  const basketBtnPress = useCallback(
    (code: string | undefined, node: RouteNode) =>
      navigation.navigate('ReceiveBasket', stopBasketParams(code, node)),
    [navigation],
  );
  const businessBasketPress = useCallback(
    (code: string | undefined) => navigation.navigate('ReceiveBasketFree', { transportCode: code ?? '' }),
    [navigation],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: HomeRecord; index: number }) => {
      if (trunk && index > 0) {
        const waybill = item as TrunkWaybill;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={listCardLabel({
              orderNo: waybill.code,
              state: waybill.status,
              enterAndNextTimeNodeList: waybill.enterAndNextTimeNodeList,
            })}
            onPress={() =>
              navigation.navigate('WaybillDetail', { state: waybill.status, code: waybill.code ?? undefined })
            }
          >
            <ListCard
              orderNo={waybill.code}
              state={waybill.status}
              enterAndNextTimeNodeList={waybill.enterAndNextTimeNodeList}
            />
          </Pressable>
        );
      }
      return (
        <WaybillCard
          orderInfo={item}
          isMainAccount={trunk === true}
          busy={action.busy}
          startOrder={startOrder}
          completeOrder={completeOrder}
          receiveBtnPress={receiveBtnPress}
          refuseBtnPress={refuseBtnPress}
          basketBtnPress={basketBtnPress}
          selectHandover={selectHandover}
          businessBasketPress={businessBasketPress}
        />
      );
    },
    [
      trunk,
      navigation,
      action.busy,
      startOrder,
      completeOrder,
      receiveBtnPress,
      refuseBtnPress,
      basketBtnPress,
      selectHandover,
      businessBasketPress,
    ],
  );

  return (
    <View style={styles.page} testID="waybill-home">
      <UpdateChecker ref={updateChecker} />
      <HomeLocationDialogs check={locationCheck} />
      {trunk !== null && (
        // At most three trunk waybills (a city driver's few tasks): a plain scroll view, with no
        // list cells to measure after every drawing.
        <ScrollView
          ref={listRef}
          testID="home-list"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isRefresh} onRefresh={() => void _onRefresh()} />}
        >
          <OfflineMark savedAt={offlineAt} />
          <QueuedReceiptsBanner
            waiting={queued.filter((entry) => entry.state === 'waiting').length}
            refused={queued.filter((entry) => entry.state === 'refused').length}
          />
          {reviewNote && <ReviewNoteBanner note={reviewNote} />}
          {dataList.map((item, index) => (
            <Fragment key={cardKey(item, index)}>{renderItem({ item, index })}</Fragment>
          ))}
          {body === 'empty' ? (
            <View style={styles.empty} testID="home-empty">
              <NoDataPicture width={vw(400)} height={vw(320)} />
              <Text style={[TopStyles.font14, TopStyles.color9a, TopStyles.mt30]}>您暂时没有相关运输单</Text>
            </View>
          ) : body === 'failed' ? (
            <FailedState message={homeLoadFailedMessage} onRetry={() => void getData()} />
          ) : body === 'loading' ? (
            <LoadingState text="正在加载运输单..." />
          ) : null}
          {dataList.length > 0 && (
            <Text style={[TopStyles.font12, TopStyles.colorb9, TopStyles.textCenter, styles.footer]}>
              没有更多数据了...
            </Text>
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingBottom: vw(40), flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: vw(200) },
  footer: { paddingVertical: vw(30) },
  bell: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));

export default WaybillHome;
