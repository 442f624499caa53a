import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { vw } from '../../core/metrics';
import { palette } from '../../components/palette';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { LoadNotice, loadTexts } from './LoadNotice';
import { remarkMaxLength } from './reasons';
import type { Reasons } from './useReasons';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** "请选择重量差异原因": tick one or more reasons; "其他" takes a remark. */
export function ReasonDialog({ reasons }: { reasons: Reasons }) {
  useTheme();
  const { reasonVisible, reasonList, delayCheckReason, reasonRemark, showOther } = reasons;
  const content = (
    <View style={styles.body}>
      <Text style={styles.hint}>(可多选)</Text>
      {reasonList.length === 0 && (
        <LoadNotice
          state={reasons.reasonsState === 'loading' ? 'loading' : 'failed'}
          onRetry={() => void reasons.getReasons()}
          texts={reasonLoadTexts}
          testID="reason-load"
        />
      )}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {reasonList.map((reason) => {
          const ticked = delayCheckReason.includes(reason.name);
          return (
            <Pressable
              key={`${String(reason.id)}-${reason.name}`}
              style={styles.row}
              onPress={() => reasons.reasonItemHandle(reason.name)}
              accessibilityRole="checkbox"
              aria-checked={ticked}
              accessibilityLabel={reason.name}
              testID={`reason-${reason.name}`}
            >
              <Icon name={ticked ? 'check_ok' : 'check_no'} width={vw(36)} height={vw(36)} />
              <Text style={styles.name} numberOfLines={2}>
                {reason.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {showOther && (
        <TextInput
          style={styles.remark}
          multiline
          numberOfLines={3}
          maxLength={remarkMaxLength}
          placeholder="不超过50个字"
          placeholderTextColor={palette.textMuted}
          value={reasonRemark}
          onChangeText={reasons.otherReasonChange}
          accessibilityLabel="其他原因"
          testID="reason-remark"
        />
      )}
    </View>
  );
  return (
    <ConfirmDialog
      showConfirm={reasonVisible}
      title="请选择重量差异原因"
      content={content}
      disabledConfirm={delayCheckReason.length === 0}
      updateParentState={reasons.reasonModalSave}
    />
  );
}

const reasonLoadTexts = { ...loadTexts, failed: '重量差异原因加载失败，请重新加载' };

const styles = themedStyles((c, tone) => ({
  body: { paddingBottom: vw(10) },
  hint: { fontSize: vw(26), color: '#6B6E76', textAlign: 'center', marginBottom: vw(10) },
  list: { maxHeight: vw(520) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: vw(10) },
  name: { flex: 1, marginLeft: vw(16), fontSize: vw(28), color: tone('#10121C') },
  remark: {
    marginTop: vw(16),
    minHeight: vw(150),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.outline,
    borderRadius: vw(8),
    padding: vw(16),
    fontSize: vw(28),
    textAlignVertical: 'top',
    color: tone('#10121C'),
  },
}));
