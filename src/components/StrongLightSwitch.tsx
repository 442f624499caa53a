import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Global } from '../core/Global';
import { vw } from '../core/metrics';
import { themedStyles } from './themedStyles';
import { themeStore } from './themeStore';
import { useTheme } from './useTheme';

/**
 * The "强光模式" row of the settings: the whole row is the switch, so a gloved thumb finds it.
 * On, every screen redraws at once in the strong-light look; the choice outlives a restart.
 */
export function StrongLightSwitch({ line = false }: { line?: boolean }) {
  const { mode } = useTheme();
  const on = mode === 'strongLight';
  const [busy, setBusy] = useState(false);

  const toggle = async () => {
    if (busy) return;
    setBusy(true);
    const stored = await themeStore.choose(!on);
    setBusy(false);
    if (!stored) Global.showToast('设置未能保存，下次启动时需重新开启');
  };

  return (
    <Pressable
      testID="strong-light"
      onPress={toggle}
      accessibilityRole="switch"
      accessibilityLabel="强光模式"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      style={({ pressed }) => [styles.row, line && styles.line, pressed && styles.pressed]}
    >
      <View style={styles.labels}>
        <Text style={styles.label}>强光模式</Text>
        <Text style={styles.hint}>阳光下更易看清：颜色更深，文字更大</Text>
      </View>
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(56, vw(120)),
    paddingHorizontal: vw(30),
    paddingVertical: vw(16),
    backgroundColor: c.card,
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.divider },
  pressed: { opacity: 0.7 },
  labels: { flex: 1, marginRight: vw(20) },
  label: { fontSize: vw(30), color: c.text },
  hint: { marginTop: vw(6), fontSize: vw(24), color: c.textMuted },
  track: { width: 48, height: 28, borderRadius: 14, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: c.link, borderColor: c.link },
  trackOff: { backgroundColor: c.card, borderColor: c.outline },
  knob: { width: 20, height: 20, borderRadius: 10 },
  knobOn: { backgroundColor: c.onColour, alignSelf: 'flex-end', marginRight: 2 },
  knobOff: { backgroundColor: c.outline, alignSelf: 'flex-start', marginLeft: 2 },
}));
