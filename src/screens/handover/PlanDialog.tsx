import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../api/decode';
import { vw } from '../../core/metrics';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ProductLabelInput } from '../../components/ProductLabelInput';
import { applyPlan, figureText, lineAt, type LinePosition, type ShownNode } from './handoverRules';

/** The planned figures of one line; "确定" makes them the actual figures too. */
export function PlanDialog({
  nodes,
  at,
  onResult,
}: {
  nodes: ShownNode[];
  at: LinePosition;
  /** The nodes with the new figures, or null for "取消" and the back key. */
  onResult(next: ShownNode[] | null): void;
}) {
  const [line] = useState(() => lineAt(nodes, at));
  const [quantity, setQuantity] = useState(() => figureText(line?.planProductNum));
  const [weight, setWeight] = useState(() => figureText(line?.planProductWeight));
  return (
    <ConfirmDialog
      showConfirm
      title={text(line?.productName) || '计划交接'}
      content={
        <View style={styles.body} testID="plan-dialog">
          <ProductLabelInput
            keyboardType="numeric"
            maxLength={10}
            placeholder="请输入"
            label="计划交接数量"
            value={quantity}
            onChange={setQuantity}
            testID="plan-num"
          />
          <ProductLabelInput
            keyboardType="numeric"
            maxLength={10}
            placeholder="请输入"
            label="计划交接重量(kg)"
            value={weight}
            onChange={setWeight}
            testID="plan-weight"
          />
          <Text style={styles.hint}>确定后实际数量和重量同步修改</Text>
        </View>
      }
      updateParentState={({ type }) =>
        onResult(type === 'ok' ? applyPlan(nodes, at, quantity, weight) : null)
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: vw(10) },
  hint: { fontSize: vw(24), color: '#666666', marginTop: vw(10) },
});
