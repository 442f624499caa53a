import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { asRecord, text } from '../../api/decode';
import { TransportApi } from '../../api/services/TransportApi';
import { emit, subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import { titled } from '../../components/navigation/headerOptions';
import type { RootScreenProps } from '../../core/routes';
import { numberText } from '../../core/numberText';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { BasketCountRow } from './BasketCountRow';
import { basketCountInput, collectionFormCheck, collectionVerdict } from './basketRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** Adds a customer's basket collection to the waybill, or changes its number. */
export function AddReceiveBasketFree({ navigation, route }: RootScreenProps<'AddReceiveBasketFree'>) {
  useTheme();
  useBackGoesBack(navigation);
  const [params] = useState(() => route.params ?? {});
  const isEdit = params.type === 'edit';
  const editData = asRecord(params.editData);
  const transportCode = text(params.transportCode) ?? '';
  const [custName, setCustName] = useState(() => (isEdit ? (text(editData?.custName) ?? '') : ''));
  const [custCode, setCustCode] = useState(() => (isEdit ? (text(editData?.custCode) ?? '') : ''));
  const [inBasketNum, setInBasketNum] = useState(() =>
    isEdit ? basketCountInput(numberText(editData?.inBasketNum, 0)) : '',
  );

  useLayoutEffect(() => {
    navigation.setOptions(titled(isEdit ? '编辑' : '新增'));
  }, [navigation, isEdit]);

  useEffect(
    () =>
      subscribe('update:AddReceiveBasketFree', (customer) => {
        setCustName(text(customer.custName) ?? '');
        setCustCode(text(customer.custCode) ?? '');
      }),
    [],
  );

  // What the last save sent: a lost answer is judged by whether the waybill's list holds it.
  const sent = useRef({ custCode: '', inBasketNum: '' });
  const once = useOnceSubmit({
    send: async () => {
      sent.current = { custCode, inBasketNum };
      Global.showLoading();
      try {
        return await TransportApi.handleBusinessInBasket({ transportCode, custName, custCode, inBasketNum });
      } finally {
        Global.hiddenLoading();
      }
    },
    check: async () => {
      const { type: _type, editData: _editData, ...listParams } = params;
      Global.showLoading();
      try {
        const reread = await TransportApi.businessInBasket(listParams);
        return collectionVerdict(reread, sent.current.custCode, sent.current.inBasketNum);
      } finally {
        Global.hiddenLoading();
      }
    },
    confirmedText: null,
    onDone: () => {
      Global.showToast(isEdit ? '修改成功' : '新增成功');
      emit('update:ReceiveBasketFree', undefined);
      emit('update:waybill', { forceUpdate: true });
      navigation.goBack();
    },
  });

  const submit = () => {
    if (once.busy) return;
    const refusal = collectionFormCheck(custCode, custName, inBasketNum);
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    void once.submit();
  };

  return (
    <View style={TopStyles.pageContentContainer} testID="add-receive-basket-free">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={TopStyles.card30}>
          <Pressable
            testID="basket-customer-row"
            accessibilityRole="button"
            accessibilityLabel="选择客户"
            accessibilityState={{ disabled: isEdit }}
            disabled={isEdit}
            onPress={() => navigation.navigate('SearchCustom', { transportCode })}
            style={[TopStyles.flexBetween, styles.row, TopStyles.borderBottom]}
          >
            <Text style={[TopStyles.font16, TopStyles.color33]}>客户</Text>
            <View style={[TopStyles.flexEnd, TopStyles.flexShrink, TopStyles.ml30]}>
              <Text
                style={[
                  TopStyles.font16,
                  custName ? [TopStyles.color10, TopStyles.bold] : styles.placeholder,
                ]}
                numberOfLines={2}
                testID="basket-customer-name"
              >
                {custName || '请选择客户'}
              </Text>
              {!isEdit && (
                <Icon
                  name="arrow_right"
                  width={vw(28)}
                  height={vw(28)}
                  color={palette.outline}
                  style={TopStyles.ml10}
                />
              )}
            </View>
          </Pressable>
          <BasketCountRow
            label="收框"
            accessibilityLabel="收筐数量"
            placeholder="请输入收筐数量"
            value={inBasketNum}
            onChange={setInBasketNum}
            testID="basket-free-count"
          />
        </View>
        <View style={styles.actions}>
          <Button testID="basket-free-submit" title="确 认" onPress={submit} disabled={once.busy} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = themedStyles((c) => ({
  row: { minHeight: Math.max(48, vw(100)) },
  placeholder: { color: c.textMuted },
  actions: { marginHorizontal: vw(30), marginTop: vw(60) },
}));

export default AddReceiveBasketFree;
