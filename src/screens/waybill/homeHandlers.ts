import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { isDone } from '../../api/envelope';
import { refusedWithoutNetwork } from '../../api/offline/offlineCopies';
import { TransportApi } from '../../api/services/TransportApi';
import { Global } from '../../core/Global';
import type { RootStackParamList } from '../../core/routes';
import {
  type HomeNode,
  type HomeRecord,
  receiptParams,
  returnRefusal,
  sendComplete,
  sendStart,
} from './home';
import type { Loose } from './records';
import type { ReceiptKey } from './routeNode';
import type { StartParams } from './waybillCardRules';

type Deps = {
  trunk: boolean;
  navigation: Pick<NativeStackNavigationProp<RootStackParamList>, 'navigate'>;
  /** Loads the list again. */
  reload(): void;
  /** The list on screen now. */
  dataList(): HomeRecord[];
};

/**
 * What the waybill cards of the home list call. Every server answer has been
 * shown by the pipeline when it failed; only a success needs a word here. A
 * start or finish that did not succeed reloads the list, so the cards show what
 * the server holds.
 */
export function homeHandlers({ trunk, navigation, reload, dataList }: Deps) {
  return {
    async startOrder(params: StartParams) {
      const answer = await sendStart(trunk, params);
      // Not done: without an answer, or with a gateway error, the server may have applied it all
      // the same; a refusal mostly means the card was behind (started elsewhere, or the answer of
      // a request the network sent again was lost). Either way the list asks what the server holds.
      if (!isDone(answer)) return reload();
      Global.showToast('运输单开始运输');
      reload();
    },

    async completeOrder(ids: Loose[]) {
      const answer = await sendComplete(trunk, ids);
      if (!isDone(answer)) return reload();
      Global.showToast('运输单完成运输');
      reload();
    },

    receiveBtnPress(code: string | undefined, key: ReceiptKey, node: HomeNode) {
      navigation.navigate(
        trunk ? 'ReceiveUpload' : 'CityReceiveUpload',
        receiptParams(trunk, code ?? '', key, node),
      );
    },

    refuseBtnPress(record: { id?: Loose | null }) {
      navigation.navigate('CustomerRefuse', { id: record.id ?? '' });
    },

    selectHandover() {
      if (refusedWithoutNetwork()) return;
      navigation.navigate('SelectHandover', { data: (dataList()[0] ?? {}) as Record<string, unknown> });
    },

    async cityDeleteOrder(task: HomeRecord) {
      const refusal = returnRefusal(task);
      if (refusal) {
        Global.showToast(refusal);
        return;
      }
      if (!isDone(await TransportApi.revokeDistributionHands({ id: task.id }))) return;
      Global.showToast('退回成功');
      reload();
    },
  };
}

export type HomeHandlers = ReturnType<typeof homeHandlers>;
