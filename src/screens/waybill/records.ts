import { isTrunk } from '../../api/accountInfo';
import { numberText } from '../../core/numberText';

/** A number the server sometimes sends as text ("3" for 3); compare it with `looseEquals`. */
export type Loose = number | string;

/** A field the server may leave out or send as null. */
type Opt<T> = T | null | undefined;

/** One stop of a waybill's route. Trunk and city stops share the record; each kind fills its own fields. */
export type RouteNode = {
  /** Trunk: sent with the arrival and handed to the receipt screen. City: sent in `ids` with the start and the arrival. */
  id?: Opt<Loose>;
  /** City: handed to the city receipt screen. */
  nodeId?: Opt<Loose>;
  nodeName?: Opt<string>;
  /** Trunk, only in `enterAndNextTimeNodeList`. */
  city?: Opt<string>;
  /** 2 a customer stop, 3 a handover stop; other values are plant-side nodes. */
  type?: Opt<Loose>;
  /** Trunk: true on the plant entry node. */
  enterNode?: Opt<boolean>;
  /** Trunk: 1 not yet arrived, 2 arrived. */
  status?: Opt<Loose>;
  /** 1 once the goods were received and the receipt is done. */
  unloadStatus?: Opt<Loose>;
  /** City: 1 once the driver's arrival is confirmed. */
  clickArriveStatus?: Opt<Loose>;
  /** City: 1 once the signed receipt is uploaded. */
  driverUploadStatus?: Opt<Loose>;
  /** The customer's kind, handed on to the receipt screens. */
  customerType?: Opt<Loose>;
  /** 1 once the customer refused the goods at this stop; the refusal settles the stop. */
  rejectStatus?: Opt<Loose>;
  /** Trunk: 2 once the stop's goods were handed over to a city driver. */
  cityHandoverStatus?: Opt<Loose>;
  consignee?: Opt<string>;
  addres?: Opt<string>;
  /** The stop's position in the AMap datum (GCJ-02). */
  arrivalLatitude?: Opt<Loose>;
  arrivalLongitude?: Opt<Loose>;
  /** Trunk: the city-distribution drop serving this stop; preferred for navigation. */
  twoAddres?: Opt<string>;
  twoArrivalLatitude?: Opt<Loose>;
  twoArrivalLongitude?: Opt<Loose>;
  /** City: set once the electronic fence registered the driver at the stop. */
  touchLatitude?: Opt<Loose>;
  nodeStartTime?: Opt<string>;
  /** City: planned delivery time. */
  expectTime?: Opt<string>;
  /** Trunk: the customer's phone. */
  crmTel?: Opt<string>;
  /** Trunk: spare phone numbers for the goods. */
  standbyGoodsTel?: Opt<string[]>;
  /** City: the stop's phone. */
  nodePhone?: Opt<string>;
  /** Trunk: planned and actual count of white carcasses. */
  whitePigNum?: Opt<Loose>;
  actualWhitePigNum?: Opt<Loose>;
  /** City: white carcasses in kg. */
  whitePigWeight?: Opt<Loose>;
  frozenWeight?: Opt<Loose>;
  actualFrozenWeight?: Opt<Loose>;
  freshWeight?: Opt<Loose>;
  actualFreshWeight?: Opt<Loose>;
};

/** A trunk driver's waybill, from the plant through the customer stops. */
export type TrunkWaybill = {
  id?: Opt<Loose>;
  code?: Opt<string>;
  status?: Opt<Loose>;
  /** "2019005" asks for a mobile device number before the start. */
  tcuCode?: Opt<string>;
  routeName?: Opt<string>;
  carNumber?: Opt<string>;
  actualVehicleTypeName?: Opt<string>;
  vehicleTeamName?: Opt<string>;
  productType?: Opt<string>;
  totalWeight?: Opt<Loose>;
  /** Shown instead of `totalWeight` once the truck is on the road. */
  actualTotalWeight?: Opt<Loose>;
  remark?: Opt<string>;
  /** In route order; the first node is the plant. */
  timeNodeList?: Opt<RouteNode[]>;
  /** Element 0 the start, element 1 the next stop, prepared for the list card. */
  enterAndNextTimeNodeList?: Opt<RouteNode[]>;
};

/** A city driver's delivery task. */
export type CityTask = {
  id?: Opt<Loose>;
  cityTransportCode?: Opt<string>;
  cityTransportStatus?: Opt<Loose>;
  timeNodeList?: Opt<RouteNode[]>;
  startPlace?: Opt<string>;
  factoryName?: Opt<string>;
  endPlace?: Opt<string>;
  name?: Opt<string>;
  nodeStartTime?: Opt<string>;
};

/** A record together with the kind that tells how to read it. */
export type Waybill = { kind: 'trunk'; record: TrunkWaybill } | { kind: 'city'; record: CityTask };

/** The trunk flag of a signed-in driver: only "干线" drives trunk waybills. */
export function isMainAccountInfo(account: { accountType?: unknown } | null | undefined): boolean {
  return isTrunk(account as { accountType: string } | null | undefined);
}

