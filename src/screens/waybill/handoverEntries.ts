import { isPresent, looseEquals, nodesOf, type RouteNode, type Waybill, waybillStatus } from './records';

/** Trunk waybills are on the road at status 3, city tasks at 1. */
export const isOnTheRoad = (waybill: Waybill) =>
  looseEquals(waybillStatus(waybill), waybill.kind === 'trunk' ? 3 : 1);

const isCustomerStop = (node: RouteNode) => looseEquals(node.type, 2);

/**
 * "拒收" on a stop: the waybill is on the road, the truck has arrived at this customer, and
 * the goods are not yet unloaded (receipt not done).
 */
export function offersRefusal(waybill: Waybill, node: RouteNode): boolean {
  if (!isOnTheRoad(waybill) || !isCustomerStop(node)) return false;
  if (looseEquals(node.unloadStatus, 1)) return false;
  if (waybill.kind === 'trunk') return looseEquals(node.status, 2);
  return looseEquals(node.clickArriveStatus, 1) && !looseEquals(node.driverUploadStatus, 1);
}

/** "城配交接" on a trunk waybill on the road with a stop served by city distribution. */
export function offersCityHandover(waybill: Waybill): boolean {
  if (waybill.kind !== 'trunk' || !isOnTheRoad(waybill)) return false;
  return nodesOf(waybill).some((node) => isCustomerStop(node) && isPresent(node.twoAddres));
}
