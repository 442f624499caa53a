import { memo, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { emit } from '../../core/events';
import { Global } from '../../core/Global';
import { vw } from '../../core/metrics';
import { refusedWithoutNetwork } from '../../api/offline/offlineCopies';
import { TransportApi } from '../../api/services/TransportApi';
import { Button } from '../../components/Button';
import { palette } from '../../components/palette';
import { ConfirmDialog, type ConfirmResult } from '../../components/ConfirmDialog';
import { TelSheet } from '../../components/TelSheet';
import { QueuedMark, queuedWaitingMessage, useQueuedReceipt } from '../../components/QueuedMark';
import { TopStyles } from '../../components/TopStyles';
import { deviceKind } from '../../platform/device';
import { canOpenURL, openAppSettings, openURL } from '../../platform/linking';
import {
  acceptPress,
  type ArrivalDeps,
  type ArrivalParams,
  confirmArrival,
  confirmArrivalTip,
} from './arrival';
import { NavigationPicture, PhonePicture } from './pictures/NodeActionPictures';
import { type Loose, type NodeRole, orDash, type RouteNode } from './records';
import {
  callNumber,
  dialUri,
  hasNavigationButton,
  hasPhoneButton,
  type NodeButton,
  nodeButtons,
  type NodeDetails,
  nodeDetails,
  nodeMarker,
  navigationUri,
  phoneAction,
  type ReceiptKey,
} from './routeNode';
import { themedStyles } from '../../components/themedStyles';
import { useTheme } from '../../components/useTheme';

export type RouteNodePanelProps = {
  type: NodeRole;
  data: RouteNode;
  /** The waybill's status (trunk `status`, city `cityTransportStatus`); 3 and "3" are alike. */
  orderStatus: Loose | null | undefined;
  isMainAccount: boolean;
  /** A dashed connector leads down to the next node row. */
  isDashed: boolean;
  receiveBtnPress(key: ReceiptKey): void;
  /** Given when the customer may refuse the goods here: opens the refusal. */
  refuseBtnPress?(): void;
  /** Given when baskets can be collected here: opens the basket count. */
  basketBtnPress?(): void;
  /** The stop's name in full; otherwise two lines, and a press on them shows the rest. */
  wholeName?: boolean;
};

const arrivalDeps: ArrivalDeps = {
  checkLocationPermission: () => Global.checkLocationPermission(),
  checkLocationAccuracyCustom: () => Global.checkLocationAccuracyCustom(),
  getPosition: () => Global.getGDGeolocation(),
  calcDistance: (lat1, lon1, lat2, lon2) => Global.calcDistance(lat1, lon1, lat2, lon2),
  sendTrunkArrival: (params) => TransportApi.updateArrived(params),
  sendCityArrival: (params) => TransportApi.startOrderOrArriveCity(params),
  emitArrived: () => emit('update:waybill', { forceUpdate: true }),
  showLoading: () => Global.showLoading(),
  hideLoading: () => Global.hiddenLoading(),
  showToast: (message) => Global.showToast(message),
};

const clock = () => Date.now();

const dial = (number: string) => void openURL(dialUri(number));

/**
 * One stop of the route: what to deliver there, the call and the map, arrival and receipt.
 * A route holds dozens of rows: a row draws again only when its own props change, so its opener
 * must hand it the same `receiveBtnPress` from one drawing to the next.
 */
export const RouteNodePanel = memo(function RouteNodePanel({
  type,
  data,
  orderStatus,
  isMainAccount,
  isDashed,
  receiveBtnPress,
  refuseBtnPress,
  basketBtnPress,
  wholeName = false,
}: RouteNodePanelProps) {
  useTheme();
  const [nameOpened, setNameOpened] = useState(false);
  const [isShowCallUp, setIsShowCallUp] = useState(false);
  const [isShowTelSelect, setIsShowTelSelect] = useState(false);
  const [isShowToSetting, setIsShowToSetting] = useState(false);
  const [isShowToSettingLocationAccuracy, setIsShowToSettingLocationAccuracy] = useState(false);
  const [cityArriveParams, setCityArriveParams] = useState<ArrivalParams | null>(null);
  const [arriveTip, setArriveTip] = useState('');
  const lastAcceptedPress = useRef<number | null>(null);
  const lastOpenedAt = useRef<number | null>(null);

  const nodeKey = String(data.id ?? '');
  const marker = nodeMarker(type, data);
  const details = nodeDetails(type, data, isMainAccount, orderStatus);
  const buttons = nodeButtons(type, data, orderStatus, isMainAccount);
  const phone = phoneAction(data, isMainAccount);
  const queued = useQueuedReceipt(isMainAccount ? 'trunk' : 'city', isMainAccount ? data.id : data.nodeId);

  async function arrive() {
    if (refusedWithoutNetwork()) return;
    const now = clock();
    if (!acceptPress(lastAcceptedPress.current, now)) return;
    lastAcceptedPress.current = now;
    const outcome = await confirmArrival(data, isMainAccount, arrivalDeps);
    if (outcome.kind === 'permissionDialog') setIsShowToSetting(true);
    else if (outcome.kind === 'accuracyDialog') setIsShowToSettingLocationAccuracy(true);
    else if (outcome.kind === 'tip') {
      setCityArriveParams(outcome.params);
      setArriveTip(outcome.tip);
    }
  }

  function answerArriveTip(result: ConfirmResult) {
    setArriveTip('');
    const kept = cityArriveParams;
    setCityArriveParams(null);
    if (result.type === 'ok' && kept) void confirmArrivalTip(kept, arrivalDeps);
  }

  function answerSettings(close: () => void) {
    return (result: ConfirmResult) => {
      close();
      if (result.type === 'ok') void openAppSettings();
    };
  }

  function answerCall(result: ConfirmResult) {
    setIsShowCallUp(false);
    if (result.type === 'ok') dial(callNumber(data, isMainAccount));
  }

  function chooseNumber(number?: string) {
    setIsShowTelSelect(false);
    if (number) dial(number);
  }

  async function navigate() {
    const uri = navigationUri(data, deviceKind === 'ios' ? 'ios' : 'android');
    if ((await canOpenURL(uri)) && (await openURL(uri))) return;
    Global.showToast('打开第三方地图导航失败，请确认已安装高德导航App');
  }

  /** One screen per press: a second tap while the first is opening is ignored. */
  function open(action: () => void) {
    const now = clock();
    if (!acceptPress(lastOpenedAt.current, now)) return;
    lastOpenedAt.current = now;
    action();
  }

  function pressButton(button: NodeButton) {
    if (button.kind === 'arrive') void arrive();
    // The receipt already waits on the phone: a second one is not made beside it.
    else if (queued?.state === 'waiting') Global.showToast(queuedWaitingMessage);
    else receiveBtnPress(button.key);
  }

  return (
    <View style={styles.row} testID={`route-node-${nodeKey}`}>
      <View style={styles.rail}>
        <Text style={type === 'send' ? styles.markerSend : styles.markerReceive}>{marker}</Text>
        <View style={isDashed ? styles.connectorShown : styles.connectorHidden} />
      </View>
      <View style={styles.body}>
        <View style={TopStyles.flexBetweenTop}>
          <Text
            style={styles.name}
            numberOfLines={wholeName || nameOpened ? undefined : 2}
            onPress={wholeName ? undefined : () => setNameOpened((opened) => !opened)}
            testID={`node-name-${nodeKey}`}
          >
            {orDash(data.nodeName)}
          </Text>
          {hasPhoneButton(type, data, isMainAccount) && (
            <Pressable
              testID={`phone-button-${nodeKey}`}
              accessibilityRole="button"
              accessibilityLabel={`致电${data.nodeName ?? ''}`}
              style={styles.roundButton}
              onPress={() => (phone.kind === 'sheet' ? setIsShowTelSelect(true) : setIsShowCallUp(true))}
            >
              <PhonePicture size={vw(48)} />
            </Pressable>
          )}
          {hasNavigationButton(type) && (
            <Pressable
              testID={`navigation-button-${nodeKey}`}
              accessibilityRole="button"
              accessibilityLabel={`导航到${data.nodeName ?? ''}`}
              style={styles.roundButton}
              onPress={() => void navigate()}
            >
              <NavigationPicture size={vw(48)} />
            </Pressable>
          )}
        </View>
        <NodeDetailLines details={details} />
        {buttons.length > 0 && (
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <NodeActionButton
                key={button.kind}
                button={button}
                nodeKey={nodeKey}
                onPress={() => pressButton(button)}
              />
            ))}
          </View>
        )}
        {queued && <QueuedMark entry={queued} nodeKey={nodeKey} />}
        {(refuseBtnPress || basketBtnPress) && (
          <View style={styles.buttons}>
            {refuseBtnPress && (
              <Button
                testID={`refuse-button-${nodeKey}`}
                title="拒收"
                variant="outlined"
                color="#D0364C"
                onPress={() => open(refuseBtnPress)}
                style={styles.action}
              />
            )}
            {basketBtnPress && (
              <Button
                testID={`basket-button-${nodeKey}`}
                title="收筐"
                variant="outlined"
                color={palette.link}
                onPress={() => open(basketBtnPress)}
                style={styles.action}
              />
            )}
          </View>
        )}
      </View>

      {/* A route can hold dozens of rows: each row's dialogs exist only while shown. */}
      {isShowCallUp && (
        <ConfirmDialog
          showConfirm={isShowCallUp}
          title="致电"
          content={callNumber(data, isMainAccount)}
          updateParentState={answerCall}
        />
      )}
      {phone.kind === 'sheet' && isShowTelSelect && (
        <TelSheet
          showModal={isShowTelSelect}
          tel={phone.tel}
          spareTel={phone.spareTel}
          onSelChange={chooseNumber}
        />
      )}
      {isShowToSetting && (
        <ConfirmDialog
          showConfirm={isShowToSetting}
          title="温馨提示"
          content="获取位置信息失败，请确保已开启位置开关和定位权限后重试"
          options={{ confirmTitle: '前往设置' }}
          updateParentState={answerSettings(() => setIsShowToSetting(false))}
        />
      )}
      {isShowToSettingLocationAccuracy && (
        <ConfirmDialog
          showConfirm={isShowToSettingLocationAccuracy}
          title="温馨提示"
          content="获取位置信息失败，请前往设置页打开精确位置后重试:【位置】-【精确位置】"
          options={{ confirmTitle: '前往设置' }}
          updateParentState={answerSettings(() => setIsShowToSettingLocationAccuracy(false))}
        />
      )}
      {arriveTip !== '' && (
        <ConfirmDialog
          showConfirm={arriveTip !== ''}
          title="温馨提示"
          content={arriveTip}
          options={{ confirmTitle: '确认到达' }}
          updateParentState={answerArriveTip}
        />
      )}
    </View>
  );
});

