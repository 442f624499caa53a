import { asRecord, bool, decodeAll, type Fields, list, loose, text, textList } from '../../api/decode';
import type { CityTask, RouteNode, TrunkWaybill } from './records';

// Decoding at the service boundary: every field a screen reads gets its type or
// is left out, so an object where a text belongs can never reach the drawing.

const nodeTexts = [
  'nodeName',
  'city',
  'consignee',
  'addres',
  'twoAddres',
  'nodeStartTime',
  'expectTime',
  'crmTel',
  'nodePhone',
] as const;
const nodeLoose = [
  'id',
  'nodeId',
  'type',
  'status',
  'unloadStatus',
  'clickArriveStatus',
  'driverUploadStatus',
  'customerType',
  'cityHandoverStatus',
  'rejectStatus',
  'arrivalLatitude',
  'arrivalLongitude',
  'twoArrivalLatitude',
  'twoArrivalLongitude',
  'touchLatitude',
  'whitePigNum',
  'actualWhitePigNum',
  'whitePigWeight',
  'frozenWeight',
  'actualFrozenWeight',
  'freshWeight',
  'actualFreshWeight',
] as const;
const trunkTexts = [
  'code',
  'tcuCode',
  'routeName',
  'carNumber',
  'actualVehicleTypeName',
  'vehicleTeamName',
  'productType',
  'remark',
] as const;
const trunkLoose = ['id', 'status', 'totalWeight', 'actualTotalWeight'] as const;
const cityTexts = [
  'cityTransportCode',
  'startPlace',
  'factoryName',
  'endPlace',
  'name',
  'nodeStartTime',
] as const;
const cityLoose = ['id', 'cityTransportStatus'] as const;

type FieldKinds = Map<string, typeof text | typeof loose>;

function kindsOf(texts: readonly string[], looses: readonly string[]): FieldKinds {
  return new Map<string, typeof text | typeof loose>([
    ...texts.map((key) => [key, text] as const),
    ...looses.map((key) => [key, loose] as const),
  ]);
}

const nodeKinds = kindsOf(nodeTexts, nodeLoose);
const trunkKinds = kindsOf(trunkTexts, trunkLoose);
const cityKinds = kindsOf(cityTexts, cityLoose);

/**
 * The known fields of a record, each decoded by its kind. One pass over the record's own fields:
 * a record holds a few of the many fields a kind knows, and fields nobody reads are skipped.
 */
function pick(from: Fields, kinds: FieldKinds): Fields {
  const out: Fields = {};
  for (const key in from) {
    const decode = kinds.get(key);
    if (decode === undefined) continue;
    const value = decode(from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** One route node, or null when the entry is no record at all. */
export function decodeRouteNode(value: unknown): RouteNode | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const node = pick(raw, nodeKinds) as RouteNode;
  const enterNode = bool(raw.enterNode);
  if (enterNode !== undefined) node.enterNode = enterNode;
  if (raw.standbyGoodsTel !== undefined && raw.standbyGoodsTel !== null) {
    node.standbyGoodsTel = textList(raw.standbyGoodsTel);
  }
  return node;
}

/** What a record's decoding left out, for the one message of a load. */
type Decoded<T> = { record: T; dropped: number } | null;

/** The route of a waybill: unreadable nodes are left out and counted; a route that is no list makes the waybill unreadable. */
function decodeRoute(value: unknown): { nodes: RouteNode[]; dropped: number } | null {
  if (value === undefined || value === null) return { nodes: [], dropped: 0 };
  if (!Array.isArray(value)) return null;
  const { items, dropped } = decodeAll(value, decodeRouteNode);
  return { nodes: items, dropped };
}

export function decodeTrunkWaybill(value: unknown): Decoded<TrunkWaybill> {
  const raw = asRecord(value);
  if (!raw) return null;
  const route = decodeRoute(raw.timeNodeList);
  if (!route) return null;
  const waybill = pick(raw, trunkKinds) as TrunkWaybill;
  waybill.timeNodeList = route.nodes;
  if (Array.isArray(raw.enterAndNextTimeNodeList)) {
    // The list card reads this pair by position, so an unreadable entry stays as an empty one.
    waybill.enterAndNextTimeNodeList = list(
      raw.enterAndNextTimeNodeList,
      (entry) => decodeRouteNode(entry) ?? {},
    );
  }
  return { record: waybill, dropped: route.dropped };
}

export function decodeCityTask(value: unknown): Decoded<CityTask> {
  const raw = asRecord(value);
  if (!raw) return null;
  const route = decodeRoute(raw.timeNodeList);
  if (!route) return null;
  const task = pick(raw, cityKinds) as CityTask;
  task.timeNodeList = route.nodes;
  return { record: task, dropped: route.dropped };
}

/** A server list of waybills or tasks: the readable ones, and how many records (or nodes) were left out. */
export function decodeWaybillList(
  value: unknown,
  trunk: boolean,
): { items: (TrunkWaybill | CityTask)[]; dropped: number } {
  const decode = trunk ? decodeTrunkWaybill : decodeCityTask;
  let nodesDropped = 0;
  const { items, dropped } = decodeAll<TrunkWaybill | CityTask>(value, (entry) => {
    const decoded = decode(entry);
    if (!decoded) return null;
    nodesDropped += decoded.dropped;
    return decoded.record;
  });
  return { items, dropped: dropped + nodesDropped };
}
