import { useCallback, useEffect, useState } from 'react';

import { readAccountInfo } from '../../api/accountInfo';
import { TransportApi } from '../../api/services/TransportApi';
import type { RootScreenProps } from '../../core/routes';
import { ListCard } from '../waybill/ListCard';
import { cityListRecord, cityPageOf, type CityHistoryRow, cityTabs, type CityTabKey } from './historyRules';
import { HistoryTabs } from './HistoryTabs';

/** Every task of a city driver, by status tab; a card opens the city detail. */
export function OrderListCity({ navigation }: RootScreenProps<'OrderListCity'>) {
  const [phone, setPhone] = useState<string | null>(null);

  useEffect(() => {
    let closed = false;
    void readAccountInfo().then((account) => {
      if (!closed) setPhone(account?.phone ?? '');
    });
    return () => {
      closed = true;
    };
  }, []);

  const fetchPage = useCallback(
    async (tab: CityTabKey, current: number) =>
      cityPageOf(await TransportApi.myOrderListCity(cityListRecord(tab, current, phone ?? ''))),
    [phone],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <HistoryTabs
      tabs={cityTabs}
      fetchPage={phone === null ? null : fetchPage}
      goBack={goBack}
      renderRow={(row: CityHistoryRow) => (
        <ListCard
          isCity
          orderNo={row.cityTransportCode}
          state={row.cityTransportStatus}
          enterAndNextTimeNodeList={row.record}
        />
      )}
      onOpen={(row) => navigation.navigate('WaybillDetail', { code: row.cityTransportCode, isCity: true })}
    />
  );
}

export default OrderListCity;
