import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import { wholeCharacters } from '../../core/wholeCharacters';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { TopStyles } from '../../components/TopStyles';
import { type ScanResult, Scanner } from './Scanner';
import { deviceNoMaxLength, scannedDeviceNo } from './waybillCardRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type DeviceNumberRowProps = {
  deviceNo: string;
  onChangeDeviceNo(deviceNo: string): void;
};

/** The mobile device number, typed or scanned from the device's label. */
export function DeviceNumberRow({ deviceNo, onChangeDeviceNo }: DeviceNumberRowProps) {
  useTheme();
  const [showScanner, setShowScanner] = useState(false);

  function scanned(result: ScanResult) {
    setShowScanner(false);
    if (result.type !== 'ok') return;
    const value = scannedDeviceNo(result.value);
    // A code too long to be a device number leaves what the driver had.
    if (value === null) Global.showToast('扫描结果不是有效的移动设备号');
    else onChangeDeviceNo(value);
  }

  return (
    <View style={styles.row} testID="device-number-row">
      <Text style={[TopStyles.font14, TopStyles.color9a, styles.label]}>移动设备号</Text>
      <TextInput
        testID="device-number-input"
        accessibilityLabel="移动设备号"
        style={styles.input}
        value={deviceNo}
        onChangeText={(text) => onChangeDeviceNo(wholeCharacters(text))}
        maxLength={deviceNoMaxLength}
        placeholder="请输入移动设备号"
        placeholderTextColor={palette.textMuted}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <Pressable
        testID="scan-button"
        onPress={() => setShowScanner(true)}
        accessibilityRole="button"
        accessibilityLabel="扫码"
        hitSlop={vw(16)}
        style={styles.scan}
      >
        <Icon name="scan" width={vw(44)} height={vw(44)} />
      </Pressable>
      {showScanner && <Scanner updateParentState={scanned} />}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: vw(16) },
  label: { width: vw(180) },
  input: {
    flex: 1,
    minHeight: Math.max(44, vw(80)),
    paddingHorizontal: vw(20),
    borderRadius: vw(10),
    backgroundColor: '#F7F8FA',
    fontSize: vw(28),
    color: '#333333',
  },
  scan: {
    minWidth: Math.max(44, vw(88)),
    minHeight: Math.max(44, vw(88)),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export default DeviceNumberRow;
