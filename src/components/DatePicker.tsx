import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { vw } from '../core/metrics';
import { Button } from './Button';
import { datePickerStyles } from './DatePicker.styles';
import type { DatePickerProps } from './datePickerTypes';
import { formatSlashDate, parseDay } from './dateText';

/**
 * A day chosen with the phone's own picker: Android's calendar dialog, or on iOS a wheel in
 * a bottom panel with "确定" and "取消".
 */
export function DatePicker({
  value,
  onChange,
  placeholder = '请选择时间',
  accessibilityLabel,
  testID,
}: DatePickerProps) {
  const [draft, setDraft] = useState<Date | null>(null);
  const current = parseDay(value) ?? new Date();

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: current,
        mode: 'date',
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        onValueChange: (_event, date) => onChange(formatSlashDate(date)),
      });
      return;
    }
    setDraft(current);
  };

  return (
    <>
      <Pressable
        testID={testID}
        style={styles.field}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={[styles.text, value === '' && styles.placeholder]}>{value || placeholder}</Text>
      </Pressable>
      {Platform.OS === 'ios' && (
        <Modal
          visible={draft !== null}
          transparent
          animationType="slide"
          onRequestClose={() => setDraft(null)}
        >
          <View style={styles.backdrop}>
            <View style={styles.panel}>
              {draft && (
                <DateTimePicker
                  value={draft}
                  mode="date"
                  display="spinner"
                  locale="zh-CN"
                  onValueChange={(_event, date) => setDraft(date)}
                />
              )}
              <View style={styles.buttons}>
                <Button
                  title="取消"
                  variant="outlined"
                  onPress={() => setDraft(null)}
                  style={styles.button}
                />
                <Button
                  title="确定"
                  onPress={() => {
                    if (draft) onChange(formatSlashDate(draft));
                    setDraft(null);
                  }}
                  style={styles.button}
                />
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  ...datePickerStyles,
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { backgroundColor: '#FFFFFF', paddingBottom: vw(40), paddingHorizontal: vw(30) },
  buttons: { flexDirection: 'row', gap: vw(30) },
  button: { flex: 1 },
});
