import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { DatePicker } from '../../components/DatePicker';
import { LabelInput, Title } from '../../components/FormWidgets';
import { Icon } from '../../components/Icon';
import { ImageSourceSheet } from '../../components/ImageSourceSheet';
import { ImageViewer } from '../../components/ImageViewer';
import { idcardMaxLength, nameMaxLength } from './credentialRules';
import { CredentialPhotoTiles } from './CredentialPhotoTiles';
import type { CredentialFormState } from './useCredentialForm';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The credential form: basic data, the six photos and the button at its foot. */
export function CredentialFormView({
  state,
  buttonTitle,
  onSubmit,
  busy,
}: {
  state: CredentialFormState;
  buttonTitle: string;
  onSubmit: () => void;
  busy: boolean;
}) {
  useTheme();
  const insets = useSafeAreaInsets();
  const { form } = state;
  return (
    <>
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + vw(60) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.section}>
          <Title title="基本资料" />
          <LabelInput
            label="司机姓名"
            placeholder="请输入姓名"
            maxLength={nameMaxLength}
            value={form.name}
            onChange={state.setName}
            autoComplete="name"
            isBorderBottom
          />
          <LabelInput
            label="身份证号"
            placeholder="请输入身份证号"
            // The last character of an identity number can be an X, which a number pad lacks.
            keyboardType="default"
            maxLength={idcardMaxLength}
            value={form.idcard}
            onChange={state.setIdcard}
            isBorderBottom
          />
          <LabelInput
            label="驾证到期时间"
            content={
              <View style={styles.dateRow}>
                <DatePicker
                  testID="driver-due-date"
                  value={form.dateString}
                  onChange={state.setDateString}
                  placeholder="请选择时间"
                  accessibilityLabel="驾证到期时间"
                />
                <Icon name="arrow_right" width={vw(28)} height={vw(28)} color="#63666F" />
              </View>
            }
          />
        </View>
        <View style={styles.section}>
          <Title title="证件上传" />
          <CredentialPhotoTiles
            imageList={form.imageList}
            clickImage={state.clickImage}
            reUploadImg={state.reUploadImg}
            deleteImg={state.deleteImg}
          />
        </View>
        <Button title={buttonTitle} onPress={onSubmit} disabled={busy} style={styles.button} />
      </ScrollView>
      <ImageSourceSheet showImgTypeModal={state.showImgTypeModal} imgsSource={state.selectImgType} />
      <ImageViewer
        showModal={state.viewerUrl !== null}
        images={state.viewerUrl ? [{ url: state.viewerUrl }] : []}
        updateParentState={state.closeViewer}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { padding: vw(30), gap: vw(24) },
  section: { backgroundColor: '#FFFFFF', borderRadius: vw(16), paddingHorizontal: vw(30) },
  dateRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: vw(10) },
  button: { marginTop: vw(30), borderRadius: vw(48) },
}));
