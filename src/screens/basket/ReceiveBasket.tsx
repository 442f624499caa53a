import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { TransportApi } from '../../api/services/TransportApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { numberText } from '../../core/numberText';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TopStyles } from '../../components/TopStyles';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { BasketCountRow } from './BasketCountRow';
import {
  type Allowance,
  allowanceFrom,
  basketCountInput,
  basketSavedToast,
  driverInBasketRecord,
  exceedsAllowance,
  figureShown,
  stopBasketVerdict,
} from './basketRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** Empty baskets collected at a stop, against what the customer may keep. */
export function ReceiveBasket({ navigation, route }: RootScreenProps<'ReceiveBasket'>) {
  useTheme();
  useBackGoesBack(navigation);
  const params = route.params ?? {};
  const paramsRef = useRef(params);
  const custName = typeof params.custName === 'string' ? params.custName : '';
  const [allowance, setAllowance] = useState<Allowance>({
    outBasketNum: '0',
    rmanAvlBstNum: '0',
    custCode: '',
  });
  // Saving needs the customer's code and figures: the button waits for a load that answered.
  const [loaded, setLoaded] = useState<'loading' | 'done' | 'failed'>('loading');
  const [inBasketNum, setInBasketNum] = useState(() => basketCountInput(numberText(params.inBasketNum, 0)));
  const [showConfirm, setShowConfirm] = useState(false);
  const live = useRef(true);

  const getData = useCallback(async () => {
    Global.showLoading();
    try {
      const figures = allowanceFrom(await TransportApi.querySurplusRetentionBasketNum(paramsRef.current));
      if (!live.current) return;
      if (figures) setAllowance(figures);
      setLoaded(figures ? 'done' : 'failed');
    } finally {
      Global.hiddenLoading();
    }
  }, []);

  useEffect(() => {
    live.current = true;
    void getData();
    return () => {
      live.current = false;
    };
  }, [getData, navigation]);

  // The customer's figures when the save went out: a lost answer is judged against them.
  const figuresSent = useRef(allowance);
  const once = useOnceSubmit({
    send: async () => {
      figuresSent.current = allowance;
      Global.showLoading();
      try {
        return await TransportApi.driverInBasket(
          driverInBasketRecord(paramsRef.current, allowance, inBasketNum),
        );
      } finally {
        Global.hiddenLoading();
      }
    },
    check: async () => {
      Global.showLoading();
      try {
        return stopBasketVerdict(
          figuresSent.current,
          await TransportApi.querySurplusRetentionBasketNum(paramsRef.current),
        );
      } finally {
        Global.hiddenLoading();
      }
    },
    onDone: ({ answer }) => {
      emit('update:waybill', { forceUpdate: true });
      navigation.goBack();
      Global.showToast(basketSavedToast(answer ?? undefined));
    },
  });
  const save = () => void once.submit();

  const submit = () => {
    if (!inBasketNum) {
      Global.showToast('请输入收款数量');
      return;
    }
    if (exceedsAllowance(allowance, inBasketNum)) {
      setShowConfirm(true);
      return;
    }
    void save();
  };

  return (
    <View style={TopStyles.pageContentContainer} testID="receive-basket">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={TopStyles.card30}>
          <Text
            style={[TopStyles.font18, TopStyles.bold, TopStyles.color10, TopStyles.textCenter]}
            numberOfLines={2}
          >
            {custName}
          </Text>
          <Row label="发筐数量" value={figureShown(loaded, allowance.outBasketNum)} testID="out-basket-num" />
          <Row
            label="剩余可压筐数量"
            value={figureShown(loaded, allowance.rmanAvlBstNum)}
            testID="allowance-basket-num"
          />
          <BasketCountRow
            label="收筐"
            accessibilityLabel="收筐"
            placeholder="请输入"
            value={inBasketNum}
            onChange={setInBasketNum}
            testID="in-basket-num"
          />
        </View>
        <View style={styles.actions}>
          <Button
            testID="basket-confirm"
            title="确认"
            onPress={submit}
            disabled={loaded !== 'done' || once.busy}
          />
          {loaded === 'failed' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="重新加载"
              onPress={() => {
                setLoaded('loading');
                void getData();
              }}
              style={styles.retry}
              testID="basket-retry"
            >
              <Text style={[TopStyles.font14, styles.retryText]}>筐数加载失败，点击重新加载</Text>
            </Pressable>
          )}
        </View>
      </ScrollView>
      {showConfirm && (
        <ConfirmDialog
          showConfirm
          title="请确认是否继续压筐"
          content="当前客户剩余可压筐数量不足，超出筐数将对司机进行考核"
          updateParentState={({ type }) => {
            setShowConfirm(false);
            if (type === 'ok') void save();
          }}
        />
      )}
    </View>
  );
}

function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  useTheme();
  return (
    <View style={[TopStyles.flexBetween, styles.row]}>
      <Text style={[TopStyles.font16, TopStyles.color33]}>{label}</Text>
      <Text style={[TopStyles.font16, TopStyles.color10]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = themedStyles((c) => ({
  row: { minHeight: Math.max(44, vw(96)), ...TopStyles.borderBottom },
  actions: { marginHorizontal: vw(30), marginTop: vw(60) },
  retry: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: vw(20) },
  retryText: { color: c.link },
}));

export default ReceiveBasket;
