import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

import { vh, vw } from '../../core/metrics';
import { showAlert } from '../../platform/alert';
import { ensureCameraPermission } from '../../platform/camera';
import { CodeCamera } from '../../platform/CodeCamera';
import { openAppSettings } from '../../platform/linking';
import { vibrate } from '../../platform/device';
import { initialReadGuard, nextReadGuard, type ReadEvent, scanLineTiming } from './scannerRules';
import { ModalToastLayer } from '../../components/ToastLayer';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** What the scanner reports to its opener. */
export type ScanResult =
  { showConfirm: false; type: 'ok'; value: string } | { showConfirm: false; type: 'cancel' };

type CameraAccess = 'asking' | 'granted' | 'refused';

/**
 * Full-screen camera that reads one code. The opener mounts it to show it and
 * unmounts it when the result arrives, so every showing starts afresh.
 */
export function Scanner({ updateParentState }: { updateParentState(result: ScanResult): void }) {
  useTheme();
  const [cameraAccess, setCameraAccess] = useState<CameraAccess>('asking');
  const guard = useRef(initialReadGuard);
  const report = useRef(updateParentState);
  useEffect(() => {
    report.current = updateParentState;
  });

  useEffect(() => {
    let live = true;
    // Not awaited: the scanner shows at once. A refusal is told on the scanner itself, once:
    // a toast on top of the same words would only say it twice.
    void ensureCameraPermission()
      .catch(() => false)
      .then((granted) => live && setCameraAccess(granted ? 'granted' : 'refused'));
    return () => {
      live = false;
    };
  }, []);

  function handle(event: ReadEvent) {
    const next = nextReadGuard(guard.current, event);
    guard.current = next.guard;
    const effect = next.effect;
    if (effect.kind === 'report') {
      vibrate(200);
      report.current({ showConfirm: false, type: 'ok', value: effect.value });
    } else if (effect.kind === 'alert') {
      showAlert('', '识别条码信息错误', '我知道了', () => handle({ kind: 'acknowledged' }));
    } else if (effect.kind === 'cancel') {
      report.current({ showConfirm: false, type: 'cancel' });
    }
  }

  const insets = useSafeAreaInsets();
  return (
    // onRequestClose is Android's back key while the scanner is shown.
    <Modal visible statusBarTranslucent animationType="fade" onRequestClose={() => handle({ kind: 'close' })}>
      <View style={styles.screen} testID="scanner">
        {cameraAccess === 'granted' && (
          <CodeCamera
            style={StyleSheet.absoluteFill}
            onRead={(text) => handle({ kind: 'read', text })}
            onUnavailable={() => setCameraAccess('refused')}
          />
        )}
        {cameraAccess === 'refused' ? (
          <View style={styles.refused} testID="scanner-refused">
            <Text style={styles.refusedText} accessibilityRole="alert">
              获取相机权限被拒绝，请确保已打开相机权限
            </Text>
            <Text style={styles.refusedHint}>也可以关闭扫码，手动输入编号</Text>
            <Pressable
              onPress={() => void openAppSettings()}
              accessibilityRole="button"
              accessibilityLabel="前往设置"
              testID="scanner-settings"
              style={({ pressed }) => [styles.settingsButton, pressed && styles.pressed]}
            >
              <Text style={styles.settingsText}>前往设置</Text>
            </Pressable>
          </View>
        ) : (
          <ScanLine />
        )}
        {cameraAccess === 'granted' && <Text style={styles.caption}>将二维码置于中间位置，即可自动扫描</Text>}
        <Pressable
          style={[styles.close, { top: insets.top + vw(20) }]}
          onPress={() => handle({ kind: 'close' })}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="scanner-close"
        >
          <Svg width={vw(44)} height={vw(44)} viewBox="0 0 24 24">
            <Path d="M5 5 L19 19 M19 5 L5 19" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ModalToastLayer />
    </Modal>
  );
}

const useNativeDriver = Platform.OS !== 'web';

function ScanLine() {
  useTheme();
  const [offset] = useState(() => new Animated.Value(scanLineTiming.startOffset));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const { travelDesignUnits, sweepMs, opaqueMs, fadeMs } = scanLineTiming;
    const linear = Easing.linear;
    // Each turn starts again from the first values: 2 units above rest, fully opaque.
    const loop = Animated.loop(
      Animated.parallel([
        Animated.timing(offset, {
          toValue: vh(travelDesignUnits),
          duration: sweepMs,
          easing: linear,
          useNativeDriver,
        }),
        Animated.sequence([
          Animated.delay(opaqueMs),
          Animated.timing(opacity, { toValue: 0, duration: fadeMs, easing: linear, useNativeDriver }),
        ]),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset, opacity]);

  const width = vw(600);
  const height = vw(12);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.scanLine, { opacity, transform: [{ translateY: offset }] }]}
    >
      <Svg width={width} height={height} viewBox="0 0 300 6">
        <Defs>
          <LinearGradient id="scanLineGlow" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#3FAAF3" stopOpacity={0} />
            <Stop offset="0.5" stopColor="#3FAAF3" stopOpacity={1} />
            <Stop offset="1" stopColor="#3FAAF3" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={2} width={300} height={2} rx={1} fill="url(#scanLineGlow)" />
        <Rect x={30} y={0} width={240} height={6} rx={3} fill="url(#scanLineGlow)" opacity={0.35} />
      </Svg>
    </Animated.View>
  );
}

const styles = themedStyles((_c, tone) => ({
  screen: { flex: 1, backgroundColor: '#000' },
  refused: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: vw(60),
  },
  refusedText: { color: '#fff', fontSize: vw(30), textAlign: 'center', lineHeight: vw(48) },
  refusedHint: { color: '#D0D3DA', fontSize: vw(28), textAlign: 'center', marginTop: vw(20) },
  settingsButton: {
    marginTop: vw(50),
    minHeight: 44,
    minWidth: vw(300),
    paddingHorizontal: vw(40),
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  settingsText: { color: tone('#10121C'), fontSize: vw(30), fontWeight: 'bold' },
  pressed: { opacity: 0.7 },
  scanLine: {
    position: 'absolute',
    top: vh(450),
    alignSelf: 'center',
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: vh(220),
    color: '#fff',
    fontSize: vw(28),
    textAlign: 'center',
  },
  // The cross is drawn small; its touch area is a full 44-point square.
  close: {
    position: 'absolute',
    left: vw(20),
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
