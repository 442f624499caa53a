import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { type AccountInfo, readAccountInfo } from '../../api/accountInfo';
import { list } from '../../api/decode';
import { isDone } from '../../api/envelope';
import { DriverApi } from '../../api/services/DriverApi';
import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { createLoadSequence } from '../../core/loadSequence';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { useOnceSubmit } from '../../components/useOnceSubmit';
import { addBackHandler } from '../../platform/device';
import { NoDataPicture } from '../../components/pictures/NoDataPicture';
import { TeamBadge } from './AttachmentRow';
import { teamListStyles } from './CompanyAttached';
import {
  decodePlant,
  decodeTeam,
  joinDoneRefusals,
  joinVerdict,
  type Plant,
  type Team,
} from './companyAttachedRules';
import { PlantSelect } from './PlantSelect';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

const teamRowHeight = vw(130);

/** Choose a slaughter plant, search its vehicle teams and ask to join one. */
export function AddCompanyAttached({ navigation }: RootScreenProps<'AddCompanyAttached'>) {
  useTheme();
  const [plants, setPlants] = useState<Plant[]>([]);
  const [facCode, setFacCode] = useState('');
  const [facName, setFacName] = useState('');
  const [searchValue, setSearchValue] = useState('');
  const [dataList, setDataList] = useState<Team[]>([]);
  const [searched, setSearched] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showFooter, setShowFooter] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [selectedId, setSelectedId] = useState<Team['id'] | null>(null);
  const accountInfo = useRef<AccountInfo | null>(null);
  const [sequence] = useState(createLoadSequence);
  /** The team of the last join sent: a lost answer is checked for that team. */
  const sentTeam = useRef<Team['id'] | null>(null);

  const join = useOnceSubmit({
    send: () => {
      const account = accountInfo.current;
      if (!account || selectedId === null) return Promise.resolve(undefined);
      sentTeam.current = selectedId;
      return DriverApi.attachAdd({ driverId: account.id, vehicleTeamId: selectedId });
    },
    check: async () => {
      const account = accountInfo.current;
      if (!account || sentTeam.current === null) return 'unknown';
      return joinVerdict(await DriverApi.attachList({ id: account.id }), sentTeam.current);
    },
    doneRefusals: joinDoneRefusals,
    onDone: () => {
      emit('receiveCompanyAdd', { refresh: true });
      emit('refreshEvent', { action: 'myHomeAttachInfo' });
      navigation.goBack();
    },
  });

  /** Searches the chosen plant's teams; an answer overtaken by a newer search is dropped. */
  const searchTextHandle = useCallback(
    async (plantCode: string, keyWords: string) => {
      if (plantCode === '') {
        Global.showToast('请选择屠宰厂');
        return;
      }
      const ticket = sequence.begin();
      setRefreshing(true);
      const answer = await DriverApi.teamList({ keyWords, facCode: plantCode });
      if (!sequence.isLatest(ticket)) return;
      setRefreshing(false);
      if (isDone(answer)) {
        setDataList(list(answer.data, decodeTeam));
        setSearched(true);
      }
    },
    [sequence],
  );

  const choosePlant = useCallback(
    (plant: Plant) => {
      setFacCode(plant.factoryCode);
      setFacName(plant.factoryFullName);
      // The teams of the plant chosen before must not stay joinable while the new ones load.
      setDataList([]);
      setSearched(false);
      setShowFooter(false);
      void searchTextHandle(plant.factoryCode, searchValue);
    },
    [searchTextHandle, searchValue],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <PlantSelect plants={plants} facName={facName} onChoose={choosePlant} />,
    });
  }, [navigation, plants, facName, choosePlant]);

  useEffect(() => {
    let active = true;
    const removeBackHandler = addBackHandler(() => {
      navigation.goBack();
      return true;
    });
    void readAccountInfo().then((account) => {
      accountInfo.current = account;
    });
    Global.showLoading();
    void DriverApi.factoryList()
      .then((answer) => {
        if (active && isDone(answer)) setPlants(list(answer.data, decodePlant));
      })
      .finally(() => Global.hiddenLoading());
    return () => {
      active = false;
      removeBackHandler();
      sequence.invalidate();
      Global.hiddenLoading();
    };
  }, [navigation, sequence]);

  const attachAdd = async (result: ConfirmResult) => {
    setShowConfirm(false);
    if (result.type !== 'ok' || selectedId === null || !accountInfo.current || join.busy) return;
    Global.showLoading();
    try {
      await join.submit();
    } finally {
      Global.hiddenLoading();
    }
  };

  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <View style={styles.searchField}>
          <Icon name="search" width={vw(32)} height={vw(32)} color="#63666F" />
          <TextInput
            style={styles.searchInput}
            value={searchValue}
            onChangeText={setSearchValue}
            placeholder="请输入车队名称"
            placeholderTextColor="#63666F"
            accessibilityLabel="车队名称"
            returnKeyType="search"
            onSubmitEditing={() => void searchTextHandle(facCode, searchValue)}
          />
          {searchValue !== '' && (
            <Pressable
              onPress={() => setSearchValue('')}
              hitSlop={vw(20)}
              accessibilityRole="button"
              accessibilityLabel="清除车队名称"
            >
              <Icon name="clear" width={vw(32)} height={vw(32)} />
            </Pressable>
          )}
        </View>
        <Pressable
          style={styles.searchButton}
          onPress={() => void searchTextHandle(facCode, searchValue)}
          accessibilityRole="button"
          accessibilityLabel="搜索"
        >
          <Text style={styles.searchButtonText}>搜索</Text>
        </Pressable>
      </View>
      <FlatList
        data={dataList}
        keyExtractor={(item) => String(item.id)}
        getItemLayout={(_data, index) => ({ length: teamRowHeight, offset: teamRowHeight * index, index })}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => {
              setSelectedId(item.id);
              setShowConfirm(true);
            }}
            accessibilityRole="button"
            accessibilityLabel={`添加${item.name}`}
          >
            <TeamBadge name={item.name} />
            <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
              {item.name}
            </Text>
          </Pressable>
        )}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void searchTextHandle(facCode, searchValue)}
          />
        }
        onEndReachedThreshold={0.1}
        onEndReached={() => setShowFooter(true)}
        ListEmptyComponent={
          searched ? (
            <View style={styles.empty}>
              <NoDataPicture width={vw(400)} height={vw(320)} />
              <Text style={styles.emptyText}>暂无数据</Text>
            </View>
          ) : null
        }
        ListFooterComponent={
          showFooter && dataList.length > 0 ? <Text style={styles.footer}>没有更多数据了...</Text> : null
        }
      />
      <ConfirmDialog
        showConfirm={showConfirm}
        title="提示"
        content="是否要添加此公司?"
        updateParentState={(result) => void attachAdd(result)}
      />
    </View>
  );
}

const styles = themedStyles((_c, tone) => ({
  ...teamListStyles,
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: vw(20),
    backgroundColor: '#FFFFFF',
    gap: vw(16),
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: vw(20),
    borderRadius: vw(40),
    backgroundColor: '#F2F3F5',
    gap: vw(10),
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: vw(28),
    color: tone('#10121C'),
    paddingVertical: vw(14),
  },
  searchButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  searchButtonText: { fontSize: vw(30), color: '#1A73B5' },
  row: {
    height: teamRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: vw(30),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tone('#DADCDF'),
  },
  name: { flex: 1, marginLeft: vw(20), fontSize: vw(30), color: tone('#10121C') },
}));
