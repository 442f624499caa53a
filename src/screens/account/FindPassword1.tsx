import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { isDone } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { usePressGuard } from '../../core/usePressGuard';
import { Button } from '../../components/Button';
import { AccountField, SendCodeButton } from './AccountField';
import { codeInput, phoneInput } from './accountInputs';
import { canSendCode, sendCodeTitle } from './loginRules';
import { RecoverySteps } from './RecoverySteps';
import { phoneCodeProblem } from './registerRules';
import { useSmsCountdown } from './useSmsCountdown';

/** Password recovery, first step: prove the number with an SMS code. */
export function FindPassword1({ navigation }: RootScreenProps<'FindPassword1'>) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { countdown, sendCode } = useSmsCountdown('changePassword');
  const guard = usePressGuard();

  const toNext = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      const problem = phoneCodeProblem(phone, code);
      if (problem) {
        Global.showToast(problem);
        return;
      }
      Global.showLoading();
      try {
        const answer = await AccountApi.verifyCode({
          checkCodeMethod: 'changePassword',
          checkCode: code,
          phone,
        });
        if (!isDone(answer)) return;
      } finally {
        Global.hiddenLoading();
      }
      navigation.navigate('FindPassword2', { phone, code });
    });

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <RecoverySteps step={1} />
      <View style={styles.form}>
        <AccountField
          label="手机号码"
          value={phone}
          {...phoneInput(setPhone)}
          placeholder="请输入注册手机号码"
        />
        <AccountField label="短信验证" value={code} {...codeInput(setCode)} placeholder="请输入短信验证码">
          <SendCodeButton
            title={sendCodeTitle(countdown)}
            enabled={canSendCode(countdown, phone)}
            onPress={() => sendCode(phone)}
          />
        </AccountField>
        <Button title="下一步" onPress={toNext} disabled={guard.busy} style={styles.button} />
      </View>
    </ScrollView>
  );
}

export const recoveryStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  form: { paddingHorizontal: vw(50), paddingBottom: vw(60) },
  button: { marginTop: vw(70), minHeight: vw(96), borderRadius: vw(48) },
});

const styles = recoveryStyles;
