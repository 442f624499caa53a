import type { ReactNode } from 'react';
import { Modal, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { Button } from './Button';
import { ModalToastLayer } from './ToastLayer';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** What the dialog reports to its opener; the opener then clears its flag. */
export type ConfirmResult = { showConfirm: false; type: 'ok' | 'cancel' };

export type ConfirmOptions = {
  cancelTitle?: string;
  confirmTitle?: string;
  okBtnBgColor?: string;
  modalBgColor?: string;
  /** When true the system back key does nothing instead of cancelling. */
  disableOnRequestClose?: boolean;
};

export type ConfirmDialogProps = {
  showConfirm: boolean;
  /** A text (bold, centred) or a ready element; nothing drawn when absent. */
  title?: ReactNode;
  /** A text (centred in a block of at least 200 units) or a ready element, drawn unchanged. */
  content?: ReactNode;
  disabledConfirm?: boolean;
  options?: ConfirmOptions;
  updateParentState: (result: ConfirmResult) => void;
};

const isText = (node: ReactNode): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

/** The centred yes/no dialog; it never hides itself, the opener does on the result. */
export function ConfirmDialog({
  showConfirm,
  title,
  content,
  disabledConfirm = false,
  options,
  updateParentState,
}: ConfirmDialogProps) {
  useTheme();
  const {
    cancelTitle = '取消',
    confirmTitle = '确定',
    okBtnBgColor = '#3FAAF3',
    modalBgColor = 'rgba(0,0,0,0.3)',
    disableOnRequestClose = false,
  } = options ?? {};
  const report = (type: ConfirmResult['type']) => updateParentState({ showConfirm: false, type });
  const hasTitle = title !== undefined && title !== null && title !== false && title !== '';

  return (
    <Modal
      testID="confirm-dialog"
      visible={showConfirm}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {
        if (!disableOnRequestClose) report('cancel');
      }}
    >
      <View style={[styles.backdrop, { backgroundColor: modalBgColor }]}>
        <View style={styles.box} accessibilityViewIsModal>
          {hasTitle &&
            (isText(title) ? (
              <Text style={styles.title} testID="confirm-dialog-title" accessibilityRole="header">
                {title}
              </Text>
            ) : (
              title
            ))}
          {isText(content) ? (
            <View style={styles.contentBlock}>
              <Text style={styles.contentText}>{content}</Text>
            </View>
          ) : (
            content
          )}
          <View style={styles.buttons}>
            <Button
              testID="confirm-dialog-cancel"
              variant="outlined"
              color={okBtnBgColor}
              title={cancelTitle}
              onPress={() => report('cancel')}
              style={styles.button}
            />
            <View style={styles.gap} />
            <Button
              testID="confirm-dialog-ok"
              variant="filled"
              color={okBtnBgColor}
              title={confirmTitle}
              disabled={disabledConfirm}
              onPress={() => report('ok')}
              style={styles.button}
            />
          </View>
        </View>
      </View>
      <ModalToastLayer />
    </Modal>
  );
}

const styles = themedStyles((_c, tone) => ({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: vw(620),
    backgroundColor: '#FFFFFF',
    borderRadius: vw(20),
    paddingTop: vw(40),
    paddingHorizontal: vw(40),
    paddingBottom: vw(40),
  },
  title: {
    fontSize: vw(36),
    fontWeight: 'bold',
    color: tone('#10121C'),
    textAlign: 'center',
    marginBottom: vw(20),
  },
  contentBlock: {
    minHeight: vw(200),
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: vw(20),
  },
  contentText: { fontSize: vw(32), color: '#333333', textAlign: 'center', lineHeight: vw(48) },
  buttons: { flexDirection: 'row', marginTop: vw(20) },
  button: { flex: 1 },
  gap: { width: vw(30) },
}));

export default ConfirmDialog;
