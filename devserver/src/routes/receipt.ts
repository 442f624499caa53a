import {
  type CityOrder,
  type RouteNode,
  type TrunkBatch,
  trunkProductLines,
  unusualReasons,
} from '../../fixtures';
import { ok, refuse } from '../envelope';
import { record, type ApiContext, type RouteModule } from '../pipeline';
import { clone, findNode, type Session, type SimState } from '../state';
import { openCustomerStops } from './trunk';

/** Said when a receipt completed the waybill's last open stop. */
export const finishedMessage = '新增成功,运输单已完成';

const origin = (ctx: ApiContext) => `${ctx.request.protocol}://${ctx.request.host}`;
/** Seeded addresses are paths; answers carry full addresses, as the file server's do. */
const absolute = (ctx: ApiContext, url: string) => (url.startsWith('/') ? origin(ctx) + url : url);

function ownTrunkNode(state: SimState, session: Session | null, id: unknown) {
  const found = findNode(state, id);
  if (!found?.waybill || session?.kind !== 'trunk' || found.waybill.driverPhone !== session.phone)
    return undefined;
  return { node: found.node, waybill: found.waybill };
}

function ownCityNode(state: SimState, session: Session | null, nodeId: unknown) {
  if (session?.kind !== 'city') return undefined;
  const wanted = Number(nodeId);
  for (const task of state.cityTasks) {
    if (task.driverPhone !== session.phone || state.revokedTaskIds.has(task.id)) continue;
    const node = task.timeNodeList.find((n) => n.nodeId === wanted);
    if (node) return { node, task };
  }
  return undefined;
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** `differenceReason` arrives as the text of a JSON list; anything else counts as no reason. */
function reasonNames(value: unknown): string[] {
  if (Array.isArray(value)) return texts(value);
  if (typeof value !== 'string') return [];
  try {
    return texts(JSON.parse(value));
  } catch {
    return [];
  }
}

const list = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v) => v && typeof v === 'object' && !Array.isArray(v)) : [];

/** The pictures of a trunk submission; a refusal text when one has no address. */
function trunkPictures(value: unknown): { picUrl: string }[] | string {
  const pictures = list(value);
  if (pictures.length === 0) return '请上传回单';
  if (pictures.some((p) => typeof p.picUrl !== 'string' || p.picUrl === '')) return '回单图片地址不能为空';
  return pictures.map((p) => ({ picUrl: String(p.picUrl) }));
}

/** A stop's product lines: its own when it carries them, else made from its figures. */
const linesOf = (state: SimState, node: RouteNode) =>
  state.productLines.get(node.id) ?? trunkProductLines(node);

/** The submitted lines, each matched to a product of the stop. */
function trunkDetails(state: SimState, node: RouteNode, value: unknown): Record<string, unknown>[] | string {
  const products = new Map(linesOf(state, node).map((line) => [line.id, line]));
  const details: Record<string, unknown>[] = [];
  for (const entry of list(value)) {
    const product = products.get(Number(entry.detailId));
    if (!product) return '到货明细不存在';
    details.push({
      detailId: product.id,
      orderNo: product.orderNo,
      orderDetailId: product.orderDetailId,
      productName: product.productName,
      factoryProductNum: product.factoryProductNum,
      factoryProductWeight: product.factoryProductWeight,
      arrivalProductNum: entry.arrivalProductNum ?? '',
      arrivalProductWeight: entry.arrivalProductWeight ?? '',
      mainUnit: product.mainUnit,
    });
  }
  return details;
}

/** The stop's lines; arrived figures from its latest receipt, else from its own figures. */
function nodeProducts(state: SimState, node: RouteNode) {
  const latest = state.trunkReceipts.get(node.id)?.batches.at(-1);
  const arrived = new Map(latest?.detailList.map((line) => [Number(line.detailId), line]) ?? []);
  return linesOf(state, node).map(({ actualNum, actualWeight, ...line }) => {
    const received = arrived.get(line.id);
    return {
      ...line,
      arrivalProductNum: received ? received.arrivalProductNum : actualNum,
      arrivalProductWeight: received ? received.arrivalProductWeight : actualWeight,
    };
  });
}

function signed(orders: CityOrder[], value: unknown): CityOrder[] | string {
  const next = clone(orders);
  const lines = new Map(next.flatMap((order) => order.detailList.map((line) => [line.id, { line, order }])));
  for (const entry of list(value)) {
    const found = lines.get(Number(entry.id));
    if (!found) return '签收明细不存在';
    // Figures of an order under review stay as they are.
    if (found.order.signCheckStatus !== 0) continue;
    found.line.signNum = (entry.signNum as number | string | null | undefined) ?? null;
    found.line.signWeight = (entry.signWeight as number | string | null | undefined) ?? null;
  }
  return next;
}

