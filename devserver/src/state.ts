import {
  cityDrivers,
  plants,
  cityOrdersFor,
  type CityOrder,
  type CityReceipt,
  seededCityReceipt,
  seededTrunkReceipt,
  type TrunkReceipt,
  cityTeams,
  seedCityTasks,
  seedHistoryCityTasks,
  seedHistoryWaybills,
  seedWarnings,
  seedNewestVersion,
  seedNotices,
  seedTrunkWaybills,
  teamAttachments,
  trunkDrivers,
  vehicleTeams,
  type CityDriver,
  type CityTask,
  type CityTeam,
  type Feedback,
  type Notice,
  type Plant,
  type ProductLine,
  type RouteNode,
  type TeamAttachment,
  type TrunkDriver,
  type TrunkWaybill,
  type VehicleTeam,
  type Warning,
} from '../fixtures';
import {
  seedBasketAllowances,
  seedBasketCustomers,
  seedBusinessCollections,
  type BasketAllowance,
  type BasketCustomer,
  type BusinessCollection,
} from '../fixtures/baskets';
import { seedHandoverGoods, type HandoverLine } from '../fixtures/handoverGoods';

export const defaultTokenLifetimeSeconds = 7200;

export type DriverKind = 'trunk' | 'city';

/** Who an access token was issued to. */
export type Session = { kind: DriverKind; phone: string; tenant: string };

export type AccessToken = Session & { expiresAt: number };
export type RefreshToken = Session & { used: boolean };

export type StoredFile = { contentType: string; name: string; data: Buffer };

export type NewestVersion = {
  appVersion: string;
  appName: string;
  description: string;
  appUpdateFile: string;
};

export type LogEntry = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
};

/** How the answer of a call the server applied goes missing. */
export type LostAnswer = 'reset' | 'hang' | 'cut';

export type Fault = {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  malformed?: boolean;
  /** JSON body answered with `status` (default: `{ code: status, success: false }`). */
  body?: unknown;
  /** Cut the connection instead of answering: before the call is handled, or after it was. */
  drop?: 'before' | 'after';
  /** The call is applied, then its answer is lost: connection reset, no answer ever, or half the body. */
  lostAnswer?: LostAnswer;
  times: 'once' | 'always';
};

/** A handover a trunk driver recorded; `qrUrl` is the text of its code and names it. */
export type Handover = {
  id: string;
  qrUrl: string;
  transportId: number;
  trunkPhone: string;
  remark: string;
  timeNodes: Record<string, unknown>[];
  latitude: unknown;
  longitude: unknown;
  /** 1 waiting for the city driver, 2 accepted, 3 replaced by a newer code for the same stops. */
  status: 1 | 2 | 3;
  cityPhone?: string;
  cityTaskId?: number;
};

/** A basket count recorded by a driver at a stop. */
export type DriverBasketCollection = {
  id: number;
  /** The driver who recorded it. */
  driverPhone: string;
  /** The client's own id of the submission, when it sent one (`requestId`). */
  requestId?: string;
  createTime: string;
  nodeId: number | null;
  transportCode: string;
  custCode: string;
  inBasketNum: number;
  outBasketNum: number;
};

/** The whole in-memory world of the devserver. */
export type SimState = {
  trunkDrivers: TrunkDriver[];
  cityDrivers: CityDriver[];
  trunkWaybills: TrunkWaybill[];
  cityTasks: CityTask[];
  notices: Notice[];
  plants: Plant[];
  vehicleTeams: VehicleTeam[];
  teamAttachments: TeamAttachment[];
  /** Temperature warnings, newest first. */
  warnings: Warning[];
  cityTeams: CityTeam[];
  /** Problem reports received, in arrival order. */
  feedback: Feedback[];
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  tokenLifetimeSeconds: number;
  /** Last SMS code sent to each phone. */
  smsCodes: Map<string, string>;
  files: Map<string, StoredFile>;
  newestVersion: NewestVersion;
  log: LogEntry[];
  faults: Fault[];
  /** Every server path fails at the connection, as with no network (the control surface and the build stay). */
  offline: boolean;
  /** City task ids handed back by their driver. */
  revokedTaskIds: Set<number>;
  /** Goods cleared for handover, per trunk route node id. */
  handoverGoods: Record<number, HandoverLine[]>;
  handovers: Handover[];
  basketCustomers: BasketCustomer[];
  /** Baskets out and allowance left, per customer code. */
  basketAllowances: Record<string, BasketAllowance>;
  driverBaskets: DriverBasketCollection[];
  businessCollections: BusinessCollection[];
  /** Product lines of trunk stops that carry their own (a long stop), by node id; else made from the node. */
  productLines: Map<number, ProductLine[]>;
  /** Receipts of trunk stops, by node id. */
  trunkReceipts: Map<number, TrunkReceipt>;
  /** Orders of city stops, by the stop's `nodeId`. */
  cityOrders: Map<number, CityOrder[]>;
  /** Receipts of city stops, by the stop's `nodeId`. */
  cityReceipts: Map<number, CityReceipt>;
  nextId: number;
};

/**
 * A deep copy of JSON data. The stand-in may run inside a test environment that replaces
 * globals (structuredClone, URLSearchParams) with polyfills, so it relies on none of them.
 */
