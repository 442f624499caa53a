import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const blue = '#3FAAF3';
// Dark enough for the white figure on it to stay readable.
const grey = '#6F7585';

function Station({ mark, label, done }: { mark: string; label: string; done: boolean }) {
  const { mode } = useTheme();
  return (
    <View style={styles.station}>
      <View style={[styles.circle, { backgroundColor: inLook(done ? blue : grey, mode) }]}>
        <Text style={styles.mark}>{mark}</Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The recovery's progress: started, number proved, new password; `step` 1 or 2 is the current one. */
export function RecoverySteps({ step }: { step: 1 | 2 }) {
  const { mode } = useTheme();
  const last = step === 2;
  return (
    <View style={styles.strip} accessibilityLabel={last ? '第2步，设置新密码' : '第1步，验证手机号码'}>
      <Station mark="✓" label="开始找回" done />
      <View style={[styles.line, { backgroundColor: inLook(blue, mode) }]} />
      <Station mark="1" label="验证手机号码" done />
      <View style={[styles.line, { backgroundColor: inLook(last ? blue : grey, mode) }]} />
      <Station mark="2" label="设置新密码" done={last} />
    </View>
  );
}

const styles = themedStyles(() => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingVertical: vw(40),
    backgroundColor: '#FFFFFF',
  },
  station: { alignItems: 'center', width: vw(170) },
  circle: {
    width: vw(48),
    height: vw(48),
    borderRadius: vw(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: '#FFFFFF', fontSize: vw(26), fontWeight: 'bold' },
  label: { marginTop: vw(12), fontSize: vw(24), color: '#5A5E69' },
  line: { width: vw(80), height: vw(4), marginTop: vw(22) },
}));
