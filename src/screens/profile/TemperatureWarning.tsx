import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { emit } from '../../core/events';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { hasMore } from '../../components/pagedList';
import { AccountPagedList } from './AccountPagedList';
import { warningPageOf, warningPageSize, type WarningRow } from './noticeRules';
import { useAccountPagedList } from './useAccountPagedList';
import { warningStore } from './warningCount';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const fetchWarnings = async (account: AccountInfo, page: number) =>
  warningPageOf(
    await DriverApi.apiGetTemperatureWarningPages({ tel: account.phone, page, size: warningPageSize }),
  );

function WarningCard({ item }: { item: WarningRow }) {
  const { mode } = useTheme();
  return (
    <View style={styles.card} testID="warning-card">
      <View style={styles.head}>
        <Text
          style={[styles.heading, { color: inLook(item.headingColor, mode) }]}
          numberOfLines={2}
          testID="warning-heading"
        >
          {item.heading}
        </Text>
        <Text style={styles.time}>{item.time}</Text>
      </View>
      {item.rows.map((row) => (
        <View style={styles.row} key={row.label}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.value} numberOfLines={2}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The in-transit temperature alarms of the driver's transports. */
export function TemperatureWarning({ navigation }: RootScreenProps<'TemperatureWarning'>) {
  useTheme();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const list = useAccountPagedList(fetchWarnings, goBack);
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (list.state.page > 0) loadedOnce.current = true;
  }, [list.state.page]);

  useEffect(() => {
    // The driver is looking at them now: the banner has done its work.
    warningStore.hideBanner();
    return () => {
      // Marked read only when he could see them: a list that never loaded leaves them unread.
      if (!loadedOnce.current) return;
      emit('refreshEvent', { action: 'temperatureWarningInfo' });
    };
  }, []);

  return (
    <View style={styles.page} testID="warning-screen">
      <AccountPagedList
        list={list}
        renderItem={(item) => <WarningCard item={item} />}
        footer={(state) =>
          state.items.length === 0 ? '' : hasMore(state) ? '正在加载更多数据...' : '没有更多数据了...'
        }
        windowSize={7}
      />
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: vw(20),
    marginTop: vw(20),
    borderRadius: vw(16),
    padding: vw(30),
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingBottom: vw(16),
    marginBottom: vw(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone('#E5E6EB'),
  },
  heading: { flex: 1, fontSize: vw(30), fontWeight: 'bold', marginRight: vw(20) },
  time: { fontSize: vw(24), color: '#6B6E75', marginTop: vw(4) },
  row: { flexDirection: 'row', marginTop: vw(12) },
  label: { width: vw(160), fontSize: vw(26), color: '#6B6E75' },
  value: { flex: 1, fontSize: vw(26), color: tone('#10121C') },
}));

export default TemperatureWarning;
