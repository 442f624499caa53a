import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, Path } from '../../platform/svg';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { AccountApi } from '../../api/services/AccountApi';
import { useAuth } from '../../core/AuthContext';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { queuedSignOutQuestion } from '../../api/outbox/outboxStore';
import { useOutboxEntries } from '../../components/useOutboxEntries';
import { Button } from '../../components/Button';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { logout } from './logout';
import { settingStyles, useBackGoesBack } from './SettingMenu';
import { deleteDelayMs, deletionVerdict } from './settingsRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

function DeletePicture({ size }: { size: number }) {
  useTheme();
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={30} fill="#FFF1F3" />
      <Circle cx={32} cy={26} r={9} fill="#FE637A" />
      <Path d="M16 50c2-8 8-12 16-12s14 4 16 12" fill="#FE637A" />
      <Path d="M44 14l8 8M52 14l-8 8" stroke="#FE637A" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** Deletes the driver's account on the server, then signs him out. */
export function DeleteAccount({ navigation }: RootScreenProps<'DeleteAccount'>) {
  useTheme();
  useBackGoesBack(navigation);
  const { signOut } = useAuth();
  const queuedReceipts = useOutboxEntries();
  const [accountInfo, setAccountInfo] = useState<AccountInfo | null>(null);
  const [showConfirm, setShowConfirm] = useState(false);
  const delay = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);

  useEffect(() => {
    let closed = false;
    void readAccountInfo().then((account) => {
      if (!closed) setAccountInfo(account);
    });
    return () => {
      closed = true;
      // Leaving during the delay: nothing was sent, the driver stays signed in.
      if (delay.current) {
        clearTimeout(delay.current);
        delay.current = null;
        running.current = false;
        Global.hiddenLoading();
      }
    };
  }, []);

  // A refusal has been toasted by the pipeline; the driver stays signed in. A lost answer is
  // settled by reading the driver's own record before anything is sent again.
  const once = useOnceSubmit({
    send: () =>
      accountInfo
        ? AccountApi.deleteAccount({ id: accountInfo.id, phone: accountInfo.phone })
        : Promise.resolve(undefined),
    check: async () => deletionVerdict(await AccountApi.getInfo()),
    confirmedText: null,
    onDone: async () => {
      Global.hiddenLoading();
      Global.showToast('账号已注销，请重新登录');
      await logout(signOut);
    },
  });

  async function deleteNow() {
    try {
      await once.submit();
    } finally {
      Global.hiddenLoading();
      running.current = false;
    }
  }

  const onConfirm = (result: ConfirmResult) => {
    setShowConfirm(false);
    if (result.type !== 'ok' || running.current || !accountInfo) return;
    running.current = true;
    Global.showLoading();
    delay.current = setTimeout(() => {
      delay.current = null;
      void deleteNow();
    }, deleteDelayMs);
  };

  return (
    <View style={[settingStyles.page, styles.page]} testID="delete-account">
      <DeletePicture size={vw(200)} />
      <Text style={styles.line}>注销后您将无法使用当前账号</Text>
      <Text style={styles.line}>相关数据也将被删除无法找回</Text>
      <Text style={styles.phone}>{`(当前账号: ${accountInfo?.phone ?? ''})`}</Text>
      <Button
        testID="delete-account-button"
        title="注销账号"
        disabled={!accountInfo || once.busy}
        onPress={() => setShowConfirm(true)}
        style={styles.button}
      />
      <ConfirmDialog
        showConfirm={showConfirm}
        title="退出提示"
        content={
          // Queued receipts go with the sign-in: the driver is asked knowing that.
          queuedReceipts.length > 0 ? queuedSignOutQuestion(queuedReceipts.length) : '确定注销账号吗?'
        }
        updateParentState={onConfirm}
      />
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { alignItems: 'center', paddingTop: vw(100), paddingHorizontal: vw(40) },
  line: { marginTop: vw(24), fontSize: vw(30), color: tone('#10121C') },
  phone: { marginTop: vw(24), fontSize: vw(28), color: '#6B6E75' },
  button: { alignSelf: 'stretch', marginTop: vw(80) },
}));

export default DeleteAccount;
