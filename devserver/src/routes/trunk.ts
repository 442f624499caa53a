import type { RouteNode, TrunkWaybill } from '../../fixtures';
import { ok, page, refuse } from '../envelope';
import { idList, record, type RouteModule } from '../pipeline';
import { clone, findNode, type Session, type SimState } from '../state';

const isOpen = (node: RouteNode) => Number(node.status) === 1 || Number(node.unloadStatus) !== 1;

/** Customer stops after the plant node that still lack arrival or receipt. */
export function openCustomerStops(waybill: TrunkWaybill): RouteNode[] {
  return waybill.timeNodeList.slice(1).filter((node) => Number(node.type) === 2 && isOpen(node));
}

/** The two nodes of the list card: the plant, and the next open customer stop (else the last stop). */
export function enterAndNext(waybill: TrunkWaybill): Record<string, unknown>[] {
  const nodes = waybill.timeNodeList;
  const plant = nodes.find((n) => n.enterNode === true) ?? nodes[0];
  const stops = nodes.filter((n) => Number(n.type) === 2 || Number(n.type) === 3);
  const next =
    stops.find((n) => Number(n.type) === 2 && isOpen(n)) ??
    stops[stops.length - 1] ??
    nodes[nodes.length - 1];
  const pick = (n: RouteNode | undefined) =>
    n ? { id: n.id, city: n.city, nodeName: n.nodeName, nodeStartTime: n.nodeStartTime, type: n.type } : {};
  return [pick(plant), pick(next)];
}

/** A waybill as the server sends it: a copy with the list-card nodes worked out. */
export function waybillRecord(waybill: TrunkWaybill): Record<string, unknown> {
  const { driverPhone: _phone, ...fields } = clone(waybill);
  return { ...fields, enterAndNextTimeNodeList: enterAndNext(waybill) };
}

function driversWaybills(state: SimState, session: Session | null): TrunkWaybill[] {
  if (!session || session.kind !== 'trunk') return [];
  return state.trunkWaybills.filter((w) => w.driverPhone === session.phone);
}

function ownWaybill(state: SimState, session: Session | null, id: unknown): TrunkWaybill | undefined {
  return driversWaybills(state, session).find((w) => String(w.id) === String(id));
}

/** Actual goods default to the planned ones once the truck leaves the plant. */
function fillActuals(waybill: TrunkWaybill): void {
  for (const node of waybill.timeNodeList) {
    if (Number(node.type) !== 2) continue;
    node.actualWhitePigNum ??= node.whitePigNum ?? 0;
    node.actualFrozenWeight ??= node.frozenWeight ?? 0;
    node.actualFreshWeight ??= node.freshWeight ?? 0;
  }
  if (!waybill.actualTotalWeight) waybill.actualTotalWeight = waybill.totalWeight;
}

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

export const trunkRoutes: RouteModule = {
  area: 'trunk waybills',
  routes: [
    {
      method: 'POST',
      path: '/myLogisticTransport/getPageListForDriverIndex',
      handler: ({ state, session, body }) => {
        const filter = record(body);
        const own = driversWaybills(state, session);
        if (filter.code !== undefined && filter.code !== null && filter.code !== '') {
          const found = own.filter((w) => w.code === String(filter.code)).map(waybillRecord);
          return ok({ data: found, total: found.length });
        }
        const statuses = idList(filter.statusList);
        const list = own.filter((w) => statuses.length === 0 || statuses.includes(Number(w.status)));
        return page(list.map(waybillRecord), filter.page, filter.limit);
      },
    },
    {
      method: 'POST',
      path: '/myLogisticTransport/startTransport',
      handler: ({ state, session, body }) => {
        const { id, deviceNo } = record(body);
        const waybill = ownWaybill(state, session, id);
        if (!waybill) return refuse('运输单不存在');
        const status = Number(waybill.status);
        if (status !== 1 && status !== 2) return refuse('运输单当前状态不能开始运输');
        const device = deviceNo === undefined || deviceNo === null ? '' : String(deviceNo).trim();
        if (waybill.tcuCode === '2019005' && device === '') return refuse('请输入移动设备号');
        waybill.deviceNo = device;
        waybill.status = 3;
        waybill.startTime = now();
        fillActuals(waybill);
        return ok(null, '运输单开始运输');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsTimeNodeUploadPicture/updateStatusToArrive',
      handler: ({ state, session, body }) => {
        const { id, driverLatitude, driverLongitude } = record(body);
        const found = findNode(state, id);
        if (!found?.waybill || !ownWaybill(state, session, found.waybill.id)) return refuse('路线节点不存在');
        if (Number(found.waybill.status) !== 3) return refuse('运输单未在运输中，不能到达');
        const { node } = found;
        if (Number(node.status) === 1) {
          node.status = 2;
          node.arriveTime = now();
          node.driverLatitude = driverLatitude ?? null;
          node.driverLongitude = driverLongitude ?? null;
        }
        return ok(null, '到达成功');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticTransport/finishTransport',
      handler: ({ state, session, body }) => {
        const ids = Array.isArray(body) ? body : idList(record(body).id);
        if (ids.length === 0) return refuse('请选择运输单');
        const waybills: TrunkWaybill[] = [];
        for (const id of ids) {
          const waybill = ownWaybill(state, session, id);
          if (!waybill) return refuse('运输单不存在');
          if (Number(waybill.status) !== 3) return refuse('运输单未在运输中，不能完成运输');
          if (openCustomerStops(waybill).length > 0) {
            return refuse('路线中存在客户节点未到达或未上传回单，不能完成运输');
          }
          waybills.push(waybill);
        }
        for (const waybill of waybills) {
          waybill.status = 4;
          waybill.finishTime = now();
        }
        return ok(null, '运输单完成运输');
      },
    },
  ],
};
