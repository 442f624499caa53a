import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '../platform/svg';

import { vw } from '../core/metrics';
import { progressText } from './photoItems';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** Covers a tile while its photo uploads: a spinner and the share sent. Swallows presses. */
export function UploadingCover({ progress, testID }: { progress?: number; testID?: string }) {
  useTheme();
  const share = progressText(progress);
  return (
    <Pressable
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.cover, styles.loading]}
      accessibilityRole="progressbar"
      accessibilityLabel={share ? `正在上传${share}` : '正在上传'}
      onPress={() => {}}
    >
      <ActivityIndicator size="large" color="#FFFFFF" />
      {share !== '' && <Text style={styles.percent}>{share}</Text>}
    </Pressable>
  );
}

/** Covers a tile whose upload failed; a press sends it again. */
export function FailedCover({ onPress, testID }: { onPress: () => void; testID?: string }) {
  useTheme();
  return (
    <Pressable
      testID={testID}
      style={[StyleSheet.absoluteFill, styles.cover, styles.failed]}
      accessibilityRole="button"
      accessibilityLabel="上传失败，重新上传"
      onPress={onPress}
    >
      <RetryMark />
      <Text style={styles.failText}>上传失败</Text>
      <Text style={styles.failText}>重新上传</Text>
    </Pressable>
  );
}

function RetryMark() {
  useTheme();
  const size = vw(40);
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M12 4a8 8 0 1 0 7.75 10h-2.1A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35A7.96 7.96 0 0 0 12 4z"
          fill="#FFFFFF"
        />
      </Svg>
    </View>
  );
}

const styles = themedStyles(() => ({
  cover: { alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: 'rgba(0,0,0,0.35)' },
  failed: { backgroundColor: 'rgba(0,0,0,0.6)' },
  percent: { marginTop: vw(6), color: '#FFFFFF', fontSize: vw(24), fontWeight: '600' },
  failText: { color: '#FFFFFF', fontSize: vw(22), lineHeight: vw(32) },
}));
