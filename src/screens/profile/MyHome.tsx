import { CommonActions, useNavigation, useScrollToTop } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { type AccountInfo, isTrunk, readAccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { TransportApi } from '../../api/services/TransportApi';
import { useAuth } from '../../core/AuthContext';
import { subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootStackParamList } from '../../core/routes';
import { queuedSignOutQuestion } from '../../api/outbox/outboxStore';
import { useOutboxEntries } from '../../components/useOutboxEntries';
import { Button } from '../../components/Button';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { addBackHandler } from '../../platform/device';
import { logout } from './logout';
import { MenuItem } from './MenuItem';
import {
  auditLabelOf,
  bindOf,
  type CityAccountInfo,
  cardName,
  cityAccountOf,
  countOf,
  initialFigures,
  menuOf,
  type MenuRow,
  pageChange,
  setRightText,
} from './myHomeRules';
import { AvatarPicture, MenuIconPicture } from './pictures/MenuIcons';
import { getTemperatureWarningNum, updateTemperatureWarningStatus, warningStore } from './warningCount';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The second tab: the driver's card, his menu with its figures, and the sign-out. */
export function MyHome() {
  const { mode } = useTheme();
  const navigation = useNavigation<Navigation>();
  const { signOut } = useAuth();
  const queuedReceipts = useOutboxEntries();
  // Pressing the My tab while it is shown scrolls the page back to its top.
  const page = useRef<ScrollView>(null);
  useScrollToTop(page);
  const [accountInfo, setAccountInfo] = useState<AccountInfo | null>(null);
  const [isBind, setIsBind] = useState(initialFigures.isBind);
  const [count, setCount] = useState(initialFigures.count);
  const [cityAccountInfo, setCityAccountInfo] = useState<CityAccountInfo>(initialFigures.cityAccountInfo);
  const [showConfirm, setShowConfirm] = useState(false);
  const warnings = useSyncExternalStore(warningStore.subscribe, warningStore.get, warningStore.get);
  const warningCount = warnings.count ?? 0;
  const accountRef = useRef<AccountInfo | null>(null);
  const closed = useRef(false);

  const getAccountInfo = useCallback(async () => {
    const account = await readAccountInfo();
    if (closed.current || !account) return;
    accountRef.current = account;
    setAccountInfo(account);
  }, []);

  // Each load leaves the figure as it was when its call fails; the pipeline has toasted.
  const getBindInfo = useCallback(async () => {
    const account = accountRef.current;
    if (!account) return;
    const bound = bindOf(await DriverApi.attachList({ id: account.id }));
    if (!closed.current && bound !== null) setIsBind(bound);
  }, []);

  const getOrderInfo = useCallback(async () => {
    const total = countOf(await TransportApi.orderList({ page: 1, limit: 1, statusList: [1, 2, 3, 4] }));
    if (!closed.current && total !== null) setCount(total);
  }, []);

  const getCityAccountInfo = useCallback(async () => {
    const account = accountRef.current;
    if (!account) return;
    const team = cityAccountOf(await DriverApi.apiGetCityAccountInfo({ phone: account.phone }));
    if (!closed.current && team) setCityAccountInfo(team);
  }, []);

  const getCpData = useCallback(async () => {
    const account = accountRef.current;
    if (!account) return;
    if (isTrunk(account)) {
      await getBindInfo();
      await getOrderInfo();
      void getTemperatureWarningNum(account);
    } else {
      await getCityAccountInfo();
    }
  }, [getBindInfo, getCityAccountInfo, getOrderInfo]);

  useEffect(() => {
    closed.current = false;
    const releases = [addBackHandler(Global.handleBackPress), warningStore.ownMarking()];
    releases.push(
      subscribe('refreshEvent', ({ action }) => {
        if (action === 'myHomeAttachInfo') void getBindInfo();
        else if (action === 'myHomePerson') void getAccountInfo();
        else if (action === 'temperatureWarningInfo' && accountRef.current)
          void updateTemperatureWarningStatus(accountRef.current);
      }),
    );
    void (async () => {
      await getAccountInfo();
      if (!closed.current) await getCpData();
    })();
    return () => {
      closed.current = true;
      for (const release of releases) release();
    };
  }, [getAccountInfo, getBindInfo, getCpData]);

  const figures = { isBind, count, warningCount, cityAccountInfo };
  const onRow = (row: MenuRow) => {
    const press = pageChange(row, accountRef.current);
    if (press.kind === 'toast') Global.showToast(press.message);
    else if (press.kind === 'navigate')
      navigation.dispatch(CommonActions.navigate({ name: press.route, params: press.params }));
  };

  const onConfirm = (result: ConfirmResult) => {
    setShowConfirm(false);
    if (result.type === 'ok') void logout(signOut);
  };

  const label = auditLabelOf(accountInfo);
  return (
    <ScrollView ref={page} style={styles.page} contentContainerStyle={styles.content} testID="my-home">
      <View style={styles.card} testID="driver-card">
        <AvatarPicture size={vw(120)} />
        <View style={styles.cardText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1} testID="driver-name">
              {cardName(accountInfo, cityAccountInfo)}
            </Text>
            {label && (
              <Text
                testID="audit-label"
                style={[
                  styles.audit,
                  { color: inLook(label.color, mode), backgroundColor: `${inLook(label.color, mode)}1A` },
                ]}
              >
                {label.text}
              </Text>
            )}
          </View>
          <Text style={styles.phone} testID="driver-phone">
            {accountInfo?.phone ?? ''}
          </Text>
        </View>
      </View>
      {accountInfo && (
        <View style={styles.menu}>
          {menuOf(accountInfo).map((row, index) => (
            <MenuItem
              key={row.label}
              testID={`menu-${row.route}`}
              label={row.label}
              icon={<MenuIconPicture icon={row.icon} size={vw(44)} />}
              rightText={setRightText(row.route, figures)}
              line={index > 0}
              onPress={() => onRow(row)}
            />
          ))}
        </View>
      )}
      <Button
        testID="logout-button"
        variant="outlined"
        title="退出账号"
        onPress={() => setShowConfirm(true)}
        style={styles.logout}
      />
      <ConfirmDialog
        showConfirm={showConfirm}
        title="退出提示"
        content={
          // Queued receipts go with the sign-in: the driver is asked knowing that.
          queuedReceipts.length > 0 ? queuedSignOutQuestion(queuedReceipts.length) : '确定退出登录吗?'
        }
        updateParentState={onConfirm}
      />
    </ScrollView>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  content: { paddingBottom: vw(60) },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: vw(30),
    paddingVertical: vw(40),
  },
  cardText: { flex: 1, marginLeft: vw(30) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: vw(36), fontWeight: 'bold', color: tone('#10121C'), flexShrink: 1 },
  audit: {
    marginLeft: vw(16),
    fontSize: vw(22),
    paddingHorizontal: vw(12),
    paddingVertical: vw(4),
    borderRadius: vw(8),
    overflow: 'hidden',
  },
  phone: { marginTop: vw(12), fontSize: vw(28), color: '#6B6E75' },
  menu: { marginTop: vw(20) },
  logout: { marginHorizontal: vw(30), marginTop: vw(60) },
}));

export default MyHome;
