import { useCallback, useRef, useState } from 'react';

import { isDone } from '../../api/envelope';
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
  /** The remark as last saved with its reasons; a cancelled dialog goes back to it. */
  const [savedRemark, setSavedRemark] = useState('');
  const [showOther, setShowOther] = useState(false);

  /** `failed`: the reasons could not be loaded, or the server offered none. */
  const [reasonsState, setReasonsState] = useState<'loading' | 'failed' | 'ready'>('loading');
  const loaded = useRef(false);

  /** Loads the reasons the server offers, until once they came. */
  const getReasons = useCallback(async () => {
    if (loaded.current) return;
    setReasonsState('loading');
    const answer = await TransportApi.apiGetUploadUnusualInfo();
    const offered = isDone(answer) ? decodeReasons(answer.data) : [];
    loaded.current = offered.length > 0;
    // Names chosen before (an earlier receipt, a draft) stay ticked.
    setReasonList((before) => {
      const chosen = before.filter((reason) => reason.checked).map((reason) => reason.name);
      return markChosen(offered, chosen);
    });
    setReasonsState(loaded.current ? 'ready' : 'failed');
  }, []);

  /** Reasons and remark of an earlier receipt or a draft. */
  const restoreReasons = useCallback((names: string[], remark: string) => {
    setCheckReason(names);
    setReasonRemark(remark);
    setSavedRemark(remark);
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
    setSavedRemark('');
  }, []);

  /** The answer "否" on the city form drops the reasons with the weights. */
  const dropReasons = useCallback(() => {
    setCheckReason([]);
    setReasonRemark('');
    setSavedRemark('');
    setShowOther(false);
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
        const saved = confirmReasons(reasonList, delayCheckReason, reasonRemark);
        setCheckReason(saved.checkReason);
        setReasonList(saved.reasonList);
        setReasonRemark(saved.reasonRemark);
        setSavedRemark(saved.reasonRemark);
      } else {
        const cancelled = cancelReasons(reasonList, checkReason, savedRemark);
        setDelayCheckReason(cancelled.delayCheckReason);
        setReasonList(cancelled.reasonList);
        setReasonRemark(cancelled.reasonRemark);
      }
      setReasonVisible(false);
    },
    [reasonList, delayCheckReason, checkReason, reasonRemark, savedRemark],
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
    dropReasons,
    reasonsState,
  };
}

export type Reasons = ReturnType<typeof useReasons>;
