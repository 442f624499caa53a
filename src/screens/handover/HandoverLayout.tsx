import { memo, type ReactElement, type ReactNode, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vw } from '../../core/metrics';
import { TopStyles } from '../../components/TopStyles';
import { type GoodsRow, goodsRows, type LineRow } from './goodsRows';
import type { ShownNode } from './handoverRules';

/**
 * Handover goods as both drivers see them: each node's name, then a card per order with its
 * lines. The rows are windowed, so a handover of thousands of lines draws its first screen at
 * once; `renderLine` must return a memoised row for typing to stay cheap.
 */
export function GoodsList({
  nodes,
  testIdPrefix,
  renderLine,
  footer,
  empty,
  testID,
}: {
  nodes: ShownNode[];
  testIdPrefix: string;
  renderLine(row: LineRow): ReactElement;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  testID?: string;
}) {
  const rows = useMemo(() => goodsRows(nodes), [nodes]);
  const renderItem: ListRenderItem<GoodsRow> = ({ item }) => {
    if (item.kind === 'node')
      return <NodeHeading nodeName={item.nodeName} testID={`${testIdPrefix}-${item.nodeId}`} />;
    if (item.kind === 'order') return <OrderHeading orderNo={item.orderNo} />;
    return (
      <View style={[layoutStyles.lineFrame, item.last && layoutStyles.lastLine]}>{renderLine(item)}</View>
    );
  };
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={layoutStyles.content}
      initialNumToRender={12}
      windowSize={7}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
    />
  );
}

const keyOf = (row: GoodsRow) => row.key;

const NodeHeading = memo(function NodeHeading({ nodeName, testID }: { nodeName: string; testID: string }) {
  return (
    <Text style={layoutStyles.nodeName} numberOfLines={2} testID={testID}>
      {nodeName}
    </Text>
  );
});

const OrderHeading = memo(function OrderHeading({ orderNo }: { orderNo: string }) {
  return (
    <View style={layoutStyles.orderHeading}>
      <Text style={[TopStyles.font15, TopStyles.bold, TopStyles.color10]} numberOfLines={1}>
        订单号:{orderNo}
      </Text>
    </View>
  );
});

/** The button bar that stays at the bottom of the handover screens. */
export function BottomBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[layoutStyles.bottom, { paddingBottom: insets.bottom + vw(20) }]}>{children}</View>;
}

export const layoutStyles = StyleSheet.create({
  content: { paddingBottom: vw(40), flexGrow: 1 },
  nodeName: {
    fontSize: vw(32),
    fontWeight: 'bold',
    color: '#10121C',
    marginHorizontal: vw(30),
    marginTop: vw(30),
  },
  orderHeading: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: vw(20),
    marginTop: vw(20),
    paddingHorizontal: vw(20),
    paddingTop: vw(20),
    borderTopLeftRadius: vw(16),
    borderTopRightRadius: vw(16),
  },
  lineFrame: { backgroundColor: '#FFFFFF', marginHorizontal: vw(20), paddingHorizontal: vw(20) },
  lastLine: { paddingBottom: vw(20), borderBottomLeftRadius: vw(16), borderBottomRightRadius: vw(16) },
  line: { marginTop: vw(20), paddingTop: vw(10), ...TopStyles.borderTop },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: vw(30), paddingTop: vw(20) },
  empty: { alignItems: 'center', paddingTop: vw(200) },
});
