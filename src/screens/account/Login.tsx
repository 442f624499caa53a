import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../core/AuthContext';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { palette } from '../../components/palette';
import { addBackHandler } from '../../platform/device';
import { hideSplash } from '../../platform/splash';
import {
  canSendCode,
  agreementProblem,
  loginProblem,
  type LoginType,
  passwordOf,
  sendCodeTitle,
} from './loginRules';
import { SendCodeButton } from './AccountField';
import { codeInput, passwordInput, phoneInput } from './accountInputs';
import { cityLogin, trunkLogin } from './loginProcedure';
import { AppLogo } from '../../components/pictures/AppLogo';
import { EyeIcon } from './pictures/EyeIcon';
import { useSmsCountdown } from './useSmsCountdown';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type LoginFieldProps = TextInputProps & { label: string; prefix?: string; children?: ReactNode };

/** One input row: its label, the input, and the row's own button after it. */
function LoginField({ label, prefix, children, ...input }: LoginFieldProps) {
  useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {prefix && <Text style={styles.prefix}>{prefix}</Text>}
      <TextInput
        style={styles.input}
        placeholderTextColor={palette.textMuted}
        accessibilityLabel={label}
        {...input}
      />
      {children}
    </View>
  );
}

export function Login({ navigation }: RootScreenProps<'Login'>) {
  useTheme();
  const { signIn } = useAuth();
  const insets = useSafeAreaInsets();
  const [loginType, setLoginType] = useState<LoginType>('main');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [passwordIsShow, setPasswordIsShow] = useState(false);
  const [code, setCode] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const { countdown, sendCode } = useSmsCountdown();
  const isDoing = useRef(false);

  useEffect(() => {
    hideSplash();
    const removeBackHandler = addBackHandler(Global.handleBackPress);
    return () => {
      removeBackHandler();
      Global.hiddenLoading();
    };
  }, []);

  const submit = async () => {
    Keyboard.dismiss();
    if (isDoing.current) return;
    const sentPassword = passwordOf(password);
    const problem = loginProblem({ loginType, phone, password: sentPassword, code, isAgree });
    if (problem) {
      // The agreement's tick box sits low on the screen: that toast goes up, off the box.
      Global.showToast(problem, problem === agreementProblem ? 'top' : undefined);
      return;
    }
    isDoing.current = true;
    Global.showLoading();
    try {
      const signedIn =
        loginType === 'main' ? await trunkLogin(phone, sentPassword) : await cityLogin(phone, code);
      if (signedIn) signIn();
    } catch {
      // Only the phone's store can throw here; what was typed stays for another try.
      Global.showToast('请求失败');
    } finally {
      isDoing.current = false;
      Global.hiddenLoading();
    }
  };

  const toRegister = () => {
    Keyboard.dismiss();
    navigation.navigate('Register');
  };

  const toFindPassword = () => {
    Keyboard.dismiss();
    navigation.navigate('FindPassword1');
  };

  const isMain = loginType === 'main';

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + vw(120), paddingBottom: insets.bottom + vw(60) },
      ]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.logo}>
        <AppLogo size={vw(160)} />
        <Text style={styles.appName}>Korvel冷链司机版</Text>
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['main', '干线登录'],
            ['city', '城配登录'],
          ] as const
        ).map(([type, title]) => {
          const selected = loginType === type;
          return (
            <Pressable
              key={type}
              style={styles.tab}
              onPress={() => setLoginType(type)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{title}</Text>
              <View style={[styles.tabBar, selected && styles.tabBarSelected]} />
            </Pressable>
          );
        })}
      </View>

      <LoginField
        label="手机号码"
        prefix=" +86 |"
        value={phone}
        {...phoneInput(setPhone)}
        placeholder="请输入手机号"
        textContentType="telephoneNumber"
      >
        <Pressable
          testID="phone-clear"
          style={styles.sideButton}
          onPress={() => setPhone('')}
          accessibilityRole="button"
          accessibilityLabel="清除手机号"
          hitSlop={vw(10)}
        >
          <Icon name="clear" width={vw(36)} height={vw(36)} />
        </Pressable>
      </LoginField>

      {isMain ? (
        <LoginField
          label="登录密码"
          value={password}
          {...passwordInput(setPassword, passwordIsShow, 'password')}
          placeholder="请输入密码"
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="password"
        >
          <Pressable
            testID="password-eye"
            style={styles.sideButton}
            onPress={() => setPasswordIsShow((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={passwordIsShow ? '隐藏密码' : '显示密码'}
            hitSlop={vw(10)}
          >
            <EyeIcon open={passwordIsShow} size={vw(44)} />
          </Pressable>
        </LoginField>
      ) : (
        <LoginField
          label="验证码"
          value={code}
          {...codeInput(setCode)}
          placeholder="请输入短信验证码"
          textContentType="oneTimeCode"
        >
          <SendCodeButton
            title={sendCodeTitle(countdown)}
            enabled={canSendCode(countdown, phone)}
            onPress={() => sendCode(phone)}
          />
        </LoginField>
      )}

      <Button title="登录" onPress={submit} style={styles.primaryButton} textStyle={styles.bigButtonText} />

      {isMain ? (
        <>
          <Button
            title="注册"
            variant="outlined"
            onPress={toRegister}
            style={styles.secondaryButton}
            textStyle={styles.bigButtonText}
          />
          <Pressable
            style={styles.findPassword}
            onPress={toFindPassword}
            accessibilityRole="link"
            accessibilityLabel="找回密码"
          >
            <Text style={styles.linkText}>找回密码?</Text>
          </Pressable>
        </>
      ) : (
        <View style={styles.agreement}>
          <Pressable
            testID="agreement-tick"
            style={styles.tick}
            onPress={() => setIsAgree((agreed) => !agreed)}
            accessibilityRole="checkbox"
            accessibilityLabel="同意用户服务协议"
            accessibilityState={{ checked: isAgree }}
          >
            <Icon name={isAgree ? 'check_ok' : 'check_no'} width={vw(34)} height={vw(34)} />
            <Text style={styles.agreeText}>同意</Text>
          </Pressable>
          <Pressable
            testID="agreement-link"
            style={styles.agreementLink}
            onPress={() => navigation.navigate('UserAgreement')}
            accessibilityRole="link"
            accessibilityLabel="用户服务协议"
          >
            <Text style={styles.linkText}>《用户服务协议》</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

const blue = '#3FAAF3';

const styles = themedStyles((c, tone) => ({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: vw(60) },
  logo: { alignItems: 'center', marginBottom: vw(70) },
  appName: { marginTop: vw(24), fontSize: vw(36), fontWeight: 'bold', color: tone('#10121C') },
  tabs: { flexDirection: 'row', marginBottom: vw(30) },
  tab: { flex: 1, alignItems: 'center', paddingTop: vw(20), minHeight: vw(96) },
  tabText: { fontSize: vw(32), color: c.textMuted },
  tabTextSelected: { color: tone(blue), fontWeight: 'bold' },
  tabBar: {
    marginTop: vw(14),
    width: vw(80),
    height: vw(6),
    borderRadius: vw(3),
    backgroundColor: 'transparent',
  },
  tabBarSelected: { backgroundColor: tone(blue) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: vw(112),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone('#DADCDF'),
  },
  label: { fontSize: vw(30), color: tone('#10121C'), minWidth: vw(130) },
  prefix: { fontSize: vw(30), color: tone('#10121C'), marginRight: vw(10) },
  input: {
    flex: 1,
    minHeight: 44,
    fontSize: vw(32),
    color: tone('#10121C'),
    paddingVertical: vw(24),
    paddingHorizontal: vw(10),
    minWidth: 0,
  },
  sideButton: { width: vw(88), height: vw(88), alignItems: 'center', justifyContent: 'center' },
  primaryButton: { marginTop: vw(80), minHeight: vw(96), borderRadius: vw(48) },
  secondaryButton: { marginTop: vw(30), minHeight: vw(96), borderRadius: vw(48) },
  bigButtonText: { fontSize: vw(34), fontWeight: 'bold' },
  // hitSlop does not reach the browser build: the link's own box is glove-sized.
  findPassword: {
    alignSelf: 'flex-end',
    marginTop: vw(30),
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: vw(8),
  },
  linkText: { fontSize: vw(28), color: tone(blue) },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: vw(40),
    minHeight: vw(88),
  },
  tick: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44 },
  agreementLink: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  agreeText: { marginLeft: vw(12), fontSize: vw(28), color: '#5A5E69' },
}));
