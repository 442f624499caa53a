import { type ApiResult, type Envelope, isDone, isUnknown } from './envelope';

/**
 * Sending a change exactly once over a network that can lose answers. A call whose answer
 * never came may have been acted on; before anything is sent again the server is asked what
 * it holds (a re-read), or, where nothing can be re-read, the driver is asked.
 */

/** What a re-read of the server says of the last send. */
export type Verdict = 'done' | 'absent' | 'unknown';

export const confirmedLaterText = '已提交（网络恢复后确认）';
export const unconfirmedText = '网络不稳定，提交未确认，请重试';
export const resendQuestion = '上次提交可能已成功，是否再次提交？';

export type OnceSteps<T> = {
  /** The call that creates or changes something on the server. */
  send: () => Promise<ApiResult<T>>;
  /** Re-reads the server: did the last send take effect? Absent where nothing can be re-read. */
  check?: () => Promise<Verdict>;
  /** Server messages that, after a send whose outcome was unknown, mean it was done then. */
  doneRefusals?: readonly string[];
  /** Where there is no check: may the unknown send go out again? */
  confirmResend?: () => Promise<boolean>;
};

export type OnceOutcome<T> =
  /** Done; `confirmedLater` when only the re-read (or an "already done" refusal) told so. */
  | { kind: 'done'; answer: Envelope<T> | null; confirmedLater: boolean }
  /** A known refusal of this send (or nothing sent): this press did nothing. */
  | { kind: 'refused'; answer: ApiResult<T> }
  /** The server was asked and has not got it: the form stays, the next press sends again. */
  | { kind: 'absent' }
  /** Still not known whether it was done: the next press checks (or asks) before sending. */
  | { kind: 'unconfirmed' }
  /** The driver chose not to send again. */
  | { kind: 'cancelled' };

/** One press: the outcome, and whether the next press must check before it sends. */
export type OnceAttempt<T> = { outcome: OnceOutcome<T>; pending: boolean };

function messageOf(answer: ApiResult): string | undefined {
  if (!answer || answer.unknown) return undefined;
  if (answer.failed) {
    const body = answer.body as { msg?: unknown } | null | undefined;
    return typeof body?.msg === 'string' ? body.msg : undefined;
  }
  return answer.msg;
}

async function verdictOf(check: () => Promise<Verdict>): Promise<Verdict> {
  try {
    return await check();
  } catch {
    return 'unknown';
  }
}

function fromVerdict<T>(verdict: Verdict): OnceAttempt<T> {
  if (verdict === 'done')
    return { outcome: { kind: 'done', answer: null, confirmedLater: true }, pending: false };
  if (verdict === 'absent') return { outcome: { kind: 'absent' }, pending: false };
  return { outcome: { kind: 'unconfirmed' }, pending: true };
}

/**
 * One press of a submit button. `pending` says the previous press ended unknown. Nothing is
 * sent while the server's state is unknown; a known refusal leaves nothing pending.
 */
export async function attemptOnce<T>(pending: boolean, steps: OnceSteps<T>): Promise<OnceAttempt<T>> {
  if (pending) {
    if (steps.check) {
      const verdict = await verdictOf(steps.check);
      if (verdict !== 'absent') return fromVerdict(verdict);
    } else if (!(await (steps.confirmResend?.() ?? Promise.resolve(true)))) {
      return { outcome: { kind: 'cancelled' }, pending: true };
    }
  }
  const answer = await steps.send();
  if (isDone(answer)) return { outcome: { kind: 'done', answer, confirmedLater: false }, pending: false };
  if (isUnknown(answer)) {
    if (steps.check) return fromVerdict(await verdictOf(steps.check));
    return { outcome: { kind: 'unconfirmed' }, pending: true };
  }
  const message = messageOf(answer);
  if (pending && message !== undefined && steps.doneRefusals?.includes(message)) {
    return { outcome: { kind: 'done', answer: null, confirmedLater: true }, pending: false };
  }
  // A refusal of this send (or no send at all) says nothing of an earlier unknown one.
  return { outcome: { kind: 'refused', answer }, pending };
}
