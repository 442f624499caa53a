import { acceptsPress } from '../../core/pressGap';
import { useRef } from 'react';
import { View } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { palette } from '../../components/palette';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/**
 * The waybill's own actions beside its stops: hand goods over to city distribution and
 * record baskets collected for the business office. Each is drawn only when given.
 */
export function WaybillActions({
  onHandover,
  onBusinessBaskets,
}: {
  onHandover?: () => void;
  onBusinessBaskets?: () => void;
}) {
  useTheme();
  const lastOpenedAt = useRef<number | null>(null);
  if (!onHandover && !onBusinessBaskets) return null;

  // One screen per press: a second tap while the first is opening is ignored.
  const open = (action: () => void) => {
    const now = Date.now();
    if (!acceptsPress(lastOpenedAt.current, now)) return;
    lastOpenedAt.current = now;
    action();
  };

  return (
    <View style={styles.row}>
      {onHandover && (
        <Button
          testID="city-handover-button"
          title="城配交接"
          variant="outlined"
          color={palette.link}
          onPress={() => open(onHandover)}
          style={styles.button}
        />
      )}
      {onBusinessBaskets && (
        <Button
          testID="business-basket-button"
          title="业务收筐"
          variant="outlined"
          color={palette.link}
          onPress={() => open(onBusinessBaskets)}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', gap: vw(20), marginTop: vw(20) },
  button: { flex: 1 },
}));
