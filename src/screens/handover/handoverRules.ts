import { asRecord, list, loose, num, text } from '../../api/decode';
import { type ApiResult, isDone } from '../../api/envelope';
import { numberText } from '../../core/numberText';
import { isNumericText } from '../../components/numericInput';

/**
 * Handover records are kept whole: the server's own fields go back to it untouched, only the
 * fields the screens read are typed here.
 */
export type HandoverLine = {
  orderNo?: unknown;
  productName?: unknown;
  planProductNum?: unknown;
  planProductWeight?: unknown;
  realProductNum?: unknown;
  realOrderProductWeight?: unknown;
  [field: string]: unknown;
};

/** A handover node as the server sends it, lines in `details`. */
export type WireNode = { id?: unknown; nodeName?: unknown; details?: unknown; [field: string]: unknown };

export type OrderGroup = { orderNo: string; details: HandoverLine[] };

/** A node as the screens show it: its lines regrouped by order. */
export type ShownNode = Omit<WireNode, 'details'> & { orders: OrderGroup[] };

export type LinePosition = { node: number; order: number; line: number };

/** Lines grouped by order number, orders in the order each number first occurs. */
export function groupByOrder(node: WireNode): ShownNode {
  const { details, ...rest } = node;
  const orders: OrderGroup[] = [];
  for (const line of list(details, (entry) => asRecord(entry) as HandoverLine | null)) {
    const orderNo = text(line.orderNo) ?? '';
    let group = orders.find((o) => o.orderNo === orderNo);
    if (!group) orders.push((group = { orderNo, details: [] }));
    group.details.push(line);
  }
  return { ...rest, orders };
}

/** Back to the server's form: order by order, lines in order. */
export function flattenOrders(node: ShownNode): WireNode {
  const { orders, ...rest } = node;
  return { ...rest, details: orders.flatMap((order) => order.details) };
}

/** The nodes of a handover answer, regrouped; null unless it is code 200 with a record. */
export function nodesFrom(answer: ApiResult): ShownNode[] | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  return list(data.timeNodes, (entry) => asRecord(entry)).map(groupByOrder);
}

/** The handover record a scanned code names; null unless code 200 with a record. */
export function handoverFrom(
  answer: ApiResult,
): { id: string | number | undefined; remark: string; nodes: ShownNode[] } | null {
  if (!isDone(answer)) return null;
  const data = asRecord(answer.data);
  if (!data) return null;
  return {
    id: loose(data.id),
    remark: text(data.remark) ?? '',
    nodes: list(data.timeNodes, (entry) => asRecord(entry)).map(groupByOrder),
  };
}

/** A planned figure as shown: the value when it is a number above 0, else 0. */
export function planFigure(value: unknown): string {
  const n = num(value);
  return n !== undefined && n > 0 ? numberText(n) : '0';
}

/**
 * A figure as shown, read-only or in its input: a number in the making as it was typed
 * ("12." stays), anything else through the number rule, so "NaN" or a stray text reads blank.
 */
export function figureText(value: unknown): string {
  if (typeof value === 'string' && isNumericText(value.trim())) return value.trim();
  return numberText(value);
}

/**
 * An actual weight that counts as entered: exactly 0, or a number above 0. Empty texts,
 * "0.0", missing values and anything unreadable do not.
 */
export function hasActualWeight(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0;
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (trimmed === '0') return true;
  const n = Number(trimmed);
  return trimmed !== '' && Number.isFinite(n) && n > 0;
}

export const noGoodsMessage = '请至少保留一项交接货物';

/** A name the driver can find on the screen: the text itself, else where it stands. */
function nameOr(value: unknown, fallback: string): string {
  const name = text(value)?.trim();
  return name ? name : fallback;
}

/** The checks before a handover is sent, in order; the toast of the first that fails. */
export function handoverCheck(nodes: WireNode[]): string | null {
  const lines = nodes.flatMap((node) =>
    list(node.details, (entry) => asRecord(entry) as HandoverLine | null),
  );
  if (lines.length === 0) return noGoodsMessage;
  for (const [nodeIndex, node] of nodes.entries()) {
    const details = list(node.details, (entry) => asRecord(entry) as HandoverLine | null);
    const lineIndex = details.findIndex((line) => !hasActualWeight(line.realOrderProductWeight));
    if (lineIndex < 0) continue;
    const nodeName = nameOr(node.nodeName, `第${nodeIndex + 1}个客户`);
    const productName = nameOr(details[lineIndex].productName, `第${lineIndex + 1}项货物`);
    return `${nodeName}：${productName}的实际交接重量不能为空`;
  }
  return null;
}

/** Removes one line; an order that would be left empty goes, and a node that would be. */
export function removeLine(nodes: ShownNode[], at: LinePosition): ShownNode[] {
  const node = nodes[at.node];
  const order = node?.orders[at.order];
  if (!order || !order.details[at.line]) return nodes;
  if (order.details.length > 1) {
    const details = order.details.filter((_line, i) => i !== at.line);
    return replaceOrder(nodes, at, { ...order, details });
  }
  if (node.orders.length > 1) {
    return nodes.map((n, i) =>
      i === at.node ? { ...n, orders: n.orders.filter((_o, j) => j !== at.order) } : n,
    );
  }
  return nodes.filter((_n, i) => i !== at.node);
}

