import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../app/events';
import { Global } from '../../app/Global';
import { vw } from '../../app/metrics';
import type { RootScreenProps } from '../../app/navigation/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { NoDataPicture } from '../waybill/pictures/NoDataPicture';
import { BottomBar, layoutStyles } from './HandoverLayout';
import { HandoverCodeSheet } from './HandoverCodeSheet';
import { HandoverGoods } from './HandoverGoods';
import { handoverPosition, noPositionMessage } from './handoverPosition';
import {
  acceptsPress,
  flattenOrders,
  handoverCheck,
  handoverFingerprint,
  handoverRecord,
  type IssuedCode,
  type LinePosition,
  nextHandoverStep,
  nodesFrom,
  qrUrlFrom,
  removeLine,
  type ShownNode,
  updateLine,
} from './handoverRules';
import { PlanDialog } from './PlanDialog';
import { useBackGoesBack } from './useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The goods of the chosen stops, checked and adjusted, and the code for the city driver. */
export function HandoverDetail({ navigation, route }: RootScreenProps<'HandoverDetail'>) {
  useTheme();
  useBackGoesBack(navigation);
  const [params] = useState(() => route.params ?? {});
  const [dataList, setDataList] = useState<ShownNode[]>([]);
  const [remark, setRemark] = useState('');
  const [firstHttp, setFirstHttp] = useState(false);
  const [willDeleteIndexCustomer, setWillDeleteIndexCustomer] = useState<LinePosition | null>(null);
  const [willEditPlanProduct, setWillEditPlanProduct] = useState<LinePosition | null>(null);
  const [showCodeModal, setShowCodeModal] = useState(false);
  const [showReplaceConfirm, setShowReplaceConfirm] = useState(false);
  const [qrUrl, setQrUrl] = useState('');
  // The code already issued and what it was issued for: pressing again shows it, not a second record.
  const issued = useRef<IssuedCode | null>(null);
  const lastAcceptedAt = useRef<number | null>(null);
  const sending = useRef(false);

  useEffect(() => {
    let closed = false;
    void (async () => {
      Global.showLoading();
      try {
        const nodes = nodesFrom(
          await TransportApi.launchHandoverGetProducts({
            timeNodeIds: params.timeNodeIds,
            transportId: params.transportId,
          }),
        );
        if (closed || !nodes) return;
        setDataList(nodes);
        setFirstHttp(true);
      } finally {
        Global.hiddenLoading();
      }
    })();
    return () => {
      closed = true;
    };
  }, [navigation, params]);

  async function send() {
    if (sending.current) return;
    sending.current = true;
    Global.showLoading();
    try {
      const position = await handoverPosition();
      if (!position) {
        Global.showToast(noPositionMessage);
        return;
      }
      const fingerprint = handoverFingerprint(remark, dataList);
      const answer = await TransportApi.createHandoverId(
        handoverRecord(params.transportId, remark, dataList, position),
      );
      const code = qrUrlFrom(answer);
      if (!code) return;
      issued.current = { qrUrl: code, fingerprint };
      setQrUrl(code);
      setShowCodeModal(true);
    } finally {
      Global.hiddenLoading();
      sending.current = false;
    }
  }

  function submit() {
    const now = Date.now();
    if (sending.current || !acceptsPress(lastAcceptedAt.current, now)) return;
    lastAcceptedAt.current = now;
    const refusal = handoverCheck(dataList.map(flattenOrders));
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    const step = nextHandoverStep(issued.current, handoverFingerprint(remark, dataList));
    if (step === 'showIssued' && issued.current) {
      setQrUrl(issued.current.qrUrl);
      setShowCodeModal(true);
    } else if (step === 'askReplace') {
      setShowReplaceConfirm(true);
    } else {
      void send();
    }
  }

  function closeCode(done: boolean) {
    setShowCodeModal(false);
    emit('update:waybill', { forceUpdate: true });
    if (done) navigation.pop(2);
  }

  return (
    <View style={TopStyles.pageContentContainer} testID="handover-detail">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <HandoverGoods
          nodes={dataList}
          handlers={{
            onDelete: setWillDeleteIndexCustomer,
            onPlan: setWillEditPlanProduct,
            onChange: (at, field, value) => setDataList((nodes) => updateLine(nodes, at, { [field]: value })),
          }}
        />
        {dataList.length > 0 ? (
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
              value={remark}
              onChangeText={(next) => setRemark(next.slice(0, 300))}
              textAlignVertical="top"
            />
          </View>
        ) : firstHttp ? (
          <View style={layoutStyles.empty} testID="handover-empty">
            <NoDataPicture width={vw(400)} height={vw(320)} />
            <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.mt20]}>暂无可交接产品</Text>
            <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.mt10]}>
              请联系管理员，确认仓储已审核
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <BottomBar>
        <Button testID="handover-confirm" title="确认交接" onPress={submit} />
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
            if (type === 'ok') void send();
          }}
        />
      )}
      <HandoverCodeSheet
        visible={showCodeModal}
        qrUrl={qrUrl}
        onClose={() => closeCode(false)}
        onScanned={() => closeCode(true)}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  content: { paddingBottom: vw(40) },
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
