import { useState } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import { isCodeOk } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../app/Global';
import type { RootScreenProps } from '../../app/navigation/routes';
import { usePressGuard } from '../../app/usePressGuard';
import { Button } from '../../components/Button';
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
  const guard = usePressGuard();

  const submit = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      const sentPassword = passwordOf(password);
      const problem = findPasswordProblem(sentPassword, passwordOf(confirmPassword));
      if (problem) {
        Global.showToast(problem);
        return;
      }
      Global.showLoading();
      try {
        const answer = await AccountApi.forgetPassword({
          phone,
          checkCode: code,
          checkCodeMethod: 'changePassword',
          password: sentPassword,
        });
        if (!isCodeOk(answer)) return;
      } finally {
        Global.hiddenLoading();
      }
      Global.showToast('密码设置成功，请重新登录');
      navigation.popTo('Login');
    });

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
        <Button title="提交" onPress={submit} disabled={guard.busy} style={styles.button} />
      </View>
    </ScrollView>
  );
}
