import { type ApiResult, unanswered } from './envelope';
import { attemptOnce, type OnceAttempt, type OnceSteps, type Verdict } from './onceOnly';

const ok: ApiResult = { code: 200, success: true, msg: '提交成功', data: null };
const refusedWith = (msg: string): ApiResult => ({ code: 500, success: false, msg, data: null });

/**
 * A server that stores one record per send it acts on; each scripted send either answers,
 * or acts and loses its answer ("lost"), or is refused without acting.
 */
function fakeServer(script: ('answer' | 'lost' | 'lost-unacted' | string)[], readable = true) {
  const server = { records: 0, sends: 0, checks: 0 };
  const send = async (): Promise<ApiResult> => {
    const step = script[server.sends++] ?? 'answer';
    if (step === 'answer') {
      server.records++;
      return ok;
    }
    if (step === 'lost') {
      server.records++;
      return unanswered;
    }
    if (step === 'lost-unacted') return unanswered;
    return refusedWith(step);
  };
  const check = async (): Promise<Verdict> => {
    server.checks++;
    if (!readable) return 'unknown';
    return server.records > 0 ? 'done' : 'absent';
  };
  return { server, send, check };
}

/** Presses the button `presses` times, carrying the pending flag as a screen would. */
async function press<T>(presses: number, steps: OnceSteps<T>) {
  let pending = false;
  const kinds: string[] = [];
  for (let i = 0; i < presses; i++) {
    const attempt: OnceAttempt<T> = await attemptOnce(pending, steps);
    pending = attempt.pending;
    kinds.push(
      attempt.outcome.kind === 'done' && attempt.outcome.confirmedLater ? 'done-later' : attempt.outcome.kind,
    );
  }
  return { kinds, pending };
}

describe('a change sent exactly once, with a re-read', () => {
  test.each([
    ['answered at once', ['answer'], 1, ['done'], 1],
    ['acted, answer lost: the re-read finds it', ['lost'], 1, ['done-later'], 1],
    [
      'lost before acting: the re-read finds nothing, the next press sends',
      ['lost-unacted'],
      2,
      ['absent', 'done'],
      1,
    ],
    ['refused: nothing pending, the next press sends', ['参数错误'], 2, ['refused', 'done'], 1],
  ])('%s', async (_case, script, presses, kinds, records) => {
    const { server, send, check } = fakeServer(script);
    const result = await press(presses, { send, check });
    expect(result.kinds.slice(0, kinds.length)).toEqual(kinds);
    expect(server.records).toBe(records);
  });

  test('while the server cannot be read, nothing is sent again', async () => {
    const { server, send, check } = fakeServer(['lost'], false);
    const result = await press(3, { send, check });
    expect(result.kinds).toEqual(['unconfirmed', 'unconfirmed', 'unconfirmed']);
    expect(server.sends).toBe(1);
    expect(result.pending).toBe(true);
  });

  test('unreadable at first, readable on the next press: found, still one record', async () => {
    const { server, send, check } = fakeServer(['lost']);
    let readable = false;
    const result = await press(2, {
      send,
      check: async () => {
        const verdict = await check();
        if (readable) return verdict;
        readable = true;
        return 'unknown';
      },
    });
    expect(result.kinds).toEqual(['unconfirmed', 'done-later']);
    expect(server.records).toBe(1);
    expect(server.sends).toBe(1);
  });

  test('a check that throws counts as unknown, never as absent', async () => {
    const { server, send } = fakeServer(['lost']);
    const check = async (): Promise<Verdict> => {
      throw new Error('offline');
    };
    const result = await press(2, { send, check });
    expect(result.kinds).toEqual(['unconfirmed', 'unconfirmed']);
    expect(server.sends).toBe(1);
  });
});

describe('a change with nothing to re-read', () => {
  test.each([
    ['the driver declines: nothing more is sent', false, ['lost'], ['unconfirmed', 'cancelled'], 1],
    ['the driver agrees: sent again', true, ['lost', 'answer'], ['unconfirmed', 'done'], 2],
    [
      'the server says it is already done: done',
      true,
      ['lost', '该手机号已注册'],
      ['unconfirmed', 'done-later'],
      2,
    ],
  ])('%s', async (_case, agree, script, kinds, sends) => {
    const { server, send } = fakeServer(script);
    const asked: number[] = [];
    const result = await press(2, {
      send,
      doneRefusals: ['该手机号已注册'],
      confirmResend: async () => {
        asked.push(server.sends);
        return agree;
      },
    });
    expect(result.kinds).toEqual(kinds);
    expect(server.sends).toBe(sends);
    expect(asked).toEqual([1]);
  });

  test('an "already done" refusal on a first press is an ordinary refusal', async () => {
    const { send } = fakeServer(['该手机号已注册']);
    const result = await press(1, { send, doneRefusals: ['该手机号已注册'] });
    expect(result.kinds).toEqual(['refused']);
  });

  test('a refusal after an unknown send keeps the question for the next press', async () => {
    const { send } = fakeServer(['lost', '服务繁忙']);
    const result = await press(2, { send, confirmResend: async () => true });
    expect(result.kinds).toEqual(['unconfirmed', 'refused']);
    expect(result.pending).toBe(true);
  });
});
