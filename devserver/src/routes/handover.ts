import type { RouteNode, TrunkWaybill } from '../../fixtures';
import type { CityOrder } from '../../fixtures/receipts';
import { ok, refuse } from '../envelope';
import { idList, record, type RouteModule } from '../pipeline';
import { clone, findNode, type Handover, newId, type Session, type SimState } from '../state';

const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');

function ownWaybill(state: SimState, session: Session | null, id: unknown): TrunkWaybill | undefined {
  if (session?.kind !== 'trunk') return undefined;
  return state.trunkWaybills.find((w) => w.driverPhone === session.phone && String(w.id) === String(id));
}

/** Said of a code the trunk driver has since replaced with a newer one: it was never received. */
const replacedCodeMsg = '该交接码已失效，请让干线司机重新生成';

/** Why a stop's goods cannot be handed over now, or null. */
function closedReason(node: RouteNode | undefined): string | null {
  if (!node || Number(node.type) !== 2) return '客户节点不存在';
  if (Number(node.unloadStatus) === 1) return '该客户节点已到货接收禁止交接';
  if (Number(node.cityHandoverStatus) === 2) return '该客户节点货物已交接';
  return null;
}

/** Weights and counts arrive as numbers or texts; an empty or unreadable one is missing. */
const figure = (value: unknown): number | null => {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : null;
};

/** The handover a scanned code names, by its id or its code text. */
function handoverNamed(state: SimState, text: unknown): Handover | undefined {
  const wanted = String(text ?? '').trim();
  return state.handovers.find((h) => h.id === wanted || h.qrUrl === wanted);
}

function handoverRecord(handover: Handover): Record<string, unknown> {
  return {
    id: handover.id,
    transportId: handover.transportId,
    remark: handover.remark,
    timeNodes: clone(handover.timeNodes),
  };
}

function cityOrdersOf(state: SimState, lines: Record<string, unknown>[]): CityOrder[] {
  const orders: CityOrder[] = [];
  for (const line of lines) {
    const orderNo = String(line.orderNo ?? '');
    let order = orders.find((o) => o.orderNo === orderNo);
    if (!order) orders.push((order = { orderNo, signCheckStatus: 0, detailList: [] }));
    order.detailList.push({
      id: newId(state),
      detailId: newId(state),
      productName: String(line.productName ?? ''),
      factoryProductNum: figure(line.realProductNum) ?? '',
      factoryProductWeight: figure(line.realOrderProductWeight) ?? 0,
      signNum: null,
      signWeight: null,
      mainUnit: 'kg',
    });
  }
  return orders;
}

/** The city task the accepted goods become: one stop per handed-over node. */
function cityTaskFrom(state: SimState, handover: Handover, cityPhone: string) {
  const waybill = state.trunkWaybills.find((w) => w.id === handover.transportId);
  const plant = waybill?.timeNodeList.find((n) => n.enterNode === true);
  const driver = state.cityDrivers.find((d) => d.phone === cityPhone);
  const stops = handover.timeNodes.map((handed) => {
    const node = findNode(state, handed.id)?.node ?? ({} as RouteNode);
    const lines = Array.isArray(handed.details) ? (handed.details as Record<string, unknown>[]) : [];
    const weight = lines.reduce((sum, line) => sum + (figure(line.realOrderProductWeight) ?? 0), 0);
    const nodeId = newId(state);
    // The city receipt lists what was handed over, order by order, open for signing.
    state.cityOrders.set(nodeId, cityOrdersOf(state, lines));
    return {
      id: newId(state),
      nodeId,
      type: 2,
      nodeName: node.nodeName ?? handed.nodeName,
      consignee: node.consignee,
      addres: node.addres,
      arrivalLatitude: node.arrivalLatitude,
      arrivalLongitude: node.arrivalLongitude,
      nodePhone: node.crmTel,
      expectTime: node.nodeStartTime,
      nodeStartTime: node.nodeStartTime,
      clickArriveStatus: 0,
      driverUploadStatus: 0,
      unloadStatus: 0,
      whitePigWeight: 0,
      frozenWeight: 0,
      freshWeight: Math.round(weight * 1000) / 1000,
      trunkNodeId: node.id,
    } as RouteNode;
  });
  const day = now().slice(0, 10).replace(/-/g, '');
  return {
    id: newId(state),
    cityTransportCode: `CP${day}${String(state.nextId).slice(-4)}`,
    cityTransportStatus: 0,
    driverPhone: cityPhone,
    driverName: driver?.name ?? '',
    carNumber: driver?.carNumber ?? '',
    startPlace: plant?.city ?? '',
    factoryName: plant?.nodeName ?? '',
    endPlace: stops[stops.length - 1]?.city ?? '郑州市',
    name: stops[stops.length - 1]?.nodeName ?? '',
    nodeStartTime: stops[0]?.nodeStartTime ?? now(),
    handoverId: handover.id,
    timeNodeList: stops,
  };
}

