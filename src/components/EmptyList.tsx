import { Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { NoDataPicture } from './pictures/NoDataPicture';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** An empty list once its first answer came. */
export function EmptyList() {
  useTheme();
  return (
    <View style={styles.empty} testID="list-empty">
      <NoDataPicture width={vw(400)} height={vw(320)} />
      <Text style={styles.text}>暂无数据</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: vw(160) },
  text: { marginTop: vw(30), fontSize: vw(28), color: '#6B6E75' },
}));
