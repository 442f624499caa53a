import { Text, View } from 'react-native';

import { BottomSheetModal, SheetRow, sheetStyles } from './BottomSheet';

export type TelSheetProps = {
  showModal: boolean;
  /** The main number. */
  tel?: string;
  /** Spare numbers; only the first three are offered. */
  spareTel?: string[];
  /** The chosen number, or nothing for "取消", a backdrop tap or the back key. */
  onSelChange: (tel?: string) => void;
};

/** The numbers of a stop to call; the opener dials the one chosen. */
export function TelSheet({ showModal, tel, spareTel, onSelChange }: TelSheetProps) {
  // A blank entry is no number to call: it neither shows nor takes one of the three places.
  const spares = (spareTel ?? []).filter((number) => number.trim() !== '').slice(0, 3);
  const numbers = [
    ...(tel && tel.trim() !== '' ? [{ number: tel, label: tel }] : []),
    ...spares.map((number) => ({ number, label: `${number}(备用)` })),
  ];
  return (
    <BottomSheetModal testID="tel-sheet" visible={showModal} onDismiss={() => onSelChange()}>
      <View style={sheetStyles.group}>
        {numbers.map(({ number, label }, i) => (
          <SheetRow
            key={`${i}-${number}`}
            first={i === 0}
            onPress={() => onSelChange(number)}
            testID={`tel-sheet-number-${i}`}
          >
            {label}
          </SheetRow>
        ))}
      </View>
      <View style={[sheetStyles.group, sheetStyles.apart]}>
        <SheetRow first onPress={() => onSelChange()} testID="tel-sheet-cancel">
          <Text style={sheetStyles.cancelText}>取消</Text>
        </SheetRow>
      </View>
    </BottomSheetModal>
  );
}

export default TelSheet;
