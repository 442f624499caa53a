import { Text } from 'react-native';

import { vw } from '../core/metrics';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** The one-line bold title of every screen's header. */
export function HeaderTitle({ title }: { title: string }) {
  useTheme();
  return (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = themedStyles((c) => ({
  title: {
    fontSize: vw(36),
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: vw(450),
    color: c.text,
  },
}));
