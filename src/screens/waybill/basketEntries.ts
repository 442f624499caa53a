import { isOnTheRoad } from './handoverEntries';
import { looseEquals, type RouteNode, type Waybill } from './records';

/** "收筐" on a trunk customer stop once the truck has arrived there. */
export function offersStopBaskets(waybill: Waybill, node: RouteNode): boolean {
  return (
    waybill.kind === 'trunk' &&
    isOnTheRoad(waybill) &&
    looseEquals(node.type, 2) &&
    looseEquals(node.status, 2)
  );
}

/** "业务收筐" on a trunk waybill on the road. */
export function offersBusinessBaskets(waybill: Waybill): boolean {
  return waybill.kind === 'trunk' && isOnTheRoad(waybill);
}

/** The waybill code the basket screens are keyed by. */
export function basketTransportCode(waybill: Waybill): string {
  return waybill.kind === 'trunk' ? (waybill.record.code ?? '') : '';
}

/** What the basket screen at a stop is opened with; the server finds the customer by its stop. */
export function stopBasketParams(
  transportCode: string | undefined,
  node: RouteNode,
): Record<string, unknown> {
  return { custName: node.nodeName ?? '', nodeId: node.id, transportCode: transportCode ?? '' };
}