/** Reads a record the way the driver kind says it must be read. */
export function waybillOf(record: TrunkWaybill | CityTask | null | undefined, trunk: boolean): Waybill {
  return trunk
    ? { kind: 'trunk', record: (record ?? {}) as TrunkWaybill }
    : { kind: 'city', record: (record ?? {}) as CityTask };
}

/** The waybill's own status: trunk `status`, city `cityTransportStatus`. */
export function waybillStatus(waybill: Waybill): Opt<Loose> {
  return waybill.kind === 'trunk' ? waybill.record.status : waybill.record.cityTransportStatus;
}

/** The number the driver sees and the receipt screens are keyed by. */
export function waybillNumber(waybill: Waybill): string | undefined {
  const value = waybill.kind === 'trunk' ? waybill.record.code : waybill.record.cityTransportCode;
  return value ?? undefined;
}

export function nodesOf(waybill: Waybill): RouteNode[] {
  return waybill.record.timeNodeList ?? [];
}

/** The server mixes numbers and texts for the same field, so 3 and "3" must count as equal. */
export function looseEquals(value: unknown, expected: Loose): boolean {
  return value !== null && value !== undefined && String(value) === String(expected);
}

/** Present means neither absent nor an empty text. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined && value !== '';
}

/** A coordinate the server sent, as a number; absent, empty or malformed values give undefined. */
export function coordinateOf(value: unknown): number | undefined {
  if (!isPresent(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export type Position = { latitude: number; longitude: number };

/**
 * A point on the earth, or null. A latitude beyond ±90° or a longitude beyond
 * ±180° cannot be measured against (the distance comes out NaN), so it counts
 * as no position at all.
 */
export function positionOf(latitude: unknown, longitude: unknown): Position | null {
  const lat = coordinateOf(latitude);
  const lon = coordinateOf(longitude);
  if (lat === undefined || lon === undefined) return null;
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180) return null;
  return { latitude: lat, longitude: lon };
}

/** Keeps the plant entry node and the customer and handover stops, in their order. */
export function filterTrunkNodes(waybill: TrunkWaybill): TrunkWaybill {
  const nodes = waybill.timeNodeList ?? [];
  return {
    ...waybill,
    timeNodeList: nodes.filter(
      (node) => node.enterNode === true || looseEquals(node.type, 2) || looseEquals(node.type, 3),
    ),
  };
}

/** The filter applies only to a trunk driver's list; city tasks keep every node. */
export function filterWaybillsForDriver<T extends TrunkWaybill | CityTask>(list: T[], trunk: boolean): T[] {
  return trunk ? list.map((waybill) => filterTrunkNodes(waybill as TrunkWaybill) as T) : list;
}

export type NodeRole = 'send' | 'receive';

/** The first node of a trunk route is where the truck loads; every other stop receives goods. */
export function nodeRole(index: number, trunk: boolean): NodeRole {
  return trunk && index === 0 ? 'send' : 'receive';
}

/** "-" stands in for whatever the server left out. */
export function orDash(value: unknown): string {
  return isPresent(value) ? String(value) : '-';
}

/** The weight after "总重量": actual once the truck is on the road, blank when there is none. */
export function totalWeightText(waybill: TrunkWaybill): string {
  const weight = Number(waybill.status) > 2 ? waybill.actualTotalWeight : waybill.totalWeight;
  const shown = numberText(weight);
  if (shown === '' || Number(weight) === 0) return '';
  return `${shown}kg`;
}

/** What the list card shows besides the status; every missing value reads "-". */
export type ListCardFields = {
  startCity: string;
  startPlace: string;
  endCity: string;
  endPlace: string;
  timeLabel: '预计入场' | '预计到达';
  time: string;
};

/** Trunk cards read the prepared two-node list, city cards the task record itself. */
export function listCardFields(
  source: RouteNode[] | CityTask | null | undefined,
  isCity: boolean,
): ListCardFields {
  if (isCity) {
    const task = (Array.isArray(source) ? {} : (source ?? {})) as CityTask;
    return {
      startCity: orDash(task.startPlace),
      startPlace: orDash(task.factoryName),
      endCity: orDash(task.endPlace),
      endPlace: orDash(task.name),
      timeLabel: '预计到达',
      time: orDash(task.nodeStartTime),
    };
  }
  const [start, next] = Array.isArray(source) ? source : [];
  return {
    startCity: orDash(start?.city),
    startPlace: orDash(start?.nodeName),
    endCity: orDash(next?.city),
    endPlace: orDash(next?.nodeName),
    timeLabel: '预计入场',
    time: orDash(next?.nodeStartTime),
  };
}

export { decodeCityTask, decodeRouteNode, decodeTrunkWaybill, decodeWaybillList } from './recordsDecode';

/** Said once per load when some of what the server sent could not be read. */
export const unreadableRecordsMessage = '部分数据无法显示';
