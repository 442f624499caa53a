import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { BottomSheetModal, SheetRow, sheetStyles } from '../../components/BottomSheet';
import { Icon } from '../../components/Icon';
import type { Plant } from './companyAttachedRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The header's drop-down of slaughter plants: shows the chosen plant's name, yields its code. */
export function PlantSelect({
  plants,
  facName,
  onChoose,
}: {
  plants: Plant[];
  facName: string;
  onChoose: (plant: Plant) => void;
}) {
  useTheme();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="plant-select"
        style={styles.select}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={facName ? `屠宰厂：${facName}` : '选择屠宰厂'}
      >
        <Text style={[styles.text, !facName && styles.placeholder]} numberOfLines={1}>
          {facName || '选择屠宰厂'}
        </Text>
        <Icon name="arrow_bottom" width={vw(28)} height={vw(28)} color="#10121C" />
      </Pressable>
      <BottomSheetModal testID="plant-sheet" visible={open} onDismiss={() => setOpen(false)}>
        <View style={sheetStyles.group}>
          <FlatList
            style={styles.list}
            data={plants}
            keyExtractor={(plant) => plant.factoryCode}
            renderItem={({ item, index }) => (
              <SheetRow
                first={index === 0}
                onPress={() => {
                  setOpen(false);
                  onChoose(item);
                }}
              >
                <Text style={sheetStyles.rowText} numberOfLines={1}>
                  {item.factoryFullName}
                </Text>
              </SheetRow>
            )}
          />
        </View>
      </BottomSheetModal>
    </>
  );
}

const styles = themedStyles((_c, tone) => ({
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: vw(10),
    minHeight: 44,
    maxWidth: vw(450),
    paddingHorizontal: vw(10),
  },
  text: { fontSize: vw(34), fontWeight: 'bold', color: tone('#10121C'), flexShrink: 1 },
  placeholder: { color: '#5A5E69', fontWeight: 'normal' },
  list: { maxHeight: vw(800) },
}));
