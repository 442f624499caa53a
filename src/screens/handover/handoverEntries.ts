import { isPresent, looseEquals, type RouteNode } from '../waybill/records';

type Waybill = { status?: unknown; cityTransportStatus?: unknown; timeNodeList?: RouteNode[] | null };

const inTransit = (waybill: Waybill, isMainAccount: boolean) =>
  isMainAccount ? looseEquals(waybill.status, 3) : looseEquals(waybill.cityTransportStatus, 1);

const isCustomerStop = (node: RouteNode) => looseEquals(node.type, 2);

/**
 * "拒收" on a stop: the waybill is on the road, the truck has arrived at this customer, and
 * the goods are not yet unloaded (receipt not done).
 */
export function offersRefusal(waybill: Waybill, node: RouteNode, isMainAccount: boolean): boolean {
  if (!inTransit(waybill, isMainAccount) || !isCustomerStop(node)) return false;
  if (looseEquals(node.unloadStatus, 1)) return false;
  if (isMainAccount) return looseEquals(node.status, 2);
  return looseEquals(node.clickArriveStatus, 1) && !looseEquals(node.driverUploadStatus, 1);
}

/** "城配交接" on a trunk waybill on the road with a stop served by city distribution. */
export function offersCityHandover(waybill: Waybill, isMainAccount: boolean): boolean {
  if (!isMainAccount || !inTransit(waybill, true)) return false;
  return (waybill.timeNodeList ?? []).some((node) => isCustomerStop(node) && isPresent(node.twoAddres));
}
