import { useCallback } from 'react';

import { TransportApi } from '../../api/services/TransportApi';
import type { RootScreenProps } from '../../core/routes';
import { ListCard } from '../waybill/ListCard';
import {
  orderListRecord,
  trunkPageOf,
  type TrunkHistoryRow,
  trunkTabs,
  type TrunkTabKey,
} from './historyRules';
import { HistoryTabs } from './HistoryTabs';

/** Every waybill of a trunk driver, by status tab; a card opens its detail. */
export function OrderList({ navigation }: RootScreenProps<'OrderList'>) {
  const fetchPage = useCallback(
    async (tab: TrunkTabKey, page: number) =>
      trunkPageOf(await TransportApi.orderList(orderListRecord(tab, page))),
    [],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <HistoryTabs
      tabs={trunkTabs}
      fetchPage={fetchPage}
      goBack={goBack}
      renderRow={(row: TrunkHistoryRow) => (
        <ListCard
          orderNo={row.code}
          state={row.status}
          enterAndNextTimeNodeList={row.enterAndNextTimeNodeList}
        />
      )}
      onOpen={(row) => navigation.navigate('WaybillDetail', { code: row.code })}
    />
  );
}

export default OrderList;
