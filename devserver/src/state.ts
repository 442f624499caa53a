import {
  cityDrivers,
  plants,
  seedCityTasks,
  seedNewestVersion,
  seedNotices,
  seedTrunkWaybills,
  teamAttachments,
  trunkDrivers,
  vehicleTeams,
  type CityDriver,
  type CityTask,
  type Notice,
  type Plant,
  type RouteNode,
  type TeamAttachment,
  type TrunkDriver,
  type TrunkWaybill,
  type VehicleTeam,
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
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  tokenLifetimeSeconds: number;
  /** Last SMS code sent to each phone. */
  smsCodes: Map<string, string>;
  files: Map<string, StoredFile>;
  newestVersion: NewestVersion;
  log: LogEntry[];
  faults: Fault[];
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
  nextId: number;
};

/**
 * A deep copy of JSON data. The stand-in may run inside a test environment that replaces
 * globals (structuredClone, URLSearchParams) with polyfills, so it relies on none of them.
 */
export const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function seedState(): SimState {
  return {
    trunkDrivers: clone(trunkDrivers),
    cityDrivers: clone(cityDrivers),
    trunkWaybills: seedTrunkWaybills(),
    cityTasks: seedCityTasks(),
    notices: seedNotices(),
    plants: clone(plants),
    vehicleTeams: clone(vehicleTeams),
    teamAttachments: clone(teamAttachments),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    tokenLifetimeSeconds: defaultTokenLifetimeSeconds,
    smsCodes: new Map(),
    files: new Map(),
    newestVersion: { ...seedNewestVersion },
    log: [],
    faults: [],
    revokedTaskIds: new Set(),
    handoverGoods: seedHandoverGoods(),
    handovers: [],
    basketCustomers: seedBasketCustomers(),
    basketAllowances: seedBasketAllowances(),
    driverBaskets: [],
    businessCollections: seedBusinessCollections(),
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

/** The state as plain JSON (maps and sets as objects and lists), for debugging. */
export function stateSnapshot(state: SimState): Record<string, unknown> {
  return {
    trunkDrivers: state.trunkDrivers,
    cityDrivers: state.cityDrivers,
    trunkWaybills: state.trunkWaybills,
    cityTasks: state.cityTasks,
    notices: state.notices,
    plants: state.plants,
    vehicleTeams: state.vehicleTeams,
    teamAttachments: state.teamAttachments,
    accessTokens: Object.fromEntries(state.accessTokens),
    refreshTokens: Object.fromEntries(state.refreshTokens),
    tokenLifetimeSeconds: state.tokenLifetimeSeconds,
    smsCodes: Object.fromEntries(state.smsCodes),
    files: [...state.files].map(([address, file]) => ({
      address,
      contentType: file.contentType,
      name: file.name,
      size: file.data.length,
    })),
    newestVersion: state.newestVersion,
    faults: state.faults,
    revokedTaskIds: [...state.revokedTaskIds],
    handoverGoods: state.handoverGoods,
    handovers: state.handovers,
    basketCustomers: state.basketCustomers.length,
    basketAllowances: state.basketAllowances,
    driverBaskets: state.driverBaskets,
    businessCollections: state.businessCollections,
    logLength: state.log.length,
  };
}
