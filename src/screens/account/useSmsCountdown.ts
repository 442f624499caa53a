import { useCallback, useEffect, useRef, useState } from 'react';

import { isDone } from '../../api/envelope';
import { AccountApi } from '../../api/services/AccountApi';
import { Global } from '../../core/Global';
import { codeCountdownSeconds, countdownStep, phoneProblem } from './loginRules';

/** Which flow a code is for: the login sends none, registration and recovery name theirs. */
export type CheckCodeMethod = 'register' | 'changePassword';

/**
 * The SMS code button of the login, registration and recovery: the number's checks, a
 * 60-second count-down started before the request, and the count-down ended at once when
 * the request is refused. The ticker stops when the screen closes.
 */
export function useSmsCountdown(checkCodeMethod?: CheckCodeMethod) {
  const [countdown, setCountdown] = useState(0);
  const left = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const sendCode = useCallback(
    async (phone: string) => {
      if (left.current > 0) return;
      const problem = phoneProblem(phone);
      if (problem) {
        Global.showToast(problem);
        return;
      }
      stopTimer();
      left.current = codeCountdownSeconds;
      setCountdown(left.current);
      timer.current = setInterval(() => {
        const next = countdownStep(left.current);
        if (next === 'stop') {
          stopTimer();
          return;
        }
        left.current = next;
        setCountdown(next);
      }, 1000);
      const answer = await AccountApi.sendCode(checkCodeMethod ? { phone, checkCodeMethod } : { phone });
      if (isDone(answer)) {
        Global.showToast('短信验证码已发送');
      } else {
        stopTimer();
        left.current = 0;
        setCountdown(0);
      }
    },
    [checkCodeMethod, stopTimer],
  );

  return { countdown, sendCode };
}
