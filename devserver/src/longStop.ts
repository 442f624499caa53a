import {
  longBasketList,
  longCityOrders,
  longHandoverLines,
  longStopCityTask,
  longStopIds,
  longStopWaybill,
  longTrunkLines,
} from '../fixtures/longStop';
import type { SimState } from './state';

export const longStopLimit = 5000;

/**
 * Seeds (or seeds again, replacing the last one) the stops of `lines` product lines for a
 * trunk and a city driver: the trunk receipt, the handover goods, the city receipt and a
 * business basket list of as many entries. What the answer names is where to find them.
 */
export function seedLongStop(state: SimState, lines: number, trunkPhone: string, cityPhone: string) {
  const ids = longStopIds;
  // First in the lists, so the home list shows it as the open card.
  state.trunkWaybills = [
    longStopWaybill(trunkPhone, lines),
    ...state.trunkWaybills.filter((w) => w.id !== ids.waybillId),
  ];
  state.trunkReceipts.delete(ids.receiptNodeId);
  state.productLines.set(ids.receiptNodeId, longTrunkLines(lines));
  state.handoverGoods[ids.handoverNodeId] = longHandoverLines(lines);

  state.cityTasks = [
    longStopCityTask(cityPhone, lines),
    ...state.cityTasks.filter((t) => t.id !== ids.taskId),
  ];
  state.revokedTaskIds.delete(ids.taskId);
  state.cityReceipts.delete(ids.cityNodeId);
  state.cityOrders.set(ids.cityNodeId, longCityOrders(lines));

  const { customers, entries } = longBasketList(lines);
  const seeded = (code: string) => code.startsWith('KHL');
  state.basketCustomers = [...state.basketCustomers.filter((c) => !seeded(c.custCode)), ...customers];
  state.businessCollections = [
    ...state.businessCollections.filter((e) => e.transportCode !== ids.waybillCode),
    ...entries,
  ];
  return {
    lines,
    trunk: {
      driverPhone: trunkPhone,
      waybillId: ids.waybillId,
      code: ids.waybillCode,
      receiptNodeId: ids.receiptNodeId,
      handoverNodeId: ids.handoverNodeId,
    },
    city: {
      driverPhone: cityPhone,
      taskId: ids.taskId,
      cityTransportCode: ids.cityTransportCode,
      stopId: ids.cityStopId,
      nodeId: ids.cityNodeId,
    },
    basket: { transportCode: ids.waybillCode, entries: entries.length },
  };
}
