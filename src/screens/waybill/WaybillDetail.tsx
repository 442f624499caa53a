import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { isTrunk, readAccountInfo } from '../../api/accountInfo';
import { isDone } from '../../api/envelope';
import {
  failedForNetwork,
  keptAnswer,
  offlineCopies,
  offlineState,
  refusedWithoutNetwork,
} from '../../api/offline/offlineCopies';
import { emit, subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { createLoadSequence } from '../../core/loadSequence';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { OfflineMark } from '../../components/StatusBanners';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TopStyles } from '../../components/TopStyles';
import { usePressGuard } from '../../core/usePressGuard';
import { addBackHandler } from '../../platform/device';
import {
  detailBody,
  detailLoadFailedMessage,
  type DetailRecord,
  detailMustReloadOn,
  detailReceipt,
  detailRecordOf,
  detailWaybill,
  missingCodeMessage,
  requestDetail,
  startEventPayload,
} from './detail';
import {
  basketTransportCode,
  offersBusinessBaskets,
  offersStopBaskets,
  stopBasketParams,
} from './basketEntries';
import { offersCityHandover, offersRefusal } from './handoverEntries';
import { WaybillActions } from './WaybillActions';
import { DeviceNumberRow } from './DeviceNumberRow';
import { sendComplete, sendStart } from './home';
import {
  isPresent,
  type Loose,
  nodeRole,
  nodesOf,
  type TrunkWaybill,
  unreadableRecordsMessage,
  waybillStatus,
} from './records';
import { FailedState, LoadingState } from '../../components/LoadStates';
import { RouteNodePanel } from './RouteNodePanel';
import { EmptyList } from '../../components/EmptyList';
import { useStartFinish } from './useStartFinish';
import {
  showsDeviceNumberRow,
  showsFinishButton,
  showsStartButton,
  type StartParams,
} from './waybillCardRules';
import { WaybillInfoPanel } from './WaybillInfoPanel';