/**
 * The lines below the name. The lines of one stop are one text with line breaks: a route holds
 * dozens of stops, and each element more per stop is built, styled and laid out dozens of times.
 */
// Drawn by the row, which follows the look itself: no subscription of their own (a route holds
// dozens of rows, each with its lines and buttons).
function NodeDetailLines({ details }: { details: NodeDetails }) {
  if (details.kind === 'time') {
    return <Text style={styles.detail} numberOfLines={2}>{`${details.label}${details.time}`}</Text>;
  }
  const lines = [
    ...(details.showCityTag ? [] : [details.consignee]),
    details.goods.join(goodsGap),
    ...(details.address === undefined ? [] : [details.address]),
    ...(details.timeBelowLabel ? [] : [`${details.timeLabel}${details.time}`]),
  ];
  return (
    <>
      {details.showCityTag && (
        <View style={styles.tagLine}>
          <Text style={styles.cityTag}>城配</Text>
          <Text style={styles.tagConsignee} numberOfLines={1}>
            {details.consignee}
          </Text>
        </View>
      )}
      <Text style={styles.detailLines}>{lines.join('\n')}</Text>
      {details.timeBelowLabel && (
        <Text style={styles.detail} numberOfLines={3}>{`${details.timeLabel}\n${details.time}`}</Text>
      )}
    </>
  );
}

