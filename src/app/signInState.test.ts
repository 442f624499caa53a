import { initialSignInState, screenSetOf, signInReducer, startupAction } from './signInState';

describe('start-up decision', () => {
  test.each([
    ['fresh install, even with a driver record', '{"id":1}', null, 'welcome'],
    ['welcome flag empty', '{"id":1}', '', 'welcome'],
    ['welcomed, no driver record', null, '1', 'signedOut'],
    ['welcomed, empty driver record text', '', '1', 'signedOut'],
    ['welcomed, any record counts', '{}', '1', 'signedIn'],
    ['welcomed, a record cut short', '{', '1', 'signedOut'],
    ['welcomed, a text that is no JSON', 'x', '1', 'signedOut'],
    ['welcomed, JSON that is no record', '"x"', '1', 'signedOut'],
    ['welcomed, JSON null', 'null', '1', 'signedOut'],
  ])('%s', (_case, accountInfo, haveWelcomed, screenSet) => {
    const state = signInReducer(initialSignInState, startupAction(accountInfo, haveWelcomed));
    expect(screenSetOf(state)).toBe(screenSet);
  });

  test('nothing is offered before the decision', () => {
    expect(screenSetOf(initialSignInState)).toBe('loading');
  });

  test.each([
    [{ type: 'SIGN_IN' } as const, { isWelcome: false, isLoading: false, isSignout: false }],
    [{ type: 'SIGN_OUT' } as const, { isWelcome: false, isLoading: false, isSignout: true }],
    [{ type: 'TO_WELCOME' } as const, { isWelcome: true, isLoading: false, isSignout: false }],
  ])('%o replaces all three flags', (action, flags) => {
    const from = { isWelcome: true, isLoading: true, isSignout: true };
    expect(signInReducer(from, action)).toEqual(flags);
  });
});