function replaceOrder(nodes: ShownNode[], at: LinePosition, order: OrderGroup): ShownNode[] {
  return nodes.map((n, i) =>
    i === at.node ? { ...n, orders: n.orders.map((o, j) => (j === at.order ? order : o)) } : n,
  );
}

export function updateLine(nodes: ShownNode[], at: LinePosition, fields: Partial<HandoverLine>): ShownNode[] {
  const order = nodes[at.node]?.orders[at.order];
  if (!order?.details[at.line]) return nodes;
  const details = order.details.map((line, i) => (i === at.line ? { ...line, ...fields } : line));
  return replaceOrder(nodes, at, { ...order, details });
}

/** The plan dialog's figures become both the planned and the actual ones, as typed. */
export function applyPlan(
  nodes: ShownNode[],
  at: LinePosition,
  quantity: string,
  weight: string,
): ShownNode[] {
  return updateLine(nodes, at, {
    planProductNum: quantity,
    realProductNum: quantity,
    planProductWeight: weight,
    realOrderProductWeight: weight,
  });
}

export function lineAt(nodes: ShownNode[], at: LinePosition): HandoverLine | undefined {
  return nodes[at.node]?.orders[at.order]?.details[at.line];
}

export type Position = { latitude: number; longitude: number };

/** What "确认交接" sends. */
export function handoverRecord(
  transportId: unknown,
  remark: string,
  nodes: ShownNode[],
  position: Position,
): Record<string, unknown> {
  return {
    transportId,
    remark,
    timeNodes: nodes.map(flattenOrders),
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

/** What the goods and remark were when a code was issued, to tell whether they changed since. */
export function handoverFingerprint(remark: string, nodes: ShownNode[]): string {
  return JSON.stringify([remark, nodes.map(flattenOrders)]);
}

export type IssuedCode = { qrUrl: string; fingerprint: string };

/**
 * "确认交接" once a code exists: show it again while nothing changed; once the goods or the
 * remark changed, the driver is asked before a new handover replaces it.
 */
export function nextHandoverStep(
  issued: IssuedCode | null,
  fingerprint: string,
): 'send' | 'showIssued' | 'askReplace' {
  if (!issued) return 'send';
  return issued.fingerprint === fingerprint ? 'showIssued' : 'askReplace';
}

// Selection of the nodes to hand over

export type OfferedNode = {
  id?: unknown;
  type?: unknown;
  unloadStatus?: unknown;
  cityHandoverStatus?: unknown;
  isCheck?: boolean;
  [field: string]: unknown;
};

/** The customer stops of a waybill, in route order. */
export function offeredNodes(waybill: Record<string, unknown> | undefined): OfferedNode[] {
  return list(waybill?.timeNodeList, (entry) => asRecord(entry) as OfferedNode | null).filter(
    (node) => num(node.type) === 2,
  );
}

export type NodeMark = 'received' | 'handedOver' | 'checked' | 'unchecked';

export function nodeMark(node: OfferedNode): NodeMark {
  if (num(node.unloadStatus) === 1) return 'received';
  if (num(node.cityHandoverStatus) === 2) return 'handedOver';
  return node.isCheck ? 'checked' : 'unchecked';
}

/** Pressing a node card: its tick turns, or the toast that says why it cannot. */
export function toggleNode(nodes: OfferedNode[], index: number): OfferedNode[] | string {
  const node = nodes[index];
  if (!node) return nodes;
  const mark = nodeMark(node);
  if (mark === 'received') return '该客户节点已到货接收禁止交接';
  if (mark === 'handedOver') return '该客户节点货物已交接';
  return nodes.map((n, i) => (i === index ? { ...n, isCheck: !n.isCheck } : n));
}

/** "确认交接" on the selection: the ticked nodes' ids in list order, or the toast. */
export function selectedNodeIds(nodes: OfferedNode[]): unknown[] | string {
  const ids = nodes.filter((n) => n.isCheck && nodeMark(n) === 'checked').map((n) => n.id);
  return ids.length > 0 ? ids : '请先选择客户';
}

/** A goods figure of a node card: its value, 0 when missing. */
export function goodsFigure(value: unknown): string {
  return numberText(value) || '0';
}

/**
 * What the goods say when there are none: the server offered nothing (its own two lines), or
 * the driver removed every line of what it offered.
 */
export function emptyGoodsLines(loadedAny: boolean): readonly string[] {
  return loadedAny
    ? ['已移除全部交接货物', '如需交接，请返回重新选择客户']
    : ['暂无可交接产品', '请联系管理员，确认仓储已审核'];
}

export const goodsLoadFailedMessage = '交接货物加载失败，请检查网络后重试';
