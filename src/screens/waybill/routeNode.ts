import { numberText } from '../../core/numberText';
import { isPresent, type Loose, looseEquals, type NodeRole, orDash, type RouteNode } from './records';

export type NodeMarker = '发' | '收' | '换';

const isHandover = (node: RouteNode) => looseEquals(node.type, 3);

/** The round mark before the stop's name. */
export function nodeMarker(role: NodeRole, node: RouteNode): NodeMarker {
  if (role === 'send') return '发';
  return isHandover(node) ? '换' : '收';
}

/**
 * Handover stops are reached and left without calls or receipts; the map still guides there.
 * A stop with no number to dial offers no call at all.
 */
export function hasPhoneButton(role: NodeRole, node: RouteNode, isMainAccount: boolean): boolean {
  if (role !== 'receive' || isHandover(node)) return false;
  const action = phoneAction(node, isMainAccount);
  return action.kind === 'sheet' || action.number.trim() !== '';
}

export function hasNavigationButton(role: NodeRole): boolean {
  return role === 'receive';
}

/** The lines beside the connector: a single time for plant and handover nodes, the delivery for a customer stop. */
export type NodeDetails =
  | { kind: 'time'; label: '预计入场：' | '预计到达：'; time: string }
  | {
      kind: 'delivery';
      /** Trunk stop served by city distribution. */
      showCityTag: boolean;
      consignee: string;
      goods: [string, string, string];
      /** City only: "地址： " and the address. */
      address?: string;
      timeLabel: '预计送达：' | '计划送达时间：';
      time: string;
      /** City drivers read the time below its label. */
      timeBelowLabel: boolean;
    };

export function nodeDetails(
  role: NodeRole,
  node: RouteNode,
  isMainAccount: boolean,
  orderStatus: unknown,
): NodeDetails {
  if (role === 'send') return { kind: 'time', label: '预计入场：', time: orDash(node.nodeStartTime) };
  if (isHandover(node)) return { kind: 'time', label: '预计到达：', time: orDash(node.nodeStartTime) };
  return {
    kind: 'delivery',
    showCityTag: isMainAccount && isPresent(node.twoAddres),
    consignee: cutText(orDash(node.consignee), consigneeMaxLength),
    goods: goodsTexts(node, isMainAccount, orderStatus),
    address: isMainAccount ? undefined : `地址： ${cutText(orDash(node.addres), addressMaxLength)}`,
    timeLabel: isMainAccount ? '预计送达：' : '计划送达时间：',
    time: orDash(isMainAccount ? node.nodeStartTime : node.expectTime),
    timeBelowLabel: !isMainAccount,
  };
}

/**
 * The stop's lines share one text, so no line can be clamped on its own: a consignee or an address
 * the server sent overly long is cut here instead, about where its own line used to end.
 */
export const consigneeMaxLength = 20;
export const addressMaxLength = 60;

export function cutText(text: string, max: number): string {
  const characters = Array.from(text);
  return characters.length > max ? `${characters.slice(0, max - 1).join('')}…` : text;
}

/** Absent goods read 0; a value the server sent that is no number reads as nothing. */
const amount = (value: unknown) => (isPresent(value) ? numberText(value) : '0');

/**
 * White carcasses, frozen and fresh goods. Before loading a trunk driver sees
 * the plan; once on the road, what was actually loaded.
 */
export function goodsTexts(
  node: RouteNode,
  isMainAccount: boolean,
  orderStatus: unknown,
): [string, string, string] {
  if (!isMainAccount) {
    return [
      `白条:${amount(node.whitePigWeight)}kg`,
      `冻品:${amount(node.frozenWeight)}kg`,
      `鲜品:${amount(node.freshWeight)}kg`,
    ];
  }
  if (Number(orderStatus) > 2) {
    return [
      `白条:${amount(node.actualWhitePigNum)}`,
      `冻品:${amount(node.actualFrozenWeight)}kg`,
      `鲜品:${amount(node.actualFreshWeight)}kg`,
    ];
  }
  return [
    `计划白条:${amount(node.whitePigNum)}`,
    `计划冻品:${amount(node.frozenWeight)}kg`,
    `计划鲜品:${amount(node.freshWeight)}kg`,
  ];
}

/** Trunk: arrived once `status` is 2. City: once `clickArriveStatus` is 1. */
export function hasArrived(node: RouteNode, isMainAccount: boolean): boolean {
  return isMainAccount ? looseEquals(node.status, 2) : looseEquals(node.clickArriveStatus, 1);
}

export type ReceiptKey = 'add' | 'list' | 'reAdd';

