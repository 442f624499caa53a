import type { ReactElement } from 'react';
import { FlatList } from 'react-native';

import { vw } from '../../core/metrics';
import type { LineRow } from '../../components/lineRows';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/**
 * A receipt form as one windowed list: the photos and the weighing question above, the
 * product lines in between (drawn a screen at a time, however many there are), the reasons
 * and "提交" below. A press or a keystroke redraws only the rows it changed.
 */
export function ReceiptPage<L>({
  header,
  footer,
  rows,
  renderRow,
  testID,
}: {
  header: ReactElement;
  footer: ReactElement;
  rows: LineRow<L>[];
  renderRow: (row: LineRow<L>) => ReactElement;
  testID: string;
}) {
  useTheme();
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID={testID}
    />
  );
}

const keyOf = (row: LineRow<unknown>) => row.key;

export const receiptPageStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { paddingHorizontal: vw(30), paddingBottom: vw(80) },
  lines: { marginTop: vw(20) },
  submit: { marginTop: vw(50) },
}));
const styles = receiptPageStyles;
