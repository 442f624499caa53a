import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isTrunk, readAccountInfo } from '../../api/accountInfo';
import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { BottomSheetModal, sheetStyles } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import {
  clampRemark,
  reasonsFrom,
  refusalCheckRecord,
  refusalDoneRefusals,
  type RefusalRequest,
  refusalRequest,
  refusalVerdictOf,
  remarkCounter,
  remarkMaxLength,
  wheelIndexAt,
  wheelStartIndex,
} from './customerRefuseRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The customer refuses the goods at a stop: a reason from the office's list and a remark. */
export function CustomerRefuse({ navigation, route }: RootScreenProps<'CustomerRefuse'>) {
  useTheme();
  useBackGoesBack(navigation);
  const id = route.params?.id ?? '';
  const [refuseReasons, setRefuseReasons] = useState<string[]>([]);
  const [selectrefuseReason, setSelectrefuseReason] = useState('');
  const [remark, setRemark] = useState('');
  const [showModalWheel, setShowModalWheel] = useState(false);
  // The driver kind decides the endpoint, so a submit waits for it rather than guessing.
  const accountRead = useRef<Promise<boolean> | null>(null);
  // What the press in progress sends, so a check after a lost answer asks about the same stop.
  const sending = useRef<{ trunk: boolean; request: RefusalRequest } | null>(null);
  const once = useOnceSubmit({
    send: () => {
      const { request } = sending.current!;
      return TransportApi[request.endpoint](request.record);
    },
    check: async () => {
      const { trunk } = sending.current!;
      const answer = trunk
        ? await TransportApi.orderList(refusalCheckRecord)
        : await TransportApi.getCityOrders({ driverPhone: (await readAccountInfo())?.phone ?? '' });
      return refusalVerdictOf(answer, trunk, id);
    },
    doneRefusals: refusalDoneRefusals,
    confirmedText: null,
    onDone: () => {
      Global.showToast('客户拒收操作成功');
      emit('update:waybill', { forceUpdate: true });
      navigation.goBack();
    },
  });

  useEffect(() => {
    let closed = false;
    accountRead.current = readAccountInfo().then((account) => (account ? isTrunk(account) : true));
    void (async () => {
      Global.showLoading();
      try {
        const reasons = reasonsFrom(await TransportApi.getRefuseCause());
        if (closed || !reasons) return;
        setRefuseReasons(reasons);
        if (reasons.length > 0) setSelectrefuseReason(reasons[0]);
      } finally {
        Global.hiddenLoading();
      }
    })();
    return () => {
      closed = true;
    };
  }, [navigation]);

  const submit = async () => {
    if (once.busy) return;
    const trunk = (await accountRead.current) ?? true;
    const request = refusalRequest(trunk, id, selectrefuseReason, remark);
    if (typeof request === 'string') {
      Global.showToast(request);
      return;
    }
    sending.current = { trunk, request };
    Global.showLoading();
    try {
      await once.submit();
    } finally {
      Global.hiddenLoading();
    }
  };

  return (
    <View style={TopStyles.pageContentContainer} testID="customer-refuse">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={TopStyles.card30}>
          <Pressable
            testID="refuse-reason-row"
            accessibilityRole="button"
            accessibilityLabel="选择拒收原因"
            onPress={() => setShowModalWheel(true)}
            style={[TopStyles.flexBetween, styles.reasonRow]}
          >
            <Text style={[TopStyles.font16, TopStyles.color10]}>拒收原因</Text>
            <View style={[TopStyles.flexEnd, TopStyles.flexShrink]}>
              <Text
                style={[TopStyles.font16, selectrefuseReason ? TopStyles.color33 : styles.placeholder]}
                numberOfLines={2}
                testID="refuse-reason-value"
              >
                {selectrefuseReason || '请选择'}
              </Text>
              <Icon
                name="arrow_right"
                width={vw(28)}
                height={vw(28)}
                color={palette.outline}
                style={TopStyles.ml10}
              />
            </View>
          </Pressable>
        </View>
        <View style={TopStyles.card30}>
          <Text style={[TopStyles.font16, TopStyles.color10]}>备注</Text>
          <TextInput
            testID="refuse-remark"
            accessibilityLabel="备注"
            style={styles.remark}
            multiline
            maxLength={remarkMaxLength}
            placeholder="请填写备注文字"
            placeholderTextColor={palette.textMuted}
            value={remark}
            onChangeText={(next) => setRemark(clampRemark(next))}
            textAlignVertical="top"
          />
          <Text
            style={[TopStyles.font13, TopStyles.color66, TopStyles.textRight]}
            testID="refuse-remark-count"
          >
            {remarkCounter(remark)}
          </Text>
        </View>
        <View style={styles.submit}>
          <Button testID="refuse-submit" title="提交" onPress={() => void submit()} disabled={once.busy} />
        </View>
      </ScrollView>
      {showModalWheel && (
        <ReasonSheet
          reasons={refuseReasons}
          selected={selectrefuseReason}
          onResult={(result) => {
            setShowModalWheel(false);
            if (result.type === 'ok') setSelectrefuseReason(result.data);
          }}
        />
      )}
    </View>
  );
}