export type NodeButton =
  | { kind: 'arrive'; title: '到达地点' | '已到达'; arrived: boolean }
  | {
      kind: 'receipt';
      title: '到货完成' | '已完成' | '客户签收' | '已签收' | '补录回单' | '已拒收';
      key: ReceiptKey;
      enabled: boolean;
      look: 'filled' | 'light' | 'redOutline';
    };

function arriveButton(node: RouteNode, isMainAccount: boolean): NodeButton {
  const arrived = hasArrived(node, isMainAccount);
  return { kind: 'arrive', title: arrived ? '已到达' : '到达地点', arrived };
}

const receiptTitles = {
  trunk: { done: '已完成', open: '到货完成' },
  city: { done: '已签收', open: '客户签收' },
} as const;

/** The customer refused the goods here: the stop is settled, and no receipt belongs to it. */
export function isRefused(node: RouteNode): boolean {
  return looseEquals(node.rejectStatus, 1);
}

// Drawn as a disabled outline, without the tick of a finished receipt.
const refusedButton: NodeButton = {
  kind: 'receipt',
  title: '已拒收',
  key: 'list',
  enabled: false,
  look: 'redOutline',
};

/** Done once the receipt is in (trunk `unloadStatus`, city `driverUploadStatus`); open only after arrival. */
function receiptButton(node: RouteNode, isMainAccount: boolean): NodeButton {
  if (isRefused(node)) return refusedButton;
  const titles = receiptTitles[isMainAccount ? 'trunk' : 'city'];
  const done = looseEquals(isMainAccount ? node.unloadStatus : node.driverUploadStatus, 1);
  if (done) return { kind: 'receipt', title: titles.done, key: 'list', enabled: true, look: 'light' };
  return {
    kind: 'receipt',
    title: titles.open,
    key: 'add',
    enabled: hasArrived(node, isMainAccount),
    look: 'filled',
  };
}

const reAddButton: NodeButton = {
  kind: 'receipt',
  title: '补录回单',
  key: 'reAdd',
  enabled: true,
  look: 'redOutline',
};

/** The actions of a customer stop, by driver kind and the waybill's status. */
export function nodeButtons(
  role: NodeRole,
  node: RouteNode,
  orderStatus: Loose | null | undefined,
  isMainAccount: boolean,
): NodeButton[] {
  if (role !== 'receive' || isHandover(node)) return [];
  const [inTransit, finished] = isMainAccount ? [3, 4] : [1, 2];
  if (looseEquals(orderStatus, inTransit))
    return [arriveButton(node, isMainAccount), receiptButton(node, isMainAccount)];
  if (looseEquals(orderStatus, finished)) return [isRefused(node) ? refusedButton : reAddButton];
  return [];
}

/** The number of the call confirmation: trunk `crmTel`, city `nodePhone`. */
export function callNumber(node: RouteNode, isMainAccount: boolean): string {
  return (isMainAccount ? node.crmTel : node.nodePhone) ?? '';
}

export type PhoneAction =
  { kind: 'sheet'; tel: string; spareTel: string[] } | { kind: 'confirm'; number: string };

/** Spare numbers bring the sheet to choose from; otherwise the one number is confirmed first. */
export function phoneAction(node: RouteNode, isMainAccount: boolean): PhoneAction {
  const spares = Array.isArray(node.standbyGoodsTel) ? node.standbyGoodsTel.filter(isPresent) : [];
  if (spares.length > 0) return { kind: 'sheet', tel: node.crmTel ?? '', spareTel: spares };
  return { kind: 'confirm', number: callNumber(node, isMainAccount) };
}

export function dialUri(number: string): string {
  return `tel:${number}`;
}

export type MapOs = 'android' | 'ios';

const firstPresent = (preferred: unknown, fallback: unknown) => (isPresent(preferred) ? preferred : fallback);

/**
 * The AMap route-planning address to the stop, preferring the city-distribution
 * drop field by field. Every value is encoded, so a stop name holding "&" or
 * "#" stays a name and cannot add keys or cut the query short.
 */
export function navigationUri(node: RouteNode, os: MapOs): string {
  const query: [string, unknown][] = [
    ['sourceApplication', 'Korvel冷链司机版'],
    ['did', ''],
    ['dlat', firstPresent(node.twoArrivalLatitude, node.arrivalLatitude)],
    ['dlon', firstPresent(node.twoArrivalLongitude, node.arrivalLongitude)],
    ['dname', firstPresent(node.twoAddres, node.addres)],
    // The stops' coordinates are already in the AMap datum.
    ['dev', 0],
    ['t', 7],
  ];
  const base = os === 'ios' ? 'iosamap://path?' : 'amapuri://route/plan/?';
  return (
    base +
    query
      .map(([key, value]) => `${key}=${encodeURIComponent(isPresent(value) ? String(value) : '')}`)
      .join('&')
  );
}
