import { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { readAccountInfo } from '../../api/accountInfo';
import { isDone } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { usePressGuard } from '../../core/usePressGuard';
import { Button } from '../../components/Button';
import { LabelInput } from '../../components/FormWidgets';
import { passwordModifyProblem } from './passwordRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The signed-in driver's new password; the stored sign-in stays as it is. */
export function PasswordModify({ navigation }: RootScreenProps<'PasswordModify'>) {
  useTheme();
  const [pswd, setPswd] = useState('');
  const [pswd2, setPswd2] = useState('');
  const guard = usePressGuard();

  const onSubmit = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      const problem = passwordModifyProblem(pswd, pswd2);
      if (problem) {
        Global.showToast(problem);
        return;
      }
      const account = await readAccountInfo();
      if (!account) return;
      Global.showLoading();
      try {
        const answer = await AccountApi.changePassword({ phone: account.phone, password: pswd });
        if (!isDone(answer)) return;
      } finally {
        Global.hiddenLoading();
      }
      Global.showToast('密码修改成功');
      navigation.goBack();
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <LabelInput
          label="设置密码"
          placeholder="请设置8-20位新的登录密码"
          secureTextEntry
          value={pswd}
          onChange={setPswd}
          autoComplete="password-new"
          isBorderBottom
        />
        <LabelInput
          label="再次输入"
          placeholder="请再次输入新的密码"
          secureTextEntry
          value={pswd2}
          onChange={setPswd2}
          autoComplete="password-new"
        />
      </View>
      <Button title="提交" onPress={onSubmit} disabled={guard.busy} style={styles.button} />
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { padding: vw(30) },
  card: { backgroundColor: '#FFFFFF', borderRadius: vw(16), paddingHorizontal: vw(30) },
  button: { marginTop: vw(60), minHeight: vw(96), borderRadius: vw(48) },
}));
