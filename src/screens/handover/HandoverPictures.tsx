import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** A round stamp on a stop that can no longer be handed over: received, or already handed over. */
export function StatusStamp({ kind }: { kind: 'received' | 'handedOver' }) {
  useTheme();
  const received = kind === 'received';
  const colour = received ? '#00806F' : '#B25E00';
  return (
    <View
      style={[styles.stamp, { borderColor: colour }]}
      accessibilityLabel={received ? '已到货接收' : '已交接'}
      testID={`stamp-${kind}`}
    >
      <Text style={[styles.text, { color: colour }]}>{received ? '已接收' : '已交接'}</Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  stamp: {
    width: vw(120),
    height: vw(120),
    borderRadius: vw(60),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-18deg' }],
  },
  text: { fontSize: vw(26), fontWeight: 'bold' },
}));
