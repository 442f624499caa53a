import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { list } from '../../api/decode';
import { isDone } from '../../api/envelope';
import { DriverApi } from '../../api/services/DriverApi';
import { emit, subscribe } from '../../core/events';
import { Global } from '../../core/Global';
import { createLoadSequence } from '../../core/loadSequence';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { addBackHandler } from '../../platform/device';
import { NoDataPicture } from '../../components/pictures/NoDataPicture';
import { AttachmentRow, attachmentRowHeight } from './AttachmentRow';
import { ListStatusView } from './ListStatusView';
import { type Attachment, decodeAttachment, leaveDoneRefusals, leaveVerdict } from './companyAttachedRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The vehicle teams the driver has asked to join, with their approval state. */
export function CompanyAttached({ navigation }: RootScreenProps<'CompanyAttached'>) {
  useTheme();
  const [dataList, setDataList] = useState<Attachment[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [selectedId, setSelectedId] = useState<Attachment['id'] | null>(null);
  const accountInfo = useRef<AccountInfo | null>(null);
  const [sequence] = useState(createLoadSequence);
  /** The attachment of the last removal sent: a lost answer is checked for that record. */
  const sentRecord = useRef<Attachment['id'] | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          onPress={() => navigation.navigate('AddCompanyAttached')}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="新增车队"
        >
          <Text style={styles.headerButtonText}>新增</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  const getDataList = useCallback(async () => {
    const account = accountInfo.current;
    if (!account) return;
    const ticket = sequence.begin();
    setRefreshing(true);
    try {
      const answer = await DriverApi.attachList({ id: account.id });
      if (!sequence.isLatest(ticket)) return;
      // A failed load keeps the old list; with nothing to show it offers to load again.
      setFailed(!isDone(answer));
      if (isDone(answer)) {
        setDataList(list(answer.data, decodeAttachment));
        setLoaded(true);
      }
    } finally {
      if (sequence.isLatest(ticket)) setRefreshing(false);
    }
  }, [sequence]);

  useEffect(() => {
    let release: (() => void) | null = null;
    let active = true;
    const removeBackHandler = addBackHandler(() => {
      navigation.goBack();
      return true;
    });
    void (async () => {
      accountInfo.current = await readAccountInfo();
      await getDataList();
      if (active) release = subscribe('receiveCompanyAdd', () => void getDataList());
    })();
    return () => {
      active = false;
      release?.();
      removeBackHandler();
      sequence.invalidate();
      Global.hiddenLoading();
    };
  }, [getDataList, navigation, sequence]);

  const unBind = useOnceSubmit({
    send: () => {
      const account = accountInfo.current;
      if (!account || selectedId === null) return Promise.resolve(undefined);
      sentRecord.current = selectedId;
      return DriverApi.attachUnBind({ driverId: account.id, vehicleTeamId: selectedId });
    },
    check: async () => {
      const account = accountInfo.current;
      if (!account || sentRecord.current === null) return 'unknown';
      return leaveVerdict(await DriverApi.attachList({ id: account.id }), sentRecord.current);
    },
    doneRefusals: leaveDoneRefusals,
    confirmedText: null,
    onDone: async () => {
      Global.showToast('删除成功');
      await getDataList();
      emit('refreshEvent', { action: 'myHomeAttachInfo' });
    },
  });

  const attachUnBind = async (result: ConfirmResult) => {
    setShowConfirm(false);
    if (result.type !== 'ok' || selectedId === null || !accountInfo.current || unBind.busy) return;
    Global.showLoading();
    try {
      await unBind.submit();
    } finally {
      Global.hiddenLoading();
    }
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={dataList}
        // A rejected request and a new one for the same team are two records: key by the record.
        keyExtractor={(item) => String(item.id)}
        getItemLayout={(_data, index) => ({
          length: attachmentRowHeight,
          offset: attachmentRowHeight * index,
          index,
        })}
        renderItem={({ item }) => (
          <AttachmentRow
            item={item}
            onDelete={() => {
              setSelectedId(item.id);
              setShowConfirm(true);
            }}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={getDataList} />}
        ListEmptyComponent={
          loaded && !failed ? (
            <View style={styles.empty}>
              <NoDataPicture width={vw(400)} height={vw(320)} />
              <Text style={styles.emptyText}>暂无数据</Text>
            </View>
          ) : (
            <ListStatusView status={failed ? 'failed' : 'loading'} onReload={() => void getDataList()} />
          )
        }
        ListFooterComponent={dataList.length > 0 ? <Text style={styles.footer}>没有更多数据了</Text> : null}
      />
      <ConfirmDialog
        showConfirm={showConfirm}
        title="提示"
        content="确定删除所属车队吗?"
        updateParentState={(result) => void attachUnBind(result)}
      />
    </View>
  );
}

export const teamListStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F8FA' },
  empty: { alignItems: 'center', paddingTop: vw(160) },
  emptyText: { marginTop: vw(20), fontSize: vw(28), color: '#5A5E69' },
  footer: { textAlign: 'center', paddingVertical: vw(30), fontSize: vw(26), color: '#5A5E69' },
});

const styles = themedStyles(() => ({
  ...teamListStyles,
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  headerButtonText: { fontSize: vw(30), color: '#1A73B5' },
}));
