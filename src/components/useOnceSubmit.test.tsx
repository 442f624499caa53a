import { act, renderHook } from '@testing-library/react-native';

import { type ApiResult, unanswered } from '../api/envelope';
import type { Verdict } from '../api/onceOnly';
import { overlayStore, toastDurationMs } from '../core/overlayStore';
import { recordToasts } from './testing/toasts';
import { useOnceSubmit } from './useOnceSubmit';

const ok: ApiResult = { code: 200, success: true, data: null };

describe('useOnceSubmit', () => {
  let toasts: ReturnType<typeof recordToasts>;
  beforeEach(() => (toasts = recordToasts()));
  afterEach(() => toasts.stop());

  test('a lost answer found by the re-read: done once, and the driver told so', async () => {
    const onDone = jest.fn();
    const send = jest.fn(async () => unanswered);
    const check = jest.fn(async (): Promise<Verdict> => 'done');
    const { result } = renderHook(() => useOnceSubmit({ send, check, onDone }));
    await act(() => result.current.submit());
    expect(onDone).toHaveBeenCalledWith({ answer: null, confirmedLater: true });
    expect(toasts.messages).toEqual(['已提交（网络恢复后确认）']);
  });

  test("the screen's own success message is read first, the re-read's word after it", async () => {
    jest.useFakeTimers();
    try {
      const send = jest.fn(async () => unanswered);
      const check = jest.fn(async (): Promise<Verdict> => 'done');
      const onDone = () => overlayStore.showToast('收筐成功');
      const { result } = renderHook(() => useOnceSubmit({ send, check, onDone }));
      await act(() => result.current.submit());
      expect(toasts.messages).toEqual(['收筐成功']);
      act(() => jest.advanceTimersByTime(toastDurationMs));
      expect(toasts.messages).toEqual(['收筐成功', '已提交（网络恢复后确认）']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('two presses in one frame send once', async () => {
    let answer!: (value: ApiResult) => void;
    const send = jest.fn(() => new Promise<ApiResult>((resolve) => (answer = resolve)));
    const onDone = jest.fn();
    const { result } = renderHook(() => useOnceSubmit({ send, onDone }));
    let first!: Promise<unknown>;
    await act(async () => {
      first = result.current.submit();
      void result.current.submit();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer(ok);
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  test('with nothing to re-read, the second press asks first and sends only on "ok"', async () => {
    const send = jest.fn(async () => unanswered);
    const { result } = renderHook(() => useOnceSubmit({ send, onDone: jest.fn() }));
    await act(() => result.current.submit());
    expect(toasts.messages).toEqual(['网络不稳定，提交未确认，请重试']);
    expect(result.current.resendPrompt.showConfirm).toBe(false);

    let second!: Promise<unknown>;
    await act(async () => {
      second = result.current.submit();
    });
    expect(result.current.resendPrompt.showConfirm).toBe(true);
    expect(result.current.resendPrompt.content).toBe('上次提交可能已成功，是否再次提交？');
    await act(async () => {
      result.current.resendPrompt.updateParentState({ showConfirm: false, type: 'cancel' });
      await second;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.resendPrompt.showConfirm).toBe(false);
  });
});
