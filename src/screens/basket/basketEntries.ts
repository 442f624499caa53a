import { looseEquals, type RouteNode } from '../waybill/records';

type TrunkWaybill = { code?: string | null; status?: unknown };

/** "收筐" on a trunk customer stop once the truck has arrived there. */
export function offersStopBaskets(waybill: TrunkWaybill, node: RouteNode, isMainAccount: boolean): boolean {
  return (
    isMainAccount &&
    looseEquals(waybill.status, 3) &&
    looseEquals(node.type, 2) &&
    looseEquals(node.status, 2)
  );
}

/** "业务收筐" on a trunk waybill on the road. */
export function offersBusinessBaskets(waybill: TrunkWaybill, isMainAccount: boolean): boolean {
  return isMainAccount && looseEquals(waybill.status, 3);
}

/** What the basket screen at a stop is opened with; the server finds the customer by its stop. */
export function stopBasketParams(waybill: TrunkWaybill, node: RouteNode): Record<string, unknown> {
  return { custName: node.nodeName ?? '', nodeId: node.id, transportCode: waybill.code ?? '' };
}
