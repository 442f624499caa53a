import { acceptsPress } from '../../core/pressGap';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../api/decode';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TopStyles } from '../../components/TopStyles';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { Scanner, type ScanResult } from '../waybill/Scanner';
import type { LineRow } from './goodsRows';
import { BottomBar, GoodsList, layoutStyles } from './HandoverLayout';
import { acceptanceVerdict, receivedRefusal } from './handoverCode';
import { sendWithPosition } from './handoverPosition';
import { figureText, handoverFrom, type HandoverLine } from './handoverRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';

type Handover = NonNullable<ReturnType<typeof handoverFrom>>;

/** The city driver scans the trunk driver's code, checks the goods and accepts them. */
export function HandoverDetailCity({ navigation }: RootScreenProps<'HandoverDetailCity'>) {
  useBackGoesBack(navigation);
  const [isShowScanModal, setIsShowScanModal] = useState(true);
  const [showConfirm, setShowConfirm] = useState(false);
  const [data, setData] = useState<(Handover & { scanned: string }) | null>(null);
  const lastAcceptedAt = useRef<number | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
    };
  }, []);

  async function scanHandleCallback(result: ScanResult) {
    if (result.type === 'cancel') {
      navigation.goBack();
      return;
    }
    setIsShowScanModal(false);
    Global.showLoading();
    try {
      const handover = handoverFrom(await TransportApi.getHandoverDetailById({ id: result.value }));
      if (closed.current) return;
      if (handover) setData({ ...handover, scanned: result.value });
      else navigation.goBack();
    } finally {
      Global.hiddenLoading();
    }
  }

  const once = useOnceSubmit({
    send: async () => {
      if (!data) return undefined;
      return sendWithPosition((position) =>
        TransportApi.cityDriverConfirmHandover({
          id: data.id ?? data.scanned,
          latitude: position.latitude,
          longitude: position.longitude,
        }),
      );
    },
    // An acceptance whose answer was lost: the handover, read again, tells whether it was taken over.
    check: async () => {
      if (!data) return 'unknown';
      Global.showLoading();
      try {
        return acceptanceVerdict(await TransportApi.getHandoverDetailById({ id: data.scanned }));
      } finally {
        Global.hiddenLoading();
      }
    },
    doneRefusals: [receivedRefusal],
    confirmedText: null,
    onDone: () => {
      Global.showToast('接收成功');
      emit('update:waybill', { forceUpdate: true });
      if (!closed.current) navigation.goBack();
    },
  });

  function pressConfirm() {
    const now = Date.now();
    if (!data || once.busy || !acceptsPress(lastAcceptedAt.current, now)) return;
    lastAcceptedAt.current = now;
    setShowConfirm(true);
  }

  return (
    <View style={TopStyles.pageContentContainer} testID="handover-detail-city">
      {data && (
        <GoodsList
          nodes={data.nodes}
          testIdPrefix="handover-city-node"
          renderLine={renderReadOnlyLine}
          footer={
            <View style={TopStyles.card}>
              <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]}>备注</Text>
              <Text
                style={[TopStyles.font14, TopStyles.color33, TopStyles.mt10]}
                testID="handover-city-remark"
              >
                {data.remark}
              </Text>
            </View>
          }
        />
      )}
      <BottomBar>
        <Button
          testID="handover-city-confirm"
          title="确认交接"
          onPress={pressConfirm}
          disabled={!data || once.busy}
        />
      </BottomBar>
      {showConfirm && (
        <ConfirmDialog
          showConfirm
          title="温馨提示"
          content="确认交接数据与货物一致？"
          updateParentState={({ type }) => {
            setShowConfirm(false);
            if (type === 'ok') void once.submit();
          }}
        />
      )}
      {isShowScanModal && <Scanner updateParentState={(result) => void scanHandleCallback(result)} />}
    </View>
  );
}

const renderReadOnlyLine = (row: LineRow) => <ReadOnlyLine line={row.line} />;

const ReadOnlyLine = memo(function ReadOnlyLine({ line }: { line: HandoverLine }) {
  const rows: [string, unknown][] = [
    ['计划交接数量', line.planProductNum],
    ['计划交接重量(kg)', line.planProductWeight],
    ['实际数量', line.realProductNum],
    ['实际重量(kg)', line.realOrderProductWeight],
  ];
  return (
    <View style={layoutStyles.line}>
      <Text style={[TopStyles.font15, TopStyles.color10]} numberOfLines={2}>
        {text(line.productName) ?? ''}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={[TopStyles.flexStart, styles.row]}>
          <Text style={[TopStyles.font14, TopStyles.color66]}>{label}：</Text>
          <Text style={[TopStyles.font14, TopStyles.color10, styles.value]}>{figureText(value)}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: vw(56) },
  value: { flex: 1, minWidth: 0 },
});

export default HandoverDetailCity;