function NodeActionButton({
  button,
  nodeKey,
  onPress,
}: {
  button: NodeButton;
  nodeKey: string;
  onPress(): void;
}) {
  if (button.kind === 'arrive') {
    return (
      <Button
        testID={`arrive-button-${nodeKey}`}
        title={button.title}
        variant={button.arrived ? 'state' : 'filled'}
        onPress={onPress}
        style={styles.action}
      />
    );
  }
  return (
    <Button
      testID={`receipt-button-${nodeKey}`}
      title={button.title}
      variant={button.look === 'filled' ? 'filled' : button.look === 'light' ? 'state' : 'outlined'}
      color={button.look === 'redOutline' ? '#FE637A' : '#3FAAF3'}
      disabled={!button.enabled}
      onPress={onPress}
      style={styles.action}
    />
  );
}

const markerSize = vw(48);

/** Between the goods of a stop: an ideographic space, about the gap the design shows. */
const goodsGap = '\u3000';

// One whole style per kind of marker and connector, so a row hands each element one style, not a
// list to merge.
const marker = {
  width: markerSize,
  height: markerSize,
  borderRadius: markerSize / 2,
  overflow: 'hidden',
  textAlign: 'center',
  lineHeight: markerSize,
  fontSize: vw(26),
  fontWeight: 'bold',
} as const;

