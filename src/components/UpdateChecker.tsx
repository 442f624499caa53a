import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Modal, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from '../platform/svg';

import { Global } from '../core/Global';
import { vw } from '../core/metrics';
import { installUpdate } from '../platform/appUpdate';
import { deviceKind } from '../platform/device';
import { canOpenURL, openURL } from '../platform/linking';
import { Button } from './Button';
import {
  appStoreLink,
  checkForUpdate,
  manualCheckMessage,
  updatePlatformOf,
  type VersionRecord,
} from './updateCheck';
import { ModalToastLayer } from './ToastLayer';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

export type UpdateCheckerHandle = {
  /** Asks for a newer version; a manual check also says when there is none. */
  getUpdateAppInfo(manual?: boolean): Promise<void>;
};

/**
 * Offers a newer version in a dialog that cannot be dismissed. The owning
 * screen runs the check through the handle it receives as `ref`.
 */
export function UpdateChecker({ ref }: { ref?: Ref<UpdateCheckerHandle> }) {
  useTheme();
  const [detectionUpdateData, setDetectionUpdateData] = useState<VersionRecord | null>(null);
  const [isDowndLoading, setIsDowndLoading] = useState(false);
  const [downloadFailed, setDownloadFailed] = useState(false);
  // Two taps within one frame both see the old state; the ref sees the first.
  const downloading = useRef(false);
  const showUpdateModal = detectionUpdateData !== null;

  useImperativeHandle(
    ref,
    () => ({
      async getUpdateAppInfo(manual = false) {
        const outcome = await checkForUpdate(updatePlatformOf(deviceKind));
        if (outcome.kind === 'newer') setDetectionUpdateData(outcome.version);
        // The driver who pressed "检查更新" always hears how it ended.
        const message = manual ? manualCheckMessage(outcome) : null;
        if (message) Global.showToast(message);
      },
    }),
    [],
  );

  async function startUpdate(version: VersionRecord) {
    if (deviceKind === 'ios') {
      const link = appStoreLink();
      const opened = (await canOpenURL(link)) && (await openURL(link));
      if (!opened) Global.showToast('打开更新链接失败');
      return;
    }
    if (deviceKind === 'web') {
      // A browser installs nothing: hand it the package address and keep the button.
      const opened = (await canOpenURL(version.appUpdateFile)) && (await openURL(version.appUpdateFile));
      Global.showToast(opened ? webOpenedText : webCannotInstallText);
      return;
    }
    if (downloading.current) return;
    downloading.current = true;
    setIsDowndLoading(true);
    setDownloadFailed(false);
    Global.showToast('后台下载中...');
    // A failed download brings the button back, so the driver is never left on a dialog he cannot leave.
    const handoff = await installUpdate(version.appUpdateFile);
    // The installer opens only over the app; in the background the download's notification installs.
    if (handoff === 'notification') Global.showToast(installFromNotificationText);
    if (handoff === 'failed') {
      downloading.current = false;
      setIsDowndLoading(false);
      setDownloadFailed(true);
      // Replaces the "downloading" toast, which would otherwise still be showing.
      Global.showToast(downloadFailedText);
    }
  }

  if (!showUpdateModal) return null;
  const version = detectionUpdateData;
  return (
    // Once shown the dialog stays until the app is closed, so back is ignored.
    <Modal visible transparent statusBarTranslucent animationType="slide" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="update-dialog">
          <Text style={styles.title}>发现新版本</Text>
          <Text style={styles.appName}>{version.appName}</Text>
          <ScrollView style={styles.notes} contentContainerStyle={styles.notesContent}>
            <Text style={styles.notesTitle}>新版本特性</Text>
            {version.description !== '' && <Text style={styles.notesText}>{version.description}</Text>}
            <Text style={styles.notesText}>{'版本号: ' + version.appVersion}</Text>
          </ScrollView>
          {isDowndLoading ? (
            <View style={styles.downloading}>
              <DownloadPicture />
              <Text style={styles.downloadingTitle}>下载中...</Text>
              <Text style={styles.downloadingHint}>下拉顶部通知栏查看进度</Text>
              <Text style={styles.downloadingHint}>下拉完成后按照提示点击确定安装</Text>
            </View>
          ) : (
            <>
              {downloadFailed && <Text style={styles.failed}>{downloadFailedText}</Text>}
              <Button title="立即更新" onPress={() => void startUpdate(version)} style={styles.button} />
            </>
          )}
        </View>
      </View>
      <ModalToastLayer />
    </Modal>
  );
}

export const downloadFailedText = '下载失败，请检查网络后重试';
export const webOpenedText = '已打开安装包地址，更新需在手机上安装';
export const installFromNotificationText = '下载完成后请在通知栏点击安装';
export const webCannotInstallText = '浏览器中无法安装更新，请在手机上安装';

const useNativeDriver = Platform.OS !== 'web';

/** A tray with an arrow that keeps dropping into it while the package downloads. */
function DownloadPicture() {
  useTheme();
  const [drop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(drop, { toValue: 1, duration: 700, easing: Easing.in(Easing.quad), useNativeDriver }),
        Animated.timing(drop, {
          toValue: 0,
          duration: 500,
          easing: Easing.out(Easing.quad),
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [drop]);

  const size = vw(140);
  const translateY = drop.interpolate({ inputRange: [0, 1], outputRange: [-vw(16), vw(8)] });
  return (
    <View style={[styles.picture, { width: size, height: size }]} testID="download-picture">
      <Svg width={size} height={size} viewBox="0 0 64 64" style={StyleSheet.absoluteFill}>
        <Path
          d="M10 40 v12 a4 4 0 0 0 4 4 h36 a4 4 0 0 0 4 -4 v-12"
          stroke="#3FAAF3"
          strokeWidth={4}
          fill="none"
        />
        <Rect x={22} y={48} width={20} height={3} rx={1.5} fill="#C9E6FB" />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
        <Svg width={size} height={size} viewBox="0 0 64 64">
          <Path d="M32 8 v28" stroke="#3FAAF3" strokeWidth={5} strokeLinecap="round" />
          <Path
            d="M21 27 l11 11 l11 -11"
            stroke="#3FAAF3"
            strokeWidth={5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: vw(600),
    maxHeight: '80%',
    backgroundColor: '#fff',
    borderRadius: vw(20),
    paddingHorizontal: vw(40),
    paddingTop: vw(48),
    paddingBottom: vw(40),
  },
  title: { fontSize: vw(40), fontWeight: 'bold', color: tone('#10121C'), textAlign: 'center' },
  appName: { fontSize: vw(30), color: tone('#3FAAF3'), textAlign: 'center', marginTop: vw(16) },
  notes: { marginTop: vw(32), maxHeight: vw(480), flexGrow: 0 },
  notesContent: { paddingBottom: vw(8) },
  notesTitle: { fontSize: vw(30), fontWeight: 'bold', color: tone('#10121C'), marginBottom: vw(12) },
  notesText: { fontSize: vw(28), lineHeight: vw(44), color: '#5C5F66', marginBottom: vw(8) },
  button: { marginTop: vw(40) },
  failed: { fontSize: vw(28), color: '#D9363E', textAlign: 'center', marginTop: vw(32) },
  downloading: { marginTop: vw(32), alignItems: 'center' },
  picture: { overflow: 'hidden' },
  downloadingTitle: { fontSize: vw(30), color: tone('#10121C'), fontWeight: 'bold', marginTop: vw(16) },
  downloadingHint: { fontSize: vw(26), color: '#9A9CA3', marginTop: vw(8) },
}));