export const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Receipts of the stops whose receipt the fixtures mark as done; every city stop's orders. */
function seedReceipts(waybills: TrunkWaybill[], tasks: CityTask[]) {
  const trunkReceipts = new Map<number, TrunkReceipt>();
  for (const node of waybills.flatMap((w) => w.timeNodeList)) {
    if (Number(node.type) === 2 && Number(node.unloadStatus) === 1)
      trunkReceipts.set(node.id, seededTrunkReceipt(node));
  }
  const cityOrders = new Map<number, CityOrder[]>();
  const cityReceipts = new Map<number, CityReceipt>();
  for (const node of tasks.flatMap((t) => t.timeNodeList)) {
    if (typeof node.nodeId !== 'number' || Number(node.type) !== 2) continue;
    cityOrders.set(node.nodeId, cityOrdersFor(node));
    if (Number(node.driverUploadStatus) === 1) cityReceipts.set(node.nodeId, seededCityReceipt(node));
  }
  return { trunkReceipts, cityOrders, cityReceipts };
}

export function seedState(): SimState {
  const trunkWaybills = [...seedTrunkWaybills(), ...seedHistoryWaybills()];
  const cityTasks = [...seedCityTasks(), ...seedHistoryCityTasks()];
  return {
    ...seedReceipts(trunkWaybills, cityTasks),
    trunkDrivers: clone(trunkDrivers),
    cityDrivers: clone(cityDrivers),
    trunkWaybills,
    cityTasks,
    notices: seedNotices(),
    plants: clone(plants),
    vehicleTeams: clone(vehicleTeams),
    teamAttachments: clone(teamAttachments),
    warnings: seedWarnings(),
    cityTeams: clone(cityTeams),
    feedback: [],
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tokenLifetimeSeconds: defaultTokenLifetimeSeconds,
    smsCodes: new Map(),
    files: new Map(),
    newestVersion: { ...seedNewestVersion },
    log: [],
    faults: [],
    offline: false,
    revokedTaskIds: new Set(),
    handoverGoods: seedHandoverGoods(),
    handovers: [],
    basketCustomers: seedBasketCustomers(),
    basketAllowances: seedBasketAllowances(),
    driverBaskets: [],
    businessCollections: seedBusinessCollections(),
    productLines: new Map(),
    nextId: 100000,
  };
}

/** Back to the fixtures, in place, so every module holding the state sees the reset. */
export function resetState(state: SimState): void {
  Object.assign(state, seedState());
}

export function newId(state: SimState): number {
  state.nextId += 1;
  return state.nextId;
}

/** Every route node of every trunk waybill and city task, with its owner. */
export function findNode(
  state: SimState,
  id: unknown,
): { node: RouteNode; waybill?: TrunkWaybill; task?: CityTask } | undefined {
  const wanted = Number(id);
  for (const waybill of state.trunkWaybills) {
    const node = waybill.timeNodeList.find((n) => n.id === wanted);
    if (node) return { node, waybill };
  }
  for (const task of state.cityTasks) {
    const node = task.timeNodeList.find((n) => n.id === wanted);
    if (node) return { node, task };
  }
  return undefined;
}

/** A driver record as the debugging view shows it: everything but the password. */
function withoutPassword<T extends { password?: unknown }>(driver: T): Omit<T, 'password'> {
  const { password: _password, ...shown } = driver;
  return shown;
}

/**
 * The state as plain JSON (maps and sets as objects and lists), for debugging. It holds no
 * secret: no password, no token, no SMS code (`/__sim/sms-code` tells a code on purpose);
 * sessions show whose they are and until when.
 */
export function stateSnapshot(state: SimState): Record<string, unknown> {
  return {
    trunkDrivers: state.trunkDrivers.map(withoutPassword),
    cityDrivers: state.cityDrivers,
    trunkWaybills: state.trunkWaybills,
    cityTasks: state.cityTasks,
    notices: state.notices,
    plants: state.plants,
    vehicleTeams: state.vehicleTeams,
    teamAttachments: state.teamAttachments,
    warnings: state.warnings,
    cityTeams: state.cityTeams,
    feedback: state.feedback,
    accessTokens: [...state.accessTokens.values()],
    refreshTokens: [...state.refreshTokens.values()],
    tokenLifetimeSeconds: state.tokenLifetimeSeconds,
    smsCodesSentTo: [...state.smsCodes.keys()],
    files: [...state.files].map(([address, file]) => ({
      address,
      contentType: file.contentType,
      name: file.name,
      size: file.data.length,
    })),
    newestVersion: state.newestVersion,
    faults: state.faults,
    offline: state.offline,
    revokedTaskIds: [...state.revokedTaskIds],
    handoverGoods: state.handoverGoods,
    handovers: state.handovers,
    basketCustomers: state.basketCustomers.length,
    basketAllowances: state.basketAllowances,
    driverBaskets: state.driverBaskets,
    businessCollections: state.businessCollections,
    trunkReceipts: Object.fromEntries(state.trunkReceipts),
    cityOrders: Object.fromEntries(state.cityOrders),
    cityReceipts: Object.fromEntries(state.cityReceipts),
    logLength: state.log.length,
  };
}
