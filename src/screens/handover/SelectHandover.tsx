import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { text } from '../../api/decode';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import type { RootScreenProps } from '../../core/routes';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { TopStyles } from '../../components/TopStyles';
import { NoDataPicture } from '../../components/pictures/NoDataPicture';
import { BottomBar, layoutStyles } from './HandoverLayout';
import { StatusStamp } from './HandoverPictures';
import {
  goodsFigure,
  nodeMark,
  type OfferedNode,
  offeredNodes,
  selectedNodeIds,
  toggleNode,
} from './handoverRules';
import { useBackGoesBack } from '../../components/useBackGoesBack';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

/** The trunk driver ticks the stops whose goods go to a city driver. */
export function SelectHandover({ navigation, route }: RootScreenProps<'SelectHandover'>) {
  useTheme();
  const [waybill] = useState(() => route.params?.data ?? {});
  const [nodes, setNodes] = useState<OfferedNode[]>(() => offeredNodes(waybill));

  useBackGoesBack(navigation);

  const press = (index: number) => {
    const next = toggleNode(nodes, index);
    if (typeof next === 'string') Global.showToast(next);
    else setNodes(next);
  };

  const confirm = () => {
    const ids = selectedNodeIds(nodes);
    if (typeof ids === 'string') {
      Global.showToast(ids);
      return;
    }
    navigation.navigate('HandoverDetail', { timeNodeIds: ids, transportId: waybill.id });
  };

  return (
    <View style={TopStyles.pageContentContainer} testID="select-handover">
      <FlatList
        data={nodes}
        keyExtractor={(node, index) => `${index}-${String(node.id ?? '')}`}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <View style={layoutStyles.empty}>
            <NoDataPicture width={vw(400)} height={vw(320)} />
            <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.mt20]}>暂无数据</Text>
          </View>
        }
        renderItem={({ item, index }) => <NodeCard node={item} onPress={() => press(index)} />}
      />
      <BottomBar>
        <Button testID="select-handover-confirm" title="确认交接" onPress={confirm} />
      </BottomBar>
    </View>
  );
}

function NodeCard({ node, onPress }: { node: OfferedNode; onPress(): void }) {
  useTheme();
  const mark = nodeMark(node);
  const name = text(node.nodeName) || '-';
  return (
    <Pressable
      testID={`handover-node-${String(node.id ?? '')}`}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      accessibilityState={{
        checked: mark === 'checked',
        disabled: mark === 'received' || mark === 'handedOver',
      }}
      onPress={onPress}
      style={[TopStyles.card30, TopStyles.flexBetween]}
    >
      <View style={[TopStyles.flex1, styles.texts]}>
        <Text style={[TopStyles.font16, TopStyles.bold, TopStyles.color10]} numberOfLines={2}>
          {name}
        </Text>
        <View style={[TopStyles.flexStart, TopStyles.mt10]}>
          {text(node.twoAddres) ? (
            <View style={styles.tag}>
              <Text style={[TopStyles.font11, styles.tagText]}>城配</Text>
            </View>
          ) : null}
          <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.flexShrink]} numberOfLines={1}>
            {text(node.consignee) ?? ''}
          </Text>
        </View>
        <View style={[TopStyles.flexWrap, TopStyles.mt10]}>
          <Text style={[TopStyles.font14, TopStyles.color33, TopStyles.mr20]}>
            白条:{goodsFigure(node.actualWhitePigNum)}
          </Text>
          <Text style={[TopStyles.font14, TopStyles.color33, TopStyles.mr20]}>
            冻品:{goodsFigure(node.actualFrozenWeight)}kg
          </Text>
          <Text style={[TopStyles.font14, TopStyles.color33]}>
            鲜品:{goodsFigure(node.actualFreshWeight)}kg
          </Text>
        </View>
        <Text style={[TopStyles.font14, TopStyles.color66, TopStyles.mt10]} numberOfLines={1}>
          预计送达：{text(node.nodeStartTime) || '-'}
        </Text>
      </View>
      <View style={styles.mark}>
        {mark === 'received' || mark === 'handedOver' ? (
          <StatusStamp kind={mark} />
        ) : (
          <Icon name={mark === 'checked' ? 'check_c_ok' : 'check_c_no'} width={vw(44)} height={vw(44)} />
        )}
      </View>
    </Pressable>
  );
}

const styles = themedStyles((c) => ({
  list: { paddingBottom: vw(40), flexGrow: 1 },
  tag: {
    borderWidth: 1,
    borderColor: c.link,
    borderRadius: vw(6),
    paddingHorizontal: vw(8),
    marginRight: vw(12),
  },
  tagText: { color: c.link },
  // A name of any length wraps within the card; the tick stays on the screen.
  texts: { minWidth: 0 },
  mark: { flexShrink: 0, width: vw(130), alignItems: 'center', justifyContent: 'center', marginLeft: vw(20) },
}));

export default SelectHandover;
