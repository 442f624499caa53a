import { signOutWipe } from '../../api/signOutWipe';
import { overlayStore } from '../../core/overlayStore';
import { logout, wipeFailedMessage } from './logout';
import { warningStore } from './warningCount';

jest.mock('../../api/signOutWipe', () => ({ signOutWipe: jest.fn() }));
const wipe = jest.mocked(signOutWipe) as unknown as jest.Mock;

afterEach(() => overlayStore.hideToast());

describe('logout', () => {
  test.each([
    ['a wipe that reports nothing', undefined, undefined],
    ['a wipe that succeeded', true, undefined],
    ['a wipe that kept the sign-in', false, wipeFailedMessage],
  ])('%s', async (_name, result, toast) => {
    const signOut = jest.fn();
    wipe.mockImplementation(async (done: () => void) => {
      done();
      return result;
    });
    warningStore.applyCount(3);
    await logout(signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(overlayStore.get().toast?.message).toBe(toast);
    // The next driver starts without this one's warnings.
    expect(warningStore.get()).toEqual({ count: null, banner: false });
  });
});
