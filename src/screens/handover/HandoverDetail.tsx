import { acceptsPress } from '../../core/pressGap';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import type { LineRow } from './goodsRows';
import { BottomBar, GoodsList } from './HandoverLayout';
import { HandoverCodeSheet } from './HandoverCodeSheet';
import { issuedCodeState, issuedFrom, type IssuedHandover, receivedMessage } from './handoverCode';
import { GoodsLine, type GoodsHandlers } from './HandoverGoods';
import { sendWithPosition } from './handoverPosition';
import {
  emptyGoodsLines,
  flattenOrders,
  goodsLoadFailedMessage,
  handoverCheck,
  handoverFingerprint,
  handoverRecord,
  type LinePosition,
  nextHandoverStep,
  nodesFrom,
  removeLine,
  type ShownNode,
  updateLine,
} from './handoverRules';
import { LoadStatePanel } from '../../components/LoadStatePanel';
import { PlanDialog } from './PlanDialog';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type Issued = IssuedHandover & { fingerprint: string };

/** The goods of the chosen stops, checked and adjusted, and the code for the city driver. */
export function HandoverDetail({ navigation, route }: RootScreenProps<'HandoverDetail'>) {
  useTheme();
  useBackGoesBack(navigation);
  const [params] = useState(() => route.params ?? {});
  const [dataList, setDataList] = useState<ShownNode[]>([]);
  const [loadState, setLoadState] = useState<'loading' | 'failed' | 'done'>('loading');
  const [loadedAny, setLoadedAny] = useState(false);
  // The remark is typed in its own field; the list is not drawn again for each keystroke.
  const remarkRef = useRef('');
  const [willDeleteIndexCustomer, setWillDeleteIndexCustomer] = useState<LinePosition | null>(null);
  const [willEditPlanProduct, setWillEditPlanProduct] = useState<LinePosition | null>(null);
  const [showCodeModal, setShowCodeModal] = useState(false);
  const [showReplaceConfirm, setShowReplaceConfirm] = useState(false);
  // The handover already recorded and what it was recorded for: pressing again shows it, not a second record.
  const [issued, setIssued] = useState<Issued | null>(null);
  const issuedRef = useRef<Issued | null>(null);
  const lastAcceptedAt = useRef<number | null>(null);
  const checking = useRef(false);
  const live = useRef(true);

  const getData = useCallback(async () => {
    Global.showLoading();
    try {
      const nodes = nodesFrom(
        await TransportApi.launchHandoverGetProducts({
          timeNodeIds: params.timeNodeIds,
          transportId: params.transportId,
        }),
      );
      if (!live.current) return;
      if (!nodes) {
        setLoadState('failed');
        return;
      }
      setDataList(nodes);
      setLoadedAny(nodes.length > 0);
      setLoadState('done');
    } finally {
      Global.hiddenLoading();
    }
  }, [params]);

  useEffect(() => {
    live.current = true;
    void getData();
    return () => {
      live.current = false;
    };
  }, [getData]);

  const handlers = useMemo<GoodsHandlers>(
    () => ({
      onDelete: setWillDeleteIndexCustomer,
      onPlan: setWillEditPlanProduct,
      onChange: (at, field, value) => setDataList((nodes) => updateLine(nodes, at, { [field]: value })),
    }),
    [],
  );

  function record(next: Issued) {
    issuedRef.current = next;
    setIssued(next);
    setShowCodeModal(true);
  }

  // What the last handover sent was recorded for (see nextHandoverStep).
  const sentFingerprint = useRef('');
  // Nothing names a handover before its answer: one whose answer was lost cannot be read
  // again, so the driver is asked before another is recorded (it replaces the lost one's code).
  const once = useOnceSubmit({
    send: () =>
      sendWithPosition((position) => {
        sentFingerprint.current = handoverFingerprint(remarkRef.current, dataList);
        return TransportApi.createHandoverId(
          handoverRecord(params.transportId, remarkRef.current, dataList, position),
        );
      }),
    confirmedText: null,
    onDone: ({ answer }) => {
      const handover = issuedFrom(answer ?? undefined);
      if (handover && live.current) record({ ...handover, fingerprint: sentFingerprint.current });
    },
  });

  /** The code already issued, unless the city driver has taken the goods over meanwhile. */
  async function showIssued(current: Issued) {
    if (!current.qrUrl) {
      setShowCodeModal(true);
      return;
    }
    checking.current = true;
    Global.showLoading();
    try {
      const state = issuedCodeState(await TransportApi.getHandoverDetailById({ id: current.qrUrl }));
      if (!live.current) return;
      if (state === 'received') {
        Global.showToast(receivedMessage);
        emit('update:waybill', { forceUpdate: true });
        navigation.pop(2);
        return;
      }
      setShowCodeModal(true);
    } finally {
      Global.hiddenLoading();
      checking.current = false;
    }
  }

  function submit() {
    const now = Date.now();
    if (checking.current || once.busy || !acceptsPress(lastAcceptedAt.current, now)) return;
    lastAcceptedAt.current = now;
    const refusal = handoverCheck(dataList.map(flattenOrders));
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    const current = issuedRef.current;
    const step = nextHandoverStep(current, handoverFingerprint(remarkRef.current, dataList));
    if (step === 'showIssued' && current) void showIssued(current);
    else if (step === 'askReplace') setShowReplaceConfirm(true);
    else void once.submit();
  }

  function closeCode(done: boolean) {
    setShowCodeModal(false);
    emit('update:waybill', { forceUpdate: true });
    if (done) navigation.pop(2);
  }

  const keepRemark = useCallback((next: string) => {
    remarkRef.current = next;
  }, []);

  const renderLine = useCallback(
    (row: LineRow) => (
      <GoodsLine line={row.line} node={row.node} order={row.order} index={row.index} handlers={handlers} />
    ),
    [handlers],
  );

  const retry = () => {
    setLoadState('loading');
    void getData();
  };

  const empty =
    loadState === 'loading' ? (
      <LoadStatePanel state="loading" />
    ) : loadState === 'failed' ? (
      <LoadStatePanel state="failed" message={goodsLoadFailedMessage} onRetry={retry} />
    ) : (
      <LoadStatePanel state="empty" lines={emptyGoodsLines(loadedAny)} testID="handover-empty" />
    );

  return (
    <View style={TopStyles.pageContentContainer} testID="handover-detail">
      <GoodsList
        nodes={dataList}
        testIdPrefix="handover-goods-node"
        renderLine={renderLine}
        footer={dataList.length > 0 ? <RemarkCard onChange={keepRemark} /> : null}
        empty={empty}
      />
      <BottomBar>
        <Button testID="handover-confirm" title="确认交接" onPress={submit} disabled={once.busy} />
      </BottomBar>
      {willDeleteIndexCustomer && (
        <ConfirmDialog
          showConfirm
          title="温馨提示"
          content="确认本次暂不交接该货物？"
          updateParentState={({ type }) => {
            const at = willDeleteIndexCustomer;
            setWillDeleteIndexCustomer(null);
            if (type === 'ok') setDataList((nodes) => removeLine(nodes, at));
          }}
        />
      )}
      {willEditPlanProduct && (
        <PlanDialog
          nodes={dataList}
          at={willEditPlanProduct}
          onResult={(next) => {
            setWillEditPlanProduct(null);
            if (next) setDataList(next);
          }}
        />
      )}
      {showReplaceConfirm && (
        <ConfirmDialog
          showConfirm
          title="温馨提示"
          content="交接货物已修改，确认重新生成交接二维码？原二维码将失效"
          updateParentState={({ type }) => {
            setShowReplaceConfirm(false);
            if (type === 'ok') void once.submit();
          }}
        />
      )}
      <ConfirmDialog title="温馨提示" {...once.resendPrompt} />
      <HandoverCodeSheet
        visible={showCodeModal}
        issued={issued}
        onClose={() => closeCode(false)}
        onScanned={() => closeCode(true)}
      />
    </View>
  );
}

/** "添加备注": keeps its own text, so a keystroke draws this card alone. */
const RemarkCard = memo(function RemarkCard({ onChange }: { onChange(remark: string): void }) {
  useTheme();
  const [value, setValue] = useState('');
  return (
    <View style={TopStyles.card}>
      <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]}>添加备注</Text>
      <TextInput
        testID="handover-remark"
        accessibilityLabel="添加备注"
        style={styles.remark}
        multiline
        maxLength={300}
        placeholder="请填写备注文字"
        placeholderTextColor={palette.textMuted}
        value={value}
        onChangeText={(next) => {
          const kept = next.slice(0, 300);
          onChange(kept);
          setValue(kept);
        }}
        textAlignVertical="top"
      />
    </View>
  );
});

const styles = themedStyles(() => ({
  remark: {
    marginTop: vw(20),
    minHeight: vw(200),
    padding: vw(20),
    borderRadius: vw(12),
    backgroundColor: '#F7F8FA',
    fontSize: vw(28),
    color: '#333333',
  },
}));

export default HandoverDetail;
