import { useState } from 'react';

import { refusedWithoutNetwork } from '../../api/offline/offlineCopies';
import { outbox, queuedForWaybill, waybillHasQueuedMessage } from '../../api/outbox/outboxStore';
import { Global } from '../../core/Global';
import type { ConfirmDialogProps, ConfirmResult } from '../../components/ConfirmDialog';
import { isPresent, type Loose, type Waybill, waybillNumber } from './records';
import { checkFinish, checkStart, type StartParams, startParams } from './waybillCardRules';

export type StartFinishHandlers = {
  /** Called after the driver confirmed the start. */
  onStart(params: StartParams): void;
  /** Called after the driver confirmed the finish, with a list holding the waybill's id. */
  onFinish(ids: Loose[]): void;
};

type DialogProps = Pick<
  ConfirmDialogProps,
  'showConfirm' | 'title' | 'content' | 'options' | 'updateParentState'
>;

/**
 * The start and finish of a waybill: the local checks, the two questions and
 * what a confirmation hands on. Each answer clears its question before acting.
 */
export function useStartFinish(waybill: Waybill, deviceNo: string, handlers: StartFinishHandlers) {
  const [startQuestion, setStartQuestion] = useState('');
  const [finishQuestion, setFinishQuestion] = useState('');

  function pressStart() {
    if (refusedWithoutNetwork()) return;
    const check = checkStart(waybill, deviceNo);
    if (check.kind === 'refused') Global.showToast(check.toast);
    else setStartQuestion(check.question);
  }

  function pressFinish() {
    if (refusedWithoutNetwork()) return;
    // A receipt still on the phone has not reached the server: the waybill cannot be finished yet.
    if (queuedForWaybill(outbox.snapshot(), waybillNumber(waybill)).length > 0) {
      Global.showToast(waybillHasQueuedMessage);
      return;
    }
    const check = checkFinish(waybill);
    if (check.kind === 'refused') Global.showToast(check.toast);
    else setFinishQuestion(check.question);
  }

  function answerStart(result: ConfirmResult) {
    setStartQuestion('');
    if (result.type === 'ok') handlers.onStart(startParams(waybill, deviceNo));
  }

  function answerFinish(result: ConfirmResult) {
    setFinishQuestion('');
    const id = waybill.record.id;
    if (result.type === 'ok') handlers.onFinish(isPresent(id) ? [id] : []);
  }

  const startDialog: DialogProps = {
    showConfirm: startQuestion !== '',
    title: '温馨提示',
    content: startQuestion,
    options: { confirmTitle: '开始运输' },
    updateParentState: answerStart,
  };
  const finishDialog: DialogProps = {
    showConfirm: finishQuestion !== '',
    title: '温馨提示',
    content: finishQuestion,
    options: { confirmTitle: '完成运输', okBtnBgColor: '#FE637A' },
    updateParentState: answerFinish,
  };
  return { pressStart, pressFinish, startDialog, finishDialog };
}
