import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ApiResult, Envelope } from '../api/envelope';
import {
  attemptOnce,
  confirmedLaterText,
  type OnceOutcome,
  type OnceSteps,
  resendQuestion,
  unconfirmedText,
} from '../api/onceOnly';
import { overlayStore, toastDurationMs } from '../core/overlayStore';
import type { ConfirmDialogProps } from './ConfirmDialog';

export type DoneReport<T> = { answer: Envelope<T> | null; confirmedLater: boolean };

export type OnceSubmitOptions<T> = Omit<OnceSteps<T>, 'confirmResend'> & {
  onDone: (report: DoneReport<T>) => void | Promise<void>;
  /** A known refusal (the pipeline has already shown its message). */
  onRefused?: (answer: ApiResult<T>) => void;
  /**
   * Shown when only a re-read told that the send was done, after the screen's own success
   * message if `onDone` showed one; null where the screen's own text says enough.
   */
  confirmedText?: string | null;
};

type ResendPrompt = Pick<ConfirmDialogProps, 'showConfirm' | 'content' | 'updateParentState'>;

/**
 * A submit button that sends its change exactly once (see `attemptOnce`): `submit` runs one
 * press, a second press while one runs does nothing, `busy` covers the send and any check, and
 * `resendPrompt` goes on a `ConfirmDialog` for the question asked where nothing can be re-read.
 */
export function useOnceSubmit<T = unknown>(options: OnceSubmitOptions<T>) {
  // The press reads the options of the last render (its form values), not of the first.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const pending = useRef(false);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState<((yes: boolean) => void) | null>(null);

  const confirmResend = useCallback(() => new Promise<boolean>((resolve) => setAsking(() => resolve)), []);

  const submit = useCallback(async (): Promise<OnceOutcome<T> | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      const { send, check, doneRefusals } = latest.current;
      const attempt = await attemptOnce<T>(pending.current, { send, check, doneRefusals, confirmResend });
      pending.current = attempt.pending;
      const { outcome } = attempt;
      const current = latest.current;
      if (outcome.kind === 'done') {
        const before = overlayStore.get().toast?.id;
        await current.onDone({ answer: outcome.answer, confirmedLater: outcome.confirmedLater });
        const text = current.confirmedText === undefined ? confirmedLaterText : current.confirmedText;
        if (outcome.confirmedLater && text) {
          // One toast shows at a time: a success message the screen showed is read first.
          const own = overlayStore.get().toast;
          if (own && own.id !== before) setTimeout(() => overlayStore.showToast(text), toastDurationMs);
          else overlayStore.showToast(text);
        }
      } else if (outcome.kind === 'absent' || outcome.kind === 'unconfirmed') {
        overlayStore.showToast(unconfirmedText);
      } else if (outcome.kind === 'refused') {
        current.onRefused?.(outcome.answer);
      }
      return outcome;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [confirmResend]);

  const resendPrompt: ResendPrompt = {
    showConfirm: asking !== null,
    content: resendQuestion,
    updateParentState: ({ type }) => {
      asking?.(type === 'ok');
      setAsking(null);
    },
  };

  return { submit, busy, resendPrompt, isPending: () => pending.current };
}