/** One waybill in full: every stop with its buttons, and the start and finish. */
export function WaybillDetail({ navigation, route }: RootScreenProps<'WaybillDetail'>) {
  const code = route.params?.code;
  const isCity = route.params?.isCity === true;
  const [trunkDriver, setTrunkDriver] = useState(false);
  const [orderInfo, setOrderInfo] = useState<DetailRecord>({});
  const [refreshing, setRefreshing] = useState(false);
  // Once a waybill is shown, a failed reload keeps it (the pipeline has said why).
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [deviceNo, setDeviceNo] = useState('');
  /** When the waybill on screen is the kept copy: the time it was loaded. */
  const [offlineAt, setOfflineAt] = useState<number | null>(null);
  const trunkDriverRef = useRef(false);
  const shown = useRef<DetailRecord>({});
  const loads = useRef(createLoadSequence());
  const action = usePressGuard();

  const getData = useCallback(async () => {
    if (!isPresent(code)) {
      Global.showToast(missingCodeMessage);
      setLoadFailed(true);
      return;
    }
    // Loads can overlap (a pull, an event, an action's reload): only the newest may draw.
    const ticket = loads.current.begin();
    setRefreshing(true);
    setLoadFailed(false);
    const answer = await requestDetail(code, isCity);
    if (!loads.current.isLatest(ticket)) return;
    setRefreshing(false);
    let decoded = detailRecordOf(answer, isCity, trunkDriverRef.current);
    const account = await readAccountInfo();
    if (decoded && account) {
      void offlineCopies.saveDetail(account, code, isCity, answer?.data);
      setOfflineAt(null);
    } else if (account && failedForNetwork(answer)) {
      // No network: the waybill as last loaded, marked as such.
      const kept = await offlineCopies.readDetail(account, code, isCity);
      decoded = kept && detailRecordOf(keptAnswer(kept), isCity, trunkDriverRef.current);
      if (kept && decoded && loads.current.isLatest(ticket)) {
        offlineState.markShowingCopy();
        setOfflineAt(kept.savedAt);
      }
    }
    if (!loads.current.isLatest(ticket)) return;
    if (!decoded) return setLoadFailed(true);
    if (decoded.dropped > 0) Global.showToast(unreadableRecordsMessage);
    shown.current = decoded.record;
    setOrderInfo(decoded.record);
    setLoaded(true);
  }, [code, isCity]);

  useEffect(() => {
    let closed = false;
    // Taken over at once: during a slow load, back must already leave this screen.
    const releases: (() => void)[] = [
      addBackHandler(() => {
        navigation.goBack();
        return true;
      }),
    ];
    void (async () => {
      const account = await readAccountInfo();
      if (closed) return;
      trunkDriverRef.current = isTrunk(account);
      setTrunkDriver(trunkDriverRef.current);
      await getData();
      if (closed) return;
      releases.push(
        subscribe('update:waybill', (event) => {
          if (detailMustReloadOn(event, shown.current)) void getData();
        }),
      );
    })();
    const sequence = loads.current;
    return () => {
      closed = true;
      sequence.invalidate();
      for (const release of releases) release();
    };
  }, [getData, navigation]);

  const waybill = detailWaybill(orderInfo, isCity);

  async function startOrder(params: StartParams) {
    Global.showLoading();
    try {
      const answer = await sendStart(!isCity, params);
      // Not started, or not known to be: show what the server holds (see the home's handlers).
      if (!isDone(answer)) return void getData();
      Global.showToast('运输单开始运输');
      emit('update:waybill', startEventPayload(orderInfo, isCity));
    } finally {
      Global.hiddenLoading();
    }
  }

  async function completeOrder(ids: Loose[]) {
    const answer = await sendComplete(true, ids);
    if (!isDone(answer)) return void getData();
    Global.showToast('运输单完成运输');
    emit('update:waybill', { code: (orderInfo as TrunkWaybill).code ?? undefined });
  }

  const { pressStart, pressFinish, startDialog, finishDialog } = useStartFinish(waybill, deviceNo, {
    onStart: (params) => void action.run(() => startOrder(params)),
    onFinish: (ids) => void action.run(() => completeOrder(ids)),
  });

  const nodes = nodesOf(waybill);
  const body = detailBody({ loaded, loadFailed, record: orderInfo });
  const showStart = showsStartButton(waybill);
  const showFinish = trunkDriver && showsFinishButton(waybill);

  return (
    <View style={TopStyles.pageContentContainer} testID="waybill-detail">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void getData()} />}
      >
        <OfflineMark savedAt={offlineAt} />
        {body === 'loading' && <LoadingState text="正在加载运输单..." />}
        {body === 'failed' && (
          <FailedState message={detailLoadFailedMessage} onRetry={() => void getData()} />
        )}
        {body === 'empty' && <EmptyList />}
        {body === 'waybill' && (
          <View style={TopStyles.card30}>
            <WaybillInfoPanel
              data={orderInfo}
              isMainAccount={trunkDriver}
              extraRow={
                showsDeviceNumberRow(waybill) ? (
                  <DeviceNumberRow deviceNo={deviceNo} onChangeDeviceNo={setDeviceNo} />
                ) : undefined
              }
            >
              <View style={TopStyles.mt30}>
                {nodes.map((node, index) => (
                  <RouteNodePanel
                    key={`${index}-${String(node.id ?? '')}`}
                    type={nodeRole(index, trunkDriver)}
                    data={node}
                    orderStatus={waybillStatus(waybill)}
                    isMainAccount={trunkDriver}
                    isDashed={index < nodes.length - 1}
                    wholeName
                    receiveBtnPress={(key) => {
                      const receipt = detailReceipt(waybill, key, node);
                      navigation.navigate(receipt.route, receipt.params);
                    }}
                    refuseBtnPress={
                      offersRefusal(waybill, node)
                        ? () => navigation.navigate('CustomerRefuse', { id: node.id ?? '' })
                        : undefined
                    }
                    basketBtnPress={
                      offersStopBaskets(waybill, node)
                        ? () =>
                            navigation.navigate(
                              'ReceiveBasket',
                              stopBasketParams(basketTransportCode(waybill), node),
                            )
                        : undefined
                    }
                  />
                ))}
              </View>
            </WaybillInfoPanel>
            <WaybillActions
              onHandover={
                offersCityHandover(waybill)
                  ? () =>
                      refusedWithoutNetwork() ||
                      navigation.navigate('SelectHandover', {
                        data: waybill.record as Record<string, unknown>,
                      })
                  : undefined
              }
              onBusinessBaskets={
                offersBusinessBaskets(waybill)
                  ? () =>
                      navigation.navigate('ReceiveBasketFree', {
                        transportCode: basketTransportCode(waybill),
                      })
                  : undefined
              }
            />
            {(showStart || showFinish) && (
              <View style={TopStyles.mt30}>
                {showStart && (
                  <Button
                    testID="start-button"
                    title="开始运输"
                    onPress={pressStart}
                    disabled={action.busy}
                  />
                )}
                {showFinish && (
                  <Button
                    testID="finish-button"
                    title="完成运输"
                    onPress={pressFinish}
                    disabled={action.busy}
                  />
                )}
              </View>
            )}
          </View>
        )}
      </ScrollView>
      <ConfirmDialog {...startDialog} />
      <ConfirmDialog {...finishDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: vw(60) },
});

export default WaybillDetail;
