import { Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { Icon, type IconName } from './Icon';
import { BottomSheetModal, SheetRow, sheetStyles } from './BottomSheet';
import { themedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/** With a `type` the opener opens the album or the camera; without, it only closes the sheet. */
export type ImageSourceChoice = { type: 'album' | 'camera' } | { showRadioModal: false };

export type ImageSourceSheetProps = {
  showImgTypeModal: boolean;
  imgsSource: (choice: ImageSourceChoice) => void;
};

const choices: { type: 'album' | 'camera'; label: string; icon: IconName }[] = [
  { type: 'album', label: '图库', icon: 'image_library' },
  { type: 'camera', label: '相机', icon: 'image_camary' },
];

/** Where a photo comes from: the album or the camera. */
export function ImageSourceSheet({ showImgTypeModal, imgsSource }: ImageSourceSheetProps) {
  useTheme();
  const dismiss = () => imgsSource({ showRadioModal: false });
  return (
    <BottomSheetModal testID="image-source-sheet" visible={showImgTypeModal} onDismiss={dismiss}>
      <View style={sheetStyles.group}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>图片来源</Text>
        </View>
        {choices.map(({ type, label, icon }) => (
          <SheetRow key={type} onPress={() => imgsSource({ type })} testID={`image-source-${type}`}>
            <Icon name={icon} width={vw(44)} height={vw(44)} color="#3FAAF3" />
            <Text style={[sheetStyles.rowText, styles.label]}>{label}</Text>
          </SheetRow>
        ))}
      </View>
      <View style={[sheetStyles.group, sheetStyles.apart]}>
        <SheetRow first onPress={dismiss} testID="image-source-cancel">
          <Text style={sheetStyles.cancelText}>取消</Text>
        </SheetRow>
      </View>
    </BottomSheetModal>
  );
}

const styles = themedStyles((c) => ({
  titleRow: { minHeight: vw(90), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: vw(28), color: c.textMuted },
  label: { marginLeft: vw(16) },
}));

export default ImageSourceSheet;
