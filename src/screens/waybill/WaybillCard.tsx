import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { vw } from '../../core/metrics';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { Icon } from '../../components/Icon';
import { TopStyles } from '../../components/TopStyles';
import { offersBusinessBaskets, offersStopBaskets } from './basketEntries';
import { offersCityHandover, offersRefusal } from './handoverEntries';
import { WaybillActions } from './WaybillActions';
import { DeviceNumberRow } from './DeviceNumberRow';
import {
  type CityTask,
  type Loose,
  nodesOf,
  type RouteNode,
  type TrunkWaybill,
  waybillNumber,
  waybillOf,
  waybillStatus,
} from './records';
import type { ReceiptKey } from './routeNode';
import { RouteRows } from './RouteRows';
import { useStartFinish } from './useStartFinish';
import { WaybillInfoPanel } from './WaybillInfoPanel';
import {
  hasFoldToggle,
  showsButtonBlock,
  showsDeviceNumberRow,
  showsFinishButton,
  showsStartButton,
  type StartParams,
  visibleNodeIndexes,
} from './waybillCardRules';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type WaybillCardProps = {
  orderInfo: TrunkWaybill | CityTask;
  isMainAccount: boolean;
  /** A start or finish is on its way: the buttons wait for it. */
  busy?: boolean;
  startOrder(params: StartParams): void;
  completeOrder(ids: Loose[]): void;
  /** The waybill's number (trunk `code`, city `cityTransportCode`), the key and the node pressed. */
  receiveBtnPress(code: string | undefined, key: ReceiptKey, node: RouteNode): void;
  /** The customer at this stop refuses the goods. */
  refuseBtnPress?(node: RouteNode): void;
  /** Baskets collected at this stop of the waybill with this number. */
  basketBtnPress?(code: string | undefined, node: RouteNode): void;
  /** Hand goods of this waybill over to city distribution. */
  selectHandover?(): void;
  /** Baskets collected for the business office on the waybill with this number. */
  businessBasketPress?(code: string | undefined): void;
};

/**
 * A waybill on the home list: folded to where the driver is, unfolded to the whole route.
 * Typing the device number or folding draws the card again, but not the route rows it already shows.
 */
export const WaybillCard = memo(function WaybillCard({
  orderInfo,
  isMainAccount,
  busy = false,
  startOrder,
  completeOrder,
  receiveBtnPress,
  refuseBtnPress,
  basketBtnPress,
  selectHandover,
  businessBasketPress,
}: WaybillCardProps) {
  useTheme();
  const [folded, setFolded] = useState(true);
  const [deviceNo, setDeviceNo] = useState('');
  const waybill = useMemo(() => waybillOf(orderInfo, isMainAccount), [orderInfo, isMainAccount]);
  const { pressStart, pressFinish, startDialog, finishDialog } = useStartFinish(waybill, deviceNo, {
    onStart: startOrder,
    onFinish: completeOrder,
  });

  const nodes = useMemo(() => nodesOf(waybill), [waybill]);
  const status = waybillStatus(waybill);
  const number = waybillNumber(waybill);
  const indexes = useMemo(() => visibleNodeIndexes(waybill, folded), [waybill, folded]);

  // One press handler per node, the same from one drawing to the next, calling the latest opener.
  const latestReceiveBtnPress = useRef(receiveBtnPress);
  const latestRefuseBtnPress = useRef(refuseBtnPress);
  const latestBasketBtnPress = useRef(basketBtnPress);
  useLayoutEffect(() => {
    latestReceiveBtnPress.current = receiveBtnPress;
    latestRefuseBtnPress.current = refuseBtnPress;
    latestBasketBtnPress.current = basketBtnPress;
  });
  const nodePresses = useMemo(
    () => nodes.map((node) => (key: ReceiptKey) => latestReceiveBtnPress.current(number, key, node)),
    [nodes, number],
  );
  // Refusal and baskets only where they apply; none at all when the card is given no opener.
  const canRefuse = refuseBtnPress !== undefined;
  const canCollect = basketBtnPress !== undefined;
  const refusePresses = useMemo(
    () =>
      nodes.map((node) =>
        canRefuse && offersRefusal(waybill, node) ? () => latestRefuseBtnPress.current?.(node) : undefined,
      ),
    [nodes, waybill, canRefuse],
  );
  const basketPresses = useMemo(
    () =>
      nodes.map((node) =>
        canCollect && offersStopBaskets(waybill, node)
          ? () => latestBasketBtnPress.current?.(number, node)
          : undefined,
      ),
    [nodes, waybill, number, canCollect],
  );
  const showStart = showsStartButton(waybill);
  const showFinish = showsFinishButton(waybill);

  return (
    <View style={TopStyles.card30} testID={`waybill-card-${number ?? ''}`}>
      <WaybillInfoPanel
        data={orderInfo}
        isMainAccount={isMainAccount}
        isCollapse={folded}
        isRecent
        extraRow={
          showsDeviceNumberRow(waybill) ? (
            <DeviceNumberRow deviceNo={deviceNo} onChangeDeviceNo={setDeviceNo} />
          ) : undefined
        }
      >
        <RouteRows
          nodes={nodes}
          indexes={indexes}
          folded={folded}
          status={status}
          isMainAccount={isMainAccount}
          receivePresses={nodePresses}
          refusePresses={refusePresses}
          basketPresses={basketPresses}
        />
      </WaybillInfoPanel>

      <WaybillActions
        onHandover={selectHandover && offersCityHandover(waybill) ? selectHandover : undefined}
        onBusinessBaskets={
          businessBasketPress && offersBusinessBaskets(waybill)
            ? () => businessBasketPress(number)
            : undefined
        }
      />

      {showsButtonBlock(waybill, folded) && (showStart || showFinish) && (
        <View style={TopStyles.mt20}>
          {showStart && (
            <Button testID="start-button" title="开始运输" onPress={pressStart} disabled={busy} />
          )}
          {showFinish && (
            <Button testID="finish-button" title="完成运输" onPress={pressFinish} disabled={busy} />
          )}
        </View>
      )}

      {hasFoldToggle(waybill) && (
        <Pressable
          testID="fold-toggle"
          accessibilityRole="button"
          accessibilityLabel={folded ? '展开全部站点' : '收起站点'}
          accessibilityState={{ expanded: !folded }}
          onPress={() => setFolded(!folded)}
          style={styles.toggle}
        >
          <Text style={[TopStyles.font14, TopStyles.colorb9, TopStyles.mr10]}>
            {folded ? '展开' : '收起'}
          </Text>
          <Icon name={folded ? 'arrow_bottom' : 'arrow_top'} width={vw(28)} height={vw(28)} />
        </Pressable>
      )}

      <ConfirmDialog {...startDialog} />
      <ConfirmDialog {...finishDialog} />
    </View>
  );
});

const styles = themedStyles(() => ({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(44, vw(88)),
    marginTop: vw(10),
  },
}));

export default WaybillCard;