export const receiptRoutes: RouteModule = {
  area: 'receipt',
  routes: [
    {
      method: 'GET',
      path: '/myBaseDict/getUploadUnusualInfo',
      handler: () => ok(clone(unusualReasons)),
    },
    {
      method: 'POST',
      path: '/myLogisticTransport/getDetailListByNodeId',
      handler: ({ state, session, body }) => {
        const found = ownTrunkNode(state, session, record(body).id);
        if (!found) return refuse('路线节点不存在');
        return ok(nodeProducts(state, found.node));
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsTimeNodeUploadPicture/selectListV2',
      handler: (ctx) => {
        const found = ownTrunkNode(ctx.state, ctx.session, record(ctx.body).nodeId);
        if (!found) return refuse('路线节点不存在');
        const receipt = ctx.state.trunkReceipts.get(found.node.id);
        const pictureMap: Record<string, { picUrl: string }[]> = {};
        const detailList: Record<string, Record<string, unknown>[]> = {};
        for (const batch of receipt?.batches ?? []) {
          pictureMap[batch.batchOrder] = batch.pictureList.map((p) => ({ picUrl: absolute(ctx, p.picUrl) }));
          detailList[batch.batchOrder] = clone(batch.detailList);
        }
        return ok({
          pictureMap,
          detailList,
          differenceReason: receipt?.differenceReason ?? [],
          reasonRemark: receipt?.reasonRemark ?? '',
          ...(receipt && receipt.isWeighing !== null ? { isWeighing: receipt.isWeighing } : {}),
        });
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsTimeNodeUploadPicture/addListV2',
      handler: ({ state, session, body }) => {
        const submission = record(body);
        const found = ownTrunkNode(state, session, submission.id);
        if (!found) return refuse('路线节点不存在');
        const { node, waybill } = found;
        if (Number(node.status) !== 2) return refuse('请先到达该节点');
        const pictures = trunkPictures(submission.pictureList);
        if (typeof pictures === 'string') return refuse(pictures);
        const details = trunkDetails(state, node, submission.detailList);
        if (typeof details === 'string') return refuse(details);
        const receipt = state.trunkReceipts.get(node.id) ?? {
          batches: [],
          differenceReason: [],
          reasonRemark: '',
          isWeighing: null,
        };
        const wasOpen = Number(node.unloadStatus) !== 1;
        const batch: TrunkBatch = {
          batchOrder: receipt.batches.length + 1,
          pictureList: pictures,
          detailList: details,
        };
        receipt.batches.push(batch);
        receipt.differenceReason = reasonNames(submission.differenceReason);
        receipt.reasonRemark = typeof submission.reasonRemark === 'string' ? submission.reasonRemark : '';
        receipt.isWeighing = submission.isWeighing === true;
        state.trunkReceipts.set(node.id, receipt);
        node.unloadStatus = 1;
        const completes = wasOpen && Number(waybill.status) === 3 && openCustomerStops(waybill).length === 0;
        return ok(null, completes ? finishedMessage : '新增成功');
      },
    },
    {
      method: 'POST',
      path: '/myLogisticsTimeNodeUploadPicture/updateList',
      handler: ({ state, session, body }) => {
        const submission = record(body);
        const found = ownTrunkNode(state, session, submission.id);
        if (!found) return refuse('路线节点不存在');
        const receipt = state.trunkReceipts.get(found.node.id);
        const first = list(submission.pictureList)[0] ?? list(submission.detailList)[0];
        const batch = receipt?.batches.find((b) => String(b.batchOrder) === String(first?.batchOrder));
        if (!receipt || !batch) return refuse('回单批次不存在');
        const pictures = trunkPictures(submission.pictureList);
        if (typeof pictures === 'string') return refuse(pictures);
        const details = trunkDetails(state, found.node, submission.detailList);
        if (typeof details === 'string') return refuse(details);
        batch.pictureList = pictures;
        batch.detailList = details;
        receipt.differenceReason = reasonNames(submission.differenceReason);
        receipt.reasonRemark = typeof submission.reasonRemark === 'string' ? submission.reasonRemark : '';
        receipt.isWeighing = submission.isWeighing === true;
        return ok(null, '修改成功');
      },
    },
    {
      method: 'GET',
      path: '/cityDeliveryTransportReceiptDetail/getTransportReceiptDetailByNodeId',
      handler: (ctx) => {
        const found = ownCityNode(ctx.state, ctx.session, ctx.query.nodeId);
        if (!found) return refuse('配送节点不存在');
        const nodeId = Number(found.node.nodeId);
        const receipt = ctx.state.cityReceipts.get(nodeId);
        return ok({
          orderList: clone(ctx.state.cityOrders.get(nodeId) ?? []),
          pictureList: (receipt?.pictureList ?? []).map((p) => ({ picUrl: absolute(ctx, p.picUrl) })),
          ...(receipt && receipt.isWeighing !== null ? { isWeighing: receipt.isWeighing } : {}),
          ...(receipt
            ? { differenceReason: receipt.differenceReason, reasonRemark: receipt.reasonRemark }
            : {}),
        });
      },
    },
    {
      method: 'POST',
      path: '/cityDeliveryTransportReceiptDetail/insertTransportReceiptDetail',
      handler: ({ state, session, body }) => {
        const submission = record(body);
        const found = ownCityNode(state, session, submission.id);
        if (!found) return refuse('配送节点不存在');
        const { node, task } = found;
        if (submission.cityTransportCode !== task.cityTransportCode) return refuse('配送任务不存在');
        if (Number(node.clickArriveStatus) !== 1) return refuse('请先到达该节点');
        const pictures = texts(submission.pictureList).filter((url) => url !== '');
        if (pictures.length === 0) return refuse('请上传回单');
        const nodeId = Number(node.nodeId);
        const orders = signed(state.cityOrders.get(nodeId) ?? [], submission.detailList);
        if (typeof orders === 'string') return refuse(orders);
        state.cityOrders.set(nodeId, orders);
        state.cityReceipts.set(nodeId, {
          pictureList: pictures.map((picUrl) => ({ picUrl })),
          differenceReason: JSON.stringify(reasonNames(submission.differenceReason)),
          reasonRemark: typeof submission.reasonRemark === 'string' ? submission.reasonRemark : '',
          isWeighing: submission.isWeighing === true,
        });
        const wasOpen = Number(node.driverUploadStatus) !== 1;
        node.driverUploadStatus = 1;
        node.unloadStatus = 1;
        const stops = task.timeNodeList.filter((n) => Number(n.type) === 2);
        const completes = wasOpen && stops.every((n) => Number(n.driverUploadStatus) === 1);
        return ok(null, completes ? finishedMessage : '新增成功');
      },
    },
  ],
};
