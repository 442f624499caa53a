import { useCallback, useState } from 'react';

import { isSuccess } from '../../api/envelope';
import { TransportApi } from '../../api/services/TransportApi';
import type { ConfirmResult } from '../../components/ConfirmDialog';
import {
  cancelReasons,
  confirmReasons,
  decodeReasons,
  markChosen,
  mentionsOther,
  otherReasonText,
  type Reason,
  reasonItemHandle as tickReason,
} from './reasons';

/** The weight-difference reasons of a receipt form and their dialog. */
export function useReasons() {
  const [reasonVisible, setReasonVisible] = useState(false);
  const [reasonList, setReasonList] = useState<Reason[]>([]);
  const [checkReason, setCheckReason] = useState<string[]>([]);
  const [delayCheckReason, setDelayCheckReason] = useState<string[]>([]);
  const [reasonRemark, setReasonRemark] = useState('');
  const [showOther, setShowOther] = useState(false);

  /** Loads the reasons the server offers. */
  const getReasons = useCallback(async () => {
    const answer = await TransportApi.apiGetUploadUnusualInfo();
    if (isSuccess(answer)) setReasonList(decodeReasons(answer.data));
  }, []);

  /** Reasons and remark of an earlier receipt or a draft. */
  const restoreReasons = useCallback((names: string[], remark: string) => {
    setCheckReason(names);
    setReasonRemark(remark);
    if (names.length > 0) {
      setReasonList((reasons) => markChosen(reasons, names));
      setShowOther(mentionsOther(names));
    }
  }, []);

  /** No weight differs any more: nothing to explain. */
  const clearReasons = useCallback(() => {
    setCheckReason([]);
    setDelayCheckReason([]);
    setReasonRemark('');
  }, []);

  /** "修改": the dialog starts from the chosen reasons. */
  const reasonEditHandle = useCallback(() => {
    setDelayCheckReason([...checkReason]);
    setShowOther(checkReason.includes('其他'));
    setReasonVisible(true);
  }, [checkReason]);

  /** "提交" found a difference without reasons: the dialog opens with what was ticked. */
  const askReasons = useCallback(() => setReasonVisible(true), []);

  const reasonItemHandle = useCallback(
    (name: string) => {
      const next = tickReason({ delayCheckReason, reasonRemark, showOther }, name);
      setDelayCheckReason(next.delayCheckReason);
      setReasonRemark(next.reasonRemark);
      setShowOther(next.showOther);
    },
    [delayCheckReason, reasonRemark, showOther],
  );

  const otherReasonChange = useCallback((value: string) => setReasonRemark(otherReasonText(value)), []);

  const reasonModalSave = useCallback(
    (result: ConfirmResult) => {
      if (result.type === 'ok') {
        const saved = confirmReasons(reasonList, delayCheckReason);
        setCheckReason(saved.checkReason);
        setReasonList(saved.reasonList);
      } else {
        const cancelled = cancelReasons(reasonList, checkReason);
        setDelayCheckReason(cancelled.delayCheckReason);
        setReasonList(cancelled.reasonList);
      }
      setReasonVisible(false);
    },
    [reasonList, delayCheckReason, checkReason],
  );

  return {
    reasonVisible,
    reasonList,
    checkReason,
    delayCheckReason,
    reasonRemark,
    showOther,
    setShowOther,
    getReasons,
    restoreReasons,
    clearReasons,
    reasonEditHandle,
    askReasons,
    reasonItemHandle,
    otherReasonChange,
    reasonModalSave,
    /** The answer "否" on the city form drops the reasons with the weights. */
    dropReasons: () => {
      setCheckReason([]);
      setReasonRemark('');
      setShowOther(false);
    },
  };
}

export type Reasons = ReturnType<typeof useReasons>;