type WheelResult = { type: 'ok'; data: string } | { type: 'cancel' };

const rowHeight = Math.max(44, vw(88));
const visibleRows = 5;

/** A bottom sheet with a wheel of the reasons; confirm hands back the one in the window. */
function ReasonSheet({
  reasons,
  selected,
  onResult,
}: {
  reasons: string[];
  selected: string;
  onResult(result: WheelResult): void;
}) {
  useTheme();
  const [index, setIndex] = useState(() => wheelStartIndex(reasons, selected));
  const wheel = useRef<ScrollView>(null);
  const [startIndex] = useState(index);
  useEffect(() => {
    // contentOffset is not applied by every platform; scroll there once laid out.
    const timer = setTimeout(
      () => wheel.current?.scrollTo({ y: startIndex * rowHeight, animated: false }),
      0,
    );
    return () => clearTimeout(timer);
  }, [startIndex]);

  const cancel = () => onResult({ type: 'cancel' });
  const confirm = () => {
    const reason = reasons[index];
    if (reason === undefined) cancel();
    else onResult({ type: 'ok', data: reason });
  };

  return (
    <BottomSheetModal testID="reason-sheet" visible onDismiss={cancel}>
      <View style={sheetStyles.group}>
        <View style={[TopStyles.flexBetween, TopStyles.borderBottom]}>
          <Pressable
            testID="reason-sheet-cancel"
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={cancel}
            style={styles.sheetAction}
          >
            <Text style={[TopStyles.font16, TopStyles.color66]}>取消</Text>
          </Pressable>
          <Pressable
            testID="reason-sheet-ok"
            accessibilityRole="button"
            accessibilityLabel="确定"
            onPress={confirm}
            style={styles.sheetAction}
          >
            <Text style={[TopStyles.font16, styles.confirmText]}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.wheel}>
          <View pointerEvents="none" style={styles.window} />
          <ScrollView
            ref={wheel}
            testID="reason-wheel"
            showsVerticalScrollIndicator={false}
            snapToInterval={rowHeight}
            decelerationRate="fast"
            scrollEventThrottle={16}
            contentOffset={{ x: 0, y: startIndex * rowHeight }}
            onScroll={(event) =>
              setIndex(wheelIndexAt(event.nativeEvent.contentOffset.y, rowHeight, reasons.length))
            }
            contentContainerStyle={styles.wheelContent}
          >
            {reasons.map((reason, i) => (
              <Pressable
                key={`${i}-${reason}`}
                accessibilityRole="button"
                accessibilityLabel={reason}
                accessibilityState={{ selected: i === index }}
                onPress={() => {
                  setIndex(i);
                  wheel.current?.scrollTo({ y: i * rowHeight, animated: true });
                }}
                style={styles.wheelRow}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    TopStyles.font17,
                    i === index ? TopStyles.color10 : TopStyles.color66,
                    i === index && TopStyles.bold,
                  ]}
                >
                  {reason}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </BottomSheetModal>
  );
}

const styles = themedStyles((c, tone) => ({
  content: { paddingBottom: vw(60) },
  reasonRow: { minHeight: Math.max(44, vw(90)) },
  placeholder: { color: c.textMuted },
  remark: {
    marginTop: vw(20),
    minHeight: vw(260),
    padding: vw(20),
    borderRadius: vw(12),
    backgroundColor: '#F7F8FA',
    fontSize: vw(30),
    color: '#333333',
  },
  submit: { marginHorizontal: vw(30), marginTop: vw(60) },
  sheetAction: { minHeight: 44, minWidth: 64, paddingHorizontal: vw(30), justifyContent: 'center' },
  confirmText: { color: c.link, fontWeight: '600' },
  wheel: { height: rowHeight * visibleRows },
  window: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: rowHeight * 2,
    height: rowHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: tone('#C0C6D8'),
    backgroundColor: '#F2F5FA',
  },
  wheelContent: { paddingVertical: rowHeight * 2 },
  wheelRow: { height: rowHeight, alignItems: 'center', justifyContent: 'center', paddingHorizontal: vw(30) },
}));

export default CustomerRefuse;