const connector = {
  flex: 1,
  width: 0,
  borderLeftWidth: 1,
  borderStyle: 'dashed',
  marginVertical: vw(8),
  minHeight: vw(30),
} as const;

const styles = themedStyles((c, tone) => ({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: vw(72), alignItems: 'center' },
  // One Text drawn as a round badge: its line height centres the letter.
  // Orange and blue as before, deep enough to read on their pale discs (4.5:1).
  markerSend: { ...marker, backgroundColor: '#FFF1E0', color: '#A65400' },
  markerReceive: { ...marker, backgroundColor: '#E6F4FE', color: c.link },
  connectorShown: { ...connector, borderColor: tone('#DADCDF') },
  connectorHidden: { ...connector, borderColor: 'transparent' },
  body: { flex: 1, paddingBottom: vw(30) },
  // minWidth 0 lets a long name shrink and wrap instead of pushing the buttons away.
  name: {
    flex: 1,
    minWidth: 0,
    fontSize: vw(32),
    fontWeight: 'bold',
    color: tone('#10121C'),
    lineHeight: vw(48),
  },
  roundButton: {
    flexShrink: 0,
    minWidth: Math.max(44, vw(88)),
    minHeight: Math.max(44, vw(88)),
    marginTop: -vw(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  detail: { fontSize: vw(28), color: '#666666', marginTop: vw(10), lineHeight: vw(40) },
  // Lines of 40 with a gap of 10 above each, as one text: a line height of 50, and the half gap
  // that line height adds above the first line and below the last taken back by the margins.
  detailLines: {
    fontSize: vw(28),
    color: '#666666',
    lineHeight: vw(50),
    marginTop: vw(5),
    marginBottom: -vw(5),
  },
  tagLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginTop: vw(10) },
  tagConsignee: { fontSize: vw(28), color: '#666666', lineHeight: vw(40), flexShrink: 1 },
  cityTag: {
    fontSize: vw(22),
    color: tone('#3FAAF3'),
    borderColor: tone('#3FAAF3'),
    borderWidth: 1,
    borderRadius: vw(6),
    paddingHorizontal: vw(8),
    marginRight: vw(12),
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', marginTop: vw(20), gap: vw(20) },
  action: { flex: 1 },
}));

export default RouteNodePanel;
