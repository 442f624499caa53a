import { expiryAfter } from './AuthStore';
import { formBody } from './formBody';

describe('form bodies', () => {
  test('a value cannot add or change a field', () => {
    const body = formBody([
      ['username', '13800000001'],
      ['password', 'x&grant_type=client_credentials'],
      ['grant_type', 'password'],
    ]);
    const fields = new URLSearchParams(body);
    expect(fields.getAll('grant_type')).toEqual(['password']);
    expect(fields.get('password')).toBe('x&grant_type=client_credentials');
  });
});

describe('token expiry', () => {
  test.each([
    ['2026-12-23T08:00:00.000Z', 7200, '2026-12-23T10:00:00Z'],
    ['2026-12-23T23:30:00.400Z', 3600, '2026-12-24T00:30:00Z'],
  ])('saved at %s with expires_in %p', (savedAt, seconds, expiry) => {
    expect(expiryAfter(seconds, new Date(savedAt))).toBe(expiry);
  });
});
