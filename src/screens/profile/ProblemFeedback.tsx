import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readAccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ImageList } from '../../components/ImageList';
import { palette } from '../../components/palette';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { usePhotoUploads } from '../../components/usePhotoUploads';
import {
  boundedText,
  feedbackRecord,
  feedbackTypes,
  maxContactLength,
  maxMessageLength,
  maxPhotos,
  submitRefusal,
} from './feedbackRules';
import { useBackGoesBack } from './SettingMenu';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** A problem report: a type, a message, an optional contact and up to six photos. */
export function ProblemFeedback({ navigation }: RootScreenProps<'ProblemFeedback'>) {
  useTheme();
  useBackGoesBack(navigation);
  const accountInfo = useRef<{ id: unknown }>({ id: '' });
  const [typeName, setTypeName] = useState<string>(feedbackTypes[0].typeName);
  const [typeCode, setTypeCode] = useState<string>(feedbackTypes[0].typeCode);
  const [choosing, setChoosing] = useState(false);
  const [feedBackMessage, setFeedBackMessage] = useState('');
  const [contact, setContact] = useState('');
  const { imageList, onPicker, onDel, onReUpload } = usePhotoUploads();

  useEffect(() => {
    void readAccountInfo().then((account) => {
      if (account) accountInfo.current = account;
    });
  }, []);

  const form = { typeName, typeCode, feedBackMessage, contact, imageList };
  // A report cannot be re-read: after a lost answer the driver is asked before a second one.
  // A refusal was toasted by the pipeline; everything entered stays.
  const once = useOnceSubmit({
    send: async () => {
      Global.showLoading();
      try {
        return await DriverApi.feedbackAdd(feedbackRecord(accountInfo.current.id, form));
      } finally {
        Global.hiddenLoading();
      }
    },
    confirmedText: null,
    onDone: ({ answer }) => {
      Global.showToast(answer?.msg || '提交成功');
      navigation.goBack();
    },
  });

  const submit = () => {
    if (once.busy) return;
    const refusal = submitRefusal(form);
    if (refusal) {
      Global.showToast(refusal);
      return;
    }
    void once.submit();
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.section}>
        <Text style={styles.label}>选择反馈类型</Text>
        <Pressable
          testID="feedback-type"
          accessibilityRole="button"
          accessibilityLabel={`反馈类型，${typeName || '请选择反馈类型'}`}
          onPress={() => setChoosing((open) => !open)}
          style={styles.select}
        >
          <Text style={typeName ? styles.selectText : styles.placeholder}>
            {typeName || '请选择反馈类型'}
          </Text>
          <Text style={styles.caret}>{choosing ? '▲' : '▼'}</Text>
        </Pressable>
        {choosing &&
          feedbackTypes.map((type) => (
            <Pressable
              key={type.typeCode}
              testID={`feedback-type-${type.typeCode}`}
              accessibilityRole="button"
              accessibilityLabel={type.typeName}
              accessibilityState={{ selected: type.typeCode === typeCode }}
              onPress={() => {
                setTypeName(type.typeName);
                setTypeCode(type.typeCode);
                setChoosing(false);
              }}
              style={styles.option}
            >
              <Text style={[styles.selectText, type.typeCode === typeCode && styles.chosen]}>
                {type.typeName}
              </Text>
            </Pressable>
          ))}
      </View>
      <View style={styles.section}>
        <TextInput
          style={styles.message}
          multiline
          placeholder="请输入反馈信息"
          placeholderTextColor={palette.textMuted}
          maxLength={maxMessageLength}
          value={feedBackMessage}
          onChangeText={(value) => setFeedBackMessage(boundedText(value, maxMessageLength))}
          accessibilityLabel="反馈信息"
          textAlignVertical="top"
        />
        <Text style={styles.counter} testID="feedback-counter">{`${feedBackMessage.length}/300`}</Text>
      </View>
      <View style={[styles.section, styles.contactRow]}>
        <Text style={styles.label}>联系方式</Text>
        <TextInput
          style={styles.contact}
          placeholder="手机/邮箱/QQ (选填)"
          placeholderTextColor={palette.textMuted}
          maxLength={maxContactLength}
          value={contact}
          onChangeText={(value) => setContact(boundedText(value, maxContactLength))}
          accessibilityLabel="联系方式"
        />
      </View>
      <View style={styles.section}>
        <Text style={styles.label}>上传图片(最多上传6张)</Text>
        <View style={styles.photos}>
          <ImageList
            imageList={imageList}
            size={4}
            maxLen={maxPhotos}
            onPicker={onPicker}
            onDelete={onDel}
            onReUpload={(item) => onReUpload(item)}
            testID="feedback-photos"
          />
        </View>
      </View>
      <Button
        testID="feedback-submit"
        title="提交"
        onPress={submit}
        disabled={once.busy}
        style={styles.submit}
      />
      <ConfirmDialog title="提示" {...once.resendPrompt} />
    </ScrollView>
  );
}

const styles = themedStyles((c, tone) => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingBottom: vw(60) },
  section: {
    backgroundColor: '#FFFFFF',
    marginTop: vw(20),
    paddingHorizontal: vw(30),
    paddingVertical: vw(24),
  },
  label: { fontSize: vw(30), color: tone('#10121C') },
  select: {
    marginTop: vw(16),
    minHeight: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.outline,
    borderRadius: vw(10),
    paddingHorizontal: vw(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selectText: { fontSize: vw(28), color: tone('#10121C') },
  placeholder: { fontSize: vw(28), color: c.textMuted },
  caret: { fontSize: vw(22), color: '#6B6E75' },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: vw(20) },
  chosen: { color: '#1F7FC4', fontWeight: 'bold' },
  message: { minHeight: vw(240), fontSize: vw(28), color: tone('#10121C'), padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: vw(24), color: '#6B6E75' },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contact: { flex: 1, marginLeft: vw(20), minHeight: 44, fontSize: vw(28), color: tone('#10121C') },
  photos: { marginTop: vw(20) },
  submit: { marginHorizontal: vw(30), marginTop: vw(60) },
}));

export default ProblemFeedback;
