import { text } from '../../api/decode';
import type { HandoverLine, ShownNode } from './handoverRules';

/**
 * The handover goods as one flat list of rows, so that a long handover is drawn a screen at a
 * time: a node's name, an order's heading, then its lines. A line row carries its position as
 * plain numbers and the line record itself, so an unchanged row compares equal between draws.
 */
export type GoodsRow =
  | { kind: 'node'; key: string; nodeId: string; nodeName: string }
  | { kind: 'order'; key: string; orderNo: string }
  | {
      kind: 'line';
      key: string;
      line: HandoverLine;
      node: number;
      order: number;
      index: number;
      last: boolean;
    };

export function goodsRows(nodes: ShownNode[]): GoodsRow[] {
  const rows: GoodsRow[] = [];
  nodes.forEach((node, nodeIndex) => {
    const nodeId = String(node.id ?? '');
    rows.push({ kind: 'node', key: `n${nodeIndex}-${nodeId}`, nodeId, nodeName: text(node.nodeName) ?? '' });
    node.orders.forEach((order, orderIndex) => {
      rows.push({ kind: 'order', key: `o${nodeIndex}-${orderIndex}`, orderNo: order.orderNo });
      order.details.forEach((line, lineIndex) => {
        rows.push({
          kind: 'line',
          key: `l${nodeIndex}-${orderIndex}-${lineIndex}`,
          line,
          node: nodeIndex,
          order: orderIndex,
          index: lineIndex,
          last: lineIndex === order.details.length - 1,
        });
      });
    });
  });
  return rows;
}

export type LineRow = Extract<GoodsRow, { kind: 'line' }>;
