import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { text } from '../../api/decode';
import { vw } from '../../core/metrics';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { ProductLabelInput } from '../../components/ProductLabelInput';
import { TopStyles } from '../../components/TopStyles';
import { layoutStyles } from './HandoverLayout';
import { figureText, type HandoverLine, type LinePosition, planFigure } from './handoverRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type GoodsHandlers = {
  onDelete(at: LinePosition): void;
  onPlan(at: LinePosition): void;
  onChange(at: LinePosition, field: 'realProductNum' | 'realOrderProductWeight', value: string): void;
};

type LineProps = { line: HandoverLine; node: number; order: number; index: number; handlers: GoodsHandlers };

/**
 * One line of a handover being prepared. Memoised on the line record and its position: typing
 * in one line draws that line alone.
 */
export const GoodsLine = memo(function GoodsLine({ line, node, order, index, handlers }: LineProps) {
  useTheme();
  const name = text(line.productName) ?? '';
  const short = name.length > 40 ? `${name.slice(0, 40)}…` : name;
  const at = { node, order, line: index };
  const id = `${node}-${order}-${index}`;
  return (
    <View style={layoutStyles.line} testID={`handover-line-${id}`}>
      <View style={styles.nameRow}>
        <Text style={[TopStyles.font15, TopStyles.color10, styles.name]} numberOfLines={2}>
          {name}
        </Text>
        <Pressable
          testID={`handover-line-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`暂不交接${short}`}
          hitSlop={10}
          onPress={() => handlers.onDelete(at)}
          style={styles.icon}
        >
          <Icon name="delete" width={vw(34)} height={vw(34)} color="#D32F2F" />
        </Pressable>
      </View>
      <View style={styles.nameRow}>
        <View style={styles.name}>
          <View style={[TopStyles.flexBetween, styles.row]}>
            <Text style={[TopStyles.font14, TopStyles.color66]}>计划交接数量:</Text>
            <Text style={[TopStyles.font14, TopStyles.color10]} testID={`handover-plan-num-${id}`}>
              {planFigure(line.planProductNum)}
            </Text>
          </View>
          <View style={[TopStyles.flexBetween, styles.row]}>
            <Text style={[TopStyles.font14, TopStyles.color66]}>计划交接重量(kg):</Text>
            <Text style={[TopStyles.font14, TopStyles.color10]} testID={`handover-plan-weight-${id}`}>
              {planFigure(line.planProductWeight)}
            </Text>
          </View>
        </View>
        <Pressable
          testID={`handover-line-plan-${id}`}
          accessibilityRole="button"
          accessibilityLabel={`修改${short}的计划交接数量和重量`}
          hitSlop={10}
          onPress={() => handlers.onPlan(at)}
          style={[styles.icon, TopStyles.ml20]}
        >
          <Icon name="edit3" width={vw(34)} height={vw(34)} color="#3FAAF3" />
        </Pressable>
      </View>
      <ProductLabelInput
        keyboardType="numeric"
        maxLength={10}
        placeholder="请输入"
        label="实际数量（非必填）"
        value={figureText(line.realProductNum)}
        onChange={(value) => handlers.onChange(at, 'realProductNum', value)}
        suffix={editMark}
        testID={`handover-real-num-${id}`}
      />
      <ProductLabelInput
        keyboardType="numeric"
        maxLength={10}
        placeholder="请输入"
        label="实际重量(kg)"
        value={figureText(line.realOrderProductWeight)}
        onChange={(value) => handlers.onChange(at, 'realOrderProductWeight', value)}
        suffix={editMark}
        testID={`handover-real-weight-${id}`}
      />
    </View>
  );
});

/** Marks the rows the driver types in. */
const editMark = (
  <Icon name="edit" width={vw(28)} height={vw(28)} color={palette.outline} style={{ marginLeft: vw(12) }} />
);

const styles = themedStyles(() => ({
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  // A name of any length wraps within the row and leaves its controls on the screen.
  name: { flex: 1, minWidth: 0 },
  row: { minHeight: vw(60) },
  icon: { flexShrink: 0, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
