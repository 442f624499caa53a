import { Global } from './Global';
import { overlayStore, toastMaxCharacters, toastTextOf } from './overlayStore';

describe('overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    overlayStore.hideToast();
    overlayStore.hideLoading();
    jest.useRealTimers();
  });

  test('two overlays shown, one hide: none remains', () => {
    Global.showLoading();
    Global.showLoading();
    Global.hiddenLoading();
    expect(overlayStore.get().loading).toBeNull();
  });

  test("a new toast replaces the shown one, and the old one's timer cannot hide it early", () => {
    Global.showToast('first');
    jest.advanceTimersByTime(1500);
    Global.showToast('second');
    expect(overlayStore.get().toast?.message).toBe('second');
    jest.advanceTimersByTime(1000);
    expect(overlayStore.get().toast?.message).toBe('second');
    jest.advanceTimersByTime(1500);
    expect(overlayStore.get().toast).toBeNull();
  });
});

describe('what a toast draws', () => {
  const long = '服务器错误'.repeat(1000);
  test.each([
    ['a short message as it stands', '网络异常，请稍后重试', '网络异常，请稍后重试'],
    ['blanks and line breaks folded', '  提交失败\n\n请重试  ', '提交失败 请重试'],
    ['exactly the limit, uncut', '运'.repeat(toastMaxCharacters), '运'.repeat(toastMaxCharacters)],
    [
      'one over the limit, cut with "…"',
      '运'.repeat(toastMaxCharacters + 1),
      `${'运'.repeat(toastMaxCharacters - 1)}…`,
    ],
    ['a 5,000-character answer, cut', long, `${long.slice(0, toastMaxCharacters - 1)}…`],
  ])('%s', (_case, message, drawn) => {
    expect(toastTextOf(message)).toBe(drawn);
  });

  test('a cut never splits an emoji', () => {
    const text = toastTextOf('😀'.repeat(toastMaxCharacters + 5));
    expect(Array.from(text)).toHaveLength(toastMaxCharacters);
    expect(text.endsWith('😀…')).toBe(true);
  });
});
