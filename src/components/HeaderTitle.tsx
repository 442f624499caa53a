import { StyleSheet, Text } from 'react-native';

import { vw } from '../app/metrics';

/** The one-line bold title of every screen's header. */
export function HeaderTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: vw(36),
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: vw(450),
    color: '#10121C',
  },
});
