import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { AccountInfo } from '../../api/accountInfo';
import { DriverApi } from '../../api/services/DriverApi';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { footerText } from '../../components/pagedList';
import { AccountPagedList } from './AccountPagedList';
import { type NoticeRow, noticePageOf, noticePageSize, noticeTimeText } from './noticeRules';
import { useAccountPagedList } from './useAccountPagedList';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const fetchNotices = async (account: AccountInfo, page: number) =>
  noticePageOf(await DriverApi.getNotices({ receiver: account.id, page, limit: noticePageSize }));

/** The body is cut after six lines; pressing the notice shows the whole of it, pressing again cuts it. */
function NoticeItem({ item }: { item: NoticeRow }) {
  useTheme();
  const [whole, setWhole] = useState(false);
  return (
    <Pressable
      style={styles.item}
      testID="notice-item"
      onPress={() => setWhole((shown) => !shown)}
      accessibilityRole="button"
      accessibilityState={{ expanded: whole }}
      accessibilityHint={whole ? '收起' : '查看全文'}
    >
      <View style={styles.itemHead}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, item.isRead && styles.titleRead]} numberOfLines={2}>
            {item.title}
          </Text>
          {!item.isRead && <View style={styles.dot} testID="notice-unread" accessibilityLabel="未读" />}
        </View>
        <Text style={styles.time}>{noticeTimeText(item.crtTime)}</Text>
      </View>
      <Text style={styles.body} numberOfLines={whole ? undefined : 6} testID="notice-body">
        {item.body}
      </Text>
    </Pressable>
  );
}

/** Messages sent to the driver's app; opening the list marks them all read on the server. */
export function NoticeScreen({ navigation }: RootScreenProps<'NoticeScreen'>) {
  useTheme();
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const list = useAccountPagedList(fetchNotices, goBack);
  const markedRead = useRef(false);

  // Once per screen, after the first page arrived; the list keeps the states it was loaded with.
  useEffect(() => {
    if (markedRead.current || list.state.page === 0) return;
    markedRead.current = true;
    void DriverApi.updateAllRead({});
  }, [list.state.page]);

  return (
    <View style={styles.page} testID="notice-screen">
      <AccountPagedList list={list} renderItem={(item) => <NoticeItem item={item} />} footer={footerText} />
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  item: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: vw(20),
    marginTop: vw(20),
    borderRadius: vw(16),
    padding: vw(30),
  },
  itemHead: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  titleLine: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', marginRight: vw(20) },
  title: { flexShrink: 1, fontSize: vw(30), fontWeight: 'bold', color: tone('#10121C') },
  titleRead: { color: '#6B6E75' },
  dot: {
    width: vw(14),
    height: vw(14),
    borderRadius: vw(7),
    backgroundColor: '#FE3B30',
    marginLeft: vw(10),
    marginTop: vw(8),
  },
  time: { fontSize: vw(24), color: '#6B6E75' },
  body: { marginTop: vw(16), fontSize: vw(28), lineHeight: vw(42), color: '#4E5159' },
}));

export default NoticeScreen;
