import { Global } from './Global';
import { overlayStore } from './overlayStore';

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
