import { isRefusedGrant, tokenSetOf } from './tokenEndpoint';

const tokens = { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 7200 };

describe('a token answer counts only as a complete set', () => {
  test.each([
    ['the four fields', tokens, tokens],
    ['a lifetime sent as text', { ...tokens, expires_in: '7200' }, tokens],
    ['extra fields are left out', { ...tokens, scope: 'all', jti: 'x' }, tokens],
  ])('%s', (_case, answer, expected) => {
    expect(tokenSetOf(answer)).toEqual(expected);
  });

  test.each([
    ['nothing', undefined],
    ['a list', [tokens]],
    ['no type', { ...tokens, token_type: undefined }],
    ['an empty type', { ...tokens, token_type: '' }],
    ['a type with a blank', { ...tokens, token_type: 'bearer x' }],
    ['no access token', { ...tokens, access_token: undefined }],
    ['an access token that is no text', { ...tokens, access_token: 12345 }],
    ['no refresh token', { ...tokens, refresh_token: undefined }],
    ['no lifetime', { ...tokens, expires_in: undefined }],
    ['a lifetime of zero', { ...tokens, expires_in: 0 }],
    ['a negative lifetime', { ...tokens, expires_in: -5 }],
    ['a lifetime that is no number', { ...tokens, expires_in: 'two hours' }],
    ['a lifetime past any date', { ...tokens, expires_in: 1e300 }],
    ['a lifetime just past the last date', { ...tokens, expires_in: 8.64e12 }],
  ])('refused: %s', (_case, answer) => {
    expect(tokenSetOf(answer)).toBeNull();
  });
});

describe('a refused refresh is told from one that could not be made', () => {
  test.each([
    [{ status: 400, body: { error: 'invalid_grant' } }, true],
    [{ status: 401, body: { error: 'invalid_token', error_description: 'expired' } }, true],
    [{ status: 400, body: { error: 'invalid_scope' } }, false],
    [{ status: 401, body: { error: 'unauthorized' } }, false],
    [{ status: 500, body: { error: 'invalid_grant' } }, false],
    [{ status: 400, body: undefined }, false],
    [undefined, false],
  ])('%o → %s', (reply, refused) => {
    expect(isRefusedGrant(reply)).toBe(refused);
  });
});
