import { memo } from 'react';
import { Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { TopStyles } from '../../components/TopStyles';
import { ProgressPicture } from './pictures/ProgressPicture';
import { type CityTask, type Loose, listCardFields, orDash, type RouteNode } from './records';
import { statusOf } from './status';
import { inLook } from '../../components/theme';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type ListCardProps = {
  orderNo?: string | null;
  /** The waybill's numeric status (trunk `status`, city `cityTransportStatus`). */
  state?: Loose | null;
  /** Trunk: the start and next-stop nodes. City: the task record itself. */
  enterAndNextTimeNodeList?: RouteNode[] | CityTask | null;
  isCity?: boolean;
};

/** What a screen reader says for a pressable card: number, status and the road, in one breath. */
export function listCardLabel({ orderNo, state, enterAndNextTimeNodeList, isCity = false }: ListCardProps) {
  const fields = listCardFields(enterAndNextTimeNodeList, isCity);
  const status = statusOf(state, !isCity).text;
  return [`运输单${orderNo ?? ''}`, status, `${fields.startPlace}至${fields.endPlace}`]
    .filter(Boolean)
    .join('，');
}

/** A compact summary of one waybill; its opener makes it pressable. Drawn again only when its props change. */
export const ListCard = memo(function ListCard({
  orderNo,
  state,
  enterAndNextTimeNodeList,
  isCity = false,
}: ListCardProps) {
  const { mode } = useTheme();
  const status = statusOf(state, !isCity);
  const fields = listCardFields(enterAndNextTimeNodeList, isCity);
  return (
    <View style={TopStyles.card30} testID="list-card">
      <Text style={[TopStyles.font14, TopStyles.color9a]} numberOfLines={1}>
        {`运单编号: ${orDash(orderNo)}`}
      </Text>
      <View style={[TopStyles.flexBetween, TopStyles.mt20]}>
        <Text style={[styles.side, TopStyles.font14, TopStyles.color66]} numberOfLines={1}>
          {fields.startCity}
        </Text>
        <Text
          style={[TopStyles.font14, TopStyles.bold, { color: inLook(status.color, mode) }]}
          testID="list-card-status"
        >
          {status.text}
        </Text>
        <Text
          style={[styles.side, TopStyles.font14, TopStyles.color66, TopStyles.textRight]}
          numberOfLines={1}
        >
          {fields.endCity}
        </Text>
      </View>
      <View style={[TopStyles.flexBetween, TopStyles.mt10]}>
        <Text style={[styles.side, styles.place]} numberOfLines={2}>
          {fields.startPlace}
        </Text>
        <ProgressPicture picture={status.picture} width={vw(180)} height={vw(36)} />
        <Text style={[styles.side, styles.place, TopStyles.textRight]} numberOfLines={2}>
          {fields.endPlace}
        </Text>
      </View>
      <Text style={[TopStyles.font14, TopStyles.color9a, TopStyles.mt20]} numberOfLines={2}>
        {`${fields.timeLabel}: ${fields.time}`}
      </Text>
    </View>
  );
});

const styles = themedStyles((_c, tone) => ({
  side: { flex: 1, minWidth: 0 },
  place: { fontSize: vw(32), fontWeight: 'bold', color: tone('#10121C') },
}));

export default ListCard;
