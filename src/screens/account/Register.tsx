import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isDone } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { usePressGuard } from '../../core/usePressGuard';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { addBackHandler } from '../../platform/device';
import { accountFieldStyles, AccountField, NewPasswordField, SendCodeButton } from './AccountField';
import { codeInput, phoneInput } from './accountInputs';
import { canSendCode, passwordOf, sendCodeTitle } from './loginRules';
import { AppLogo } from '../../components/pictures/AppLogo';
import { registerProblem } from './registerRules';
import { registrationDraft } from './registrationDraft';
import { useSmsCountdown } from './useSmsCountdown';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** Registration, first step: number, SMS code, password twice, and the agreement. */
export function Register({ navigation }: RootScreenProps<'Register'>) {
  useTheme();
  const insets = useSafeAreaInsets();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const { countdown, sendCode } = useSmsCountdown('register');
  const guard = usePressGuard();

  useEffect(() => {
    const removeBackHandler = addBackHandler(Global.handleBackPress);
    return () => {
      removeBackHandler();
      registrationDraft.clear();
    };
  }, []);

  const toNext = () =>
    guard.run(async () => {
      Keyboard.dismiss();
      const sentPassword = passwordOf(password);
      const problem = registerProblem({
        phone,
        code,
        password: sentPassword,
        confirmPassword: passwordOf(confirmPassword),
        isAgree,
      });
      if (problem) {
        Global.showToast(problem);
        return;
      }
      Global.showLoading();
      try {
        if (!isDone(await AccountApi.registerVerify({ phone }))) return;
        const verified = await AccountApi.verifyCode({ checkCodeMethod: 'register', checkCode: code, phone });
        if (!isDone(verified)) return;
      } finally {
        Global.hiddenLoading();
      }
      registrationDraft.set({ phone, code, password: sentPassword });
      navigation.navigate('PersonalInfo', { phone, code, pageType: 'register' });
    });

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + vw(100), paddingBottom: insets.bottom + vw(60) },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.logo}>
        <AppLogo size={vw(140)} />
      </View>
      <AccountField
        label="手机号码"
        prefix=" +86 |"
        value={phone}
        {...phoneInput(setPhone)}
        placeholder="请输入注册手机号"
      >
        <Pressable
          style={accountFieldStyles.sideButton}
          onPress={() => setPhone('')}
          accessibilityRole="button"
          accessibilityLabel="清除手机号"
          hitSlop={vw(10)}
        >
          <Icon name="clear" width={vw(36)} height={vw(36)} />
        </Pressable>
      </AccountField>
      <AccountField label="验证码" value={code} {...codeInput(setCode)} placeholder="请输入短信验证码">
        <SendCodeButton
          title={sendCodeTitle(countdown)}
          enabled={canSendCode(countdown, phone)}
          onPress={() => sendCode(phone)}
        />
      </AccountField>
      <NewPasswordField
        label="登录密码"
        value={password}
        onChange={setPassword}
        placeholder="请输入6-20位密码"
        openWhenShown={false}
      />
      <NewPasswordField
        label="确认密码"
        value={confirmPassword}
        onChange={setConfirmPassword}
        placeholder="请再次输入密码"
        openWhenShown={false}
      />

      <Button title="下一步" onPress={toNext} disabled={guard.busy} style={styles.primaryButton} />
      <Button
        title="已有账户，立即登录"
        variant="outlined"
        onPress={() => navigation.popTo('Login')}
        style={styles.secondaryButton}
      />
      <View style={styles.agreement}>
        <Pressable
          testID="agreement-tick"
          style={styles.tick}
          onPress={() => setIsAgree((agreed) => !agreed)}
          accessibilityRole="checkbox"
          accessibilityLabel="同意用户服务协议"
          accessibilityState={{ checked: isAgree }}
          hitSlop={vw(16)}
        >
          <Icon name={isAgree ? 'check_ok' : 'check_no'} width={vw(34)} height={vw(34)} />
          <Text style={styles.agreeText}>同意</Text>
        </Pressable>
        <Pressable
          style={styles.link}
          onPress={() => navigation.navigate('UserAgreement')}
          accessibilityRole="link"
          accessibilityLabel="用户服务协议"
          hitSlop={vw(16)}
        >
          <Text style={styles.linkText}>《用户服务协议》</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: vw(50) },
  logo: { alignItems: 'center', marginBottom: vw(40) },
  primaryButton: { marginTop: vw(70), minHeight: vw(96), borderRadius: vw(48) },
  secondaryButton: { marginTop: vw(30), minHeight: vw(96), borderRadius: vw(48) },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: vw(40),
    minHeight: 44,
  },
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  link: { minHeight: 44, justifyContent: 'center' },
  agreeText: { marginLeft: vw(12), fontSize: vw(28), color: '#5A5E69' },
  linkText: { fontSize: vw(28), color: '#1A73B5' },
}));
