import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text } from '../../api/decode';
import { isCodeOk } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../app/events';
import { Global } from '../../app/Global';
import { vw } from '../../app/metrics';
import type { RootScreenProps } from '../../app/navigation/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TopStyles } from '../../components/TopStyles';
import { addBackHandler } from '../../platform/device';
import { Scanner, type ScanResult } from '../waybill/Scanner';
import { handoverPosition, noPositionMessage } from './handoverPosition';
import { acceptsPress, figureText, handoverFrom, type HandoverLine, type ShownNode } from './handoverRules';

type Handover = NonNullable<ReturnType<typeof handoverFrom>>;

/** The city driver scans the trunk driver's code, checks the goods and accepts them. */
export function HandoverDetailCity({ navigation }: RootScreenProps<'HandoverDetailCity'>) {
  const [isShowScanModal, setIsShowScanModal] = useState(true);
  const [showConfirm, setShowConfirm] = useState(false);
  const [data, setData] = useState<(Handover & { scanned: string }) | null>(null);
  const lastAcceptedAt = useRef<number | null>(null);
  const sending = useRef(false);
  const closed = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    closed.current = false;
    const release = addBackHandler(() => {
      navigation.goBack();
      return true;
    });
    return () => {
      closed.current = true;
      release();
    };
  }, [navigation]);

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

  function pressConfirm() {
    const now = Date.now();
    if (!data || sending.current || !acceptsPress(lastAcceptedAt.current, now)) return;
    lastAcceptedAt.current = now;
    setShowConfirm(true);
  }

  async function accept() {
    if (!data || sending.current) return;
    sending.current = true;
    Global.showLoading();
    try {
      const position = await handoverPosition();
      if (!position) {
        Global.showToast(noPositionMessage);
        return;
      }
      const answer = await TransportApi.cityDriverConfirmHandover({
        id: data.id ?? data.scanned,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      if (!isCodeOk(answer)) return;
      Global.showToast('接收成功');
      emit('update:waybill', { forceUpdate: true });
      navigation.goBack();
    } finally {
      Global.hiddenLoading();
      sending.current = false;
    }
  }

  return (
    <View style={TopStyles.pageContentContainer} testID="handover-detail-city">
      <ScrollView contentContainerStyle={styles.content}>
        {data && (
          <>
            {data.nodes.map((node, index) => (
              <ReadOnlyNode key={`${index}-${String(node.id ?? '')}`} node={node} />
            ))}
            <View style={TopStyles.card}>
              <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]}>备注</Text>
              <Text
                style={[TopStyles.font14, TopStyles.color33, TopStyles.mt10]}
                testID="handover-city-remark"
              >
                {data.remark}
              </Text>
            </View>
          </>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + vw(20) }]}>
        <Button testID="handover-city-confirm" title="确认交接" onPress={pressConfirm} disabled={!data} />
      </View>
      {showConfirm && (
        <ConfirmDialog
          showConfirm
          title="温馨提示"
          content="确认交接数据与货物一致？"
          updateParentState={({ type }) => {
            setShowConfirm(false);
            if (type === 'ok') void accept();
          }}
        />
      )}
      {isShowScanModal && <Scanner updateParentState={(result) => void scanHandleCallback(result)} />}
    </View>
  );
}

function ReadOnlyNode({ node }: { node: ShownNode }) {
  return (
    <View testID={`handover-city-node-${String(node.id ?? '')}`}>
      <Text style={styles.nodeName} numberOfLines={2}>
        {text(node.nodeName) ?? ''}
      </Text>
      {node.orders.map((order, orderIndex) => (
        <View key={`${orderIndex}-${order.orderNo}`} style={TopStyles.card}>
          <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]} numberOfLines={1}>
            订单号:{order.orderNo}
          </Text>
          {order.details.map((line, lineIndex) => (
            <ReadOnlyLine key={`${lineIndex}-${text(line.productName) ?? ''}`} line={line} />
          ))}
        </View>
      ))}
    </View>
  );
}

function ReadOnlyLine({ line }: { line: HandoverLine }) {
  const rows: [string, unknown][] = [
    ['计划交接数量', line.planProductNum],
    ['计划交接重量(kg)', line.planProductWeight],
    ['实际数量', line.realProductNum],
    ['实际重量(kg)', line.realOrderProductWeight],
  ];
  return (
    <View style={styles.line}>
      <Text style={[TopStyles.font15, TopStyles.color10]} numberOfLines={2}>
        {text(line.productName) ?? ''}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={[TopStyles.flexStart, styles.row]}>
          <Text style={[TopStyles.font14, TopStyles.color66]}>{label}：</Text>
          <Text style={[TopStyles.font14, TopStyles.color10]}>{figureText(value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: vw(40) },
  nodeName: {
    fontSize: vw(32),
    fontWeight: 'bold',
    color: '#10121C',
    marginHorizontal: vw(30),
    marginTop: vw(30),
  },
  line: { marginTop: vw(20), paddingTop: vw(10), ...TopStyles.borderTop },
  row: { minHeight: vw(56) },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: vw(30), paddingTop: vw(20) },
});

export default HandoverDetailCity;
