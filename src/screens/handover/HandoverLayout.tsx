import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { text } from '../../api/decode';
import { vw } from '../../app/metrics';
import { TopStyles } from '../../components/TopStyles';
import type { HandoverLine, LinePosition, ShownNode } from './handoverRules';

/** Handover goods as both drivers see them: each node's name, then a card per order. */
export function NodeOrderCards({
  nodes,
  testIdPrefix,
  renderLine,
}: {
  nodes: ShownNode[];
  testIdPrefix: string;
  renderLine(line: HandoverLine, at: LinePosition): ReactNode;
}) {
  return nodes.map((node, nodeIndex) => (
    <View key={`${nodeIndex}-${String(node.id ?? '')}`} testID={`${testIdPrefix}-${String(node.id ?? '')}`}>
      <Text style={layoutStyles.nodeName} numberOfLines={2}>
        {text(node.nodeName) ?? ''}
      </Text>
      {node.orders.map((order, orderIndex) => (
        <View key={`${orderIndex}-${order.orderNo}`} style={TopStyles.card}>
          <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]} numberOfLines={1}>
            订单号:{order.orderNo}
          </Text>
          {order.details.map((line, lineIndex) => (
            <View key={`${lineIndex}-${text(line.productName) ?? ''}`} style={layoutStyles.line}>
              {renderLine(line, { node: nodeIndex, order: orderIndex, line: lineIndex })}
            </View>
          ))}
        </View>
      ))}
    </View>
  ));
}

/** The button bar that stays at the bottom of the handover screens. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[layoutStyles.bottom, { paddingBottom: insets.bottom + vw(20) }]}>{children}</View>;
}

export const layoutStyles = StyleSheet.create({
  nodeName: {
    fontSize: vw(32),
    fontWeight: 'bold',
    color: '#10121C',
    marginHorizontal: vw(30),
    marginTop: vw(30),
  },
  line: { marginTop: vw(20), paddingTop: vw(10), ...TopStyles.borderTop },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: vw(30), paddingTop: vw(20) },
  empty: { alignItems: 'center', paddingTop: vw(200) },
});
