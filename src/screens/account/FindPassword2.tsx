import { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { recoveryDoneRefusals } from './accountOnce';
import { NewPasswordField } from './AccountField';
import { recoveryStyles as styles } from './FindPassword1';
import { passwordOf } from './loginRules';
import { findPasswordProblem } from './passwordRules';
import { RecoverySteps } from './RecoverySteps';

/** Password recovery, second step: the new password under the strict policy. */
export function FindPassword2({ navigation, route }: RootScreenProps<'FindPassword2'>) {
  const { phone, code } = route.params;
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The password cannot be re-read: after a lost answer the driver is asked before a resend.
  const once = useOnceSubmit({
    send: async () => {
      Global.showLoading();
      try {
        return await AccountApi.forgetPassword({
          phone,
          checkCode: code,
          checkCodeMethod: 'changePassword',
          password: passwordOf(password),
        });
      } finally {
        Global.hiddenLoading();
      }
    },
    doneRefusals: recoveryDoneRefusals,
    confirmedText: null,
    onDone: () => {
      Global.showToast('密码设置成功，请重新登录');
      navigation.popTo('Login');
    },
  });

  const submit = () => {
    Keyboard.dismiss();
    if (once.busy) return;
    const problem = findPasswordProblem(passwordOf(password), passwordOf(confirmPassword));
    if (problem) {
      Global.showToast(problem);
      return;
    }
    void once.submit();
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <RecoverySteps step={2} />
      <View style={styles.form}>
        <NewPasswordField
          label="设置密码"
          value={password}
          onChange={setPassword}
          placeholder="请设置8-20位新的登录密码"
          openWhenShown
        />
        <NewPasswordField
          label="确认密码"
          value={confirmPassword}
          onChange={setConfirmPassword}
          placeholder="请再次输入新的密码"
          openWhenShown
        />
        <Button title="提交" onPress={submit} disabled={once.busy} style={styles.button} />
      </View>
      <ConfirmDialog title="提示" {...once.resendPrompt} />
    </ScrollView>
  );
}