export const handoverRoutes: RouteModule = {
  area: 'handover',
  routes: [
    {
      method: 'POST',
      path: '/cityDistributionHandsRecord/launchHandover',
      handler: ({ state, session, body }) => {
        const { timeNodeIds, transportId } = record(body);
        const waybill = ownWaybill(state, session, transportId);
        if (!waybill) return refuse('运输单不存在');
        if (Number(waybill.status) !== 3) return refuse('运输单未在运输中，不能交接');
        const ids = idList(timeNodeIds);
        if (ids.length === 0) return refuse('请先选择客户');
        const timeNodes: Record<string, unknown>[] = [];
        for (const id of ids) {
          const node = waybill.timeNodeList.find((n) => n.id === id);
          const reason = closedReason(node);
          if (reason) return refuse(reason);
          const lines = state.handoverGoods[id] ?? [];
          if (lines.length === 0) continue;
          timeNodes.push({ id, nodeName: node!.nodeName, consignee: node!.consignee, details: clone(lines) });
        }
        return ok({ transportId: waybill.id, timeNodes });
      },
    },
    {
      method: 'POST',
      path: '/cityDistributionHandsRecord/handover',
      handler: ({ state, session, body }) => {
        const { transportId, remark, timeNodes, latitude, longitude } = record(body);
        const waybill = ownWaybill(state, session, transportId);
        if (!waybill) return refuse('运输单不存在');
        if (Number(waybill.status) !== 3) return refuse('运输单未在运输中，不能交接');
        if (!Array.isArray(timeNodes) || timeNodes.length === 0) return refuse('请选择交接货物');
        if (typeof remark === 'string' && remark.length > 300) return refuse('备注不能超过300字');
        const nodes = timeNodes.map(record);
        for (const handed of nodes) {
          const node = waybill.timeNodeList.find((n) => String(n.id) === String(handed.id));
          const reason = closedReason(node);
          if (reason) return refuse(reason);
          const lines = Array.isArray(handed.details) ? handed.details.map(record) : [];
          if (lines.length === 0) return refuse('请选择交接货物');
          const empty = lines.find((line) => figure(line.realOrderProductWeight) === null);
          if (empty) return refuse(`${node!.nodeName}：${String(empty.productName)}的实际交接重量不能为空`);
        }
        // A new code for the same stops replaces any code still waiting to be scanned.
        const ids = new Set(nodes.map((n) => String(n.id)));
        for (const older of state.handovers) {
          if (older.status === 1 && older.timeNodes.some((n) => ids.has(String(n.id)))) older.status = 3;
        }
        const id = `HO${newId(state)}`;
        const handover: Handover = {
          id,
          qrUrl: id,
          transportId: waybill.id,
          trunkPhone: session!.phone,
          remark: typeof remark === 'string' ? remark : '',
          timeNodes: clone(nodes),
          latitude: latitude ?? null,
          longitude: longitude ?? null,
          status: 1,
        };
        state.handovers.push(handover);
        return ok({ id, qrUrl: handover.qrUrl });
      },
    },
    {
      method: 'GET',
      path: '/cityDistributionHandsRecord/getDistributionHandsDetail',
      handler: ({ state, query }) => {
        const handover = handoverNamed(state, query.id);
        if (!handover) return refuse('交接记录不存在');
        if (handover.status === 3) return refuse(replacedCodeMsg);
        if (handover.status === 2) return refuse('该交接货物已被接收');
        return ok(handoverRecord(handover));
      },
    },
    {
      method: 'POST',
      path: '/cityDistributionHandsRecord/cityDriverConfirm',
      handler: ({ state, session, body }) => {
        if (session?.kind !== 'city') return refuse('仅城配司机可接收交接货物');
        const handover = handoverNamed(state, record(body).id);
        if (!handover) return refuse('交接记录不存在');
        if (handover.status === 3) return refuse(replacedCodeMsg);
        // "Already received" means by this driver: a driver whose answer was lost may count it as done.
        if (handover.status === 2 && handover.cityPhone !== session.phone)
          return refuse('该交接货物已被其他司机接收');
        if (handover.status === 2) return refuse('该交接货物已被接收');
        const task = cityTaskFrom(state, handover, session.phone);
        state.cityTasks.push(task);
        for (const handed of handover.timeNodes) {
          const found = findNode(state, handed.id);
          if (found) found.node.cityHandoverStatus = 2;
        }
        handover.status = 2;
        handover.cityPhone = session.phone;
        handover.cityTaskId = task.id;
        return ok(null, '接收成功');
      },
    },
  ],
};
