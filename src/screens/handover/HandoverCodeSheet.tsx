import { Pressable, ScrollView, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { vw } from '../../core/metrics';
import { BottomSheetModal } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { codeNotShownMessage, type IssuedHandover } from './handoverCode';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The handover code for the city driver to scan. Closing keeps the driver on the handover. */
export function HandoverCodeSheet({
  visible,
  issued,
  onClose,
  onScanned,
}: {
  visible: boolean;
  issued: IssuedHandover | null;
  /** The close icon, the backdrop and the back key. */
  onClose(): void;
  /** "完成扫码". */
  onScanned(): void;
}) {
  useTheme();
  return (
    <BottomSheetModal testID="handover-code-sheet" visible={visible} onDismiss={onClose}>
      <View style={styles.panel}>
        <Pressable
          testID="handover-code-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
          onPress={onClose}
          style={styles.close}
        >
          <Icon name="close" width={vw(36)} height={vw(36)} color="#666666" />
        </Pressable>
        <Text style={styles.warning}>请仔细核对交接货物与数据是否一致</Text>
        {issued?.drawable ? (
          <View style={styles.code} testID="handover-qr" accessibilityLabel="交接二维码">
            <QRCode value={issued.qrUrl} size={vw(400)} quietZone={vw(10)} onError={ignore} />
          </View>
        ) : (
          <View style={styles.undrawn} testID="handover-qr-missing">
            <Text style={styles.undrawnTitle}>{codeNotShownMessage}</Text>
            {issued?.qrUrl ? (
              <ScrollView style={styles.codeTextBox} nestedScrollEnabled>
                <Text selectable style={styles.codeText} testID="handover-qr-text">
                  交接码：{issued.qrUrl}
                </Text>
              </ScrollView>
            ) : (
              <Text style={styles.codeText}>服务器未返回交接码，请联系管理员</Text>
            )}
          </View>
        )}
        {issued?.drawable && <Text style={styles.hint}>请城配司机扫描二维码</Text>}
        <Button testID="handover-code-done" title="完成扫码" onPress={onScanned} style={styles.done} />
      </View>
    </BottomSheetModal>
  );
}

// A code the drawing cannot take is shown as text instead; see qrDrawable.
const ignore = () => undefined;

const styles = themedStyles(() => ({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: vw(20),
    paddingTop: vw(40),
    paddingHorizontal: vw(40),
    paddingBottom: vw(30),
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: vw(10),
    right: vw(10),
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { fontSize: vw(30), fontWeight: 'bold', color: '#D32F2F', marginTop: vw(30), textAlign: 'center' },
  code: {
    marginTop: vw(30),
    width: vw(400),
    height: vw(400),
    alignItems: 'center',
    justifyContent: 'center',
  },
  undrawn: { marginTop: vw(30), alignSelf: 'stretch', alignItems: 'center' },
  undrawnTitle: { fontSize: vw(30), fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  codeTextBox: { maxHeight: vw(300), alignSelf: 'stretch', marginTop: vw(20) },
  codeText: { fontSize: vw(26), color: '#333333', textAlign: 'center' },
  hint: { fontSize: vw(28), color: '#333333', marginTop: vw(24) },
  done: { alignSelf: 'stretch', marginTop: vw(30) },
}));
