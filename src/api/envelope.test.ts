import { type ApiResult, decodeEnvelope, isDone, isUnknown, unanswered } from './envelope';

describe('one rule for "done"', () => {
  test.each([
    ['code 200 and success true', { code: 200, success: true }, true],
    ['code 200 and no success flag', { code: 200 }, true],
    ['code "200" as a text', { code: '200', success: true }, true],
    ['code " 200 " with blanks', { code: ' 200 ' }, true],
    ['code 200 with success false', { code: 200, success: false }, false],
    ['code "200" with success false', { code: '200', success: false }, false],
    ['success true with another code', { code: 500, success: true }, false],
    ['code "200.0"', { code: '200.0', success: true }, false],
    ['code "2OO"', { code: '2OO' }, false],
    ['no code, success true', { success: true }, false],
    ['code null', { code: null, success: true }, false],
    ['success "false" as a text still counts as not false', { code: 200, success: 'false' }, true],
  ])('%s', (_case, wire, done) => {
    const decoded = decodeEnvelope(wire);
    expect(decoded?.success).toBe(done);
    expect(isDone(decoded ?? undefined)).toBe(done);
    // The same verdict for a record that never went through the decoder.
    expect(isDone(wire as ApiResult)).toBe(done);
  });

  test('the decoded code is a number, the message kept only as a text', () => {
    expect(decodeEnvelope({ code: '200', msg: '操作成功', data: [1] })).toEqual({
      code: 200,
      success: true,
      msg: '操作成功',
      data: [1],
    });
    expect(decodeEnvelope({ code: 'x', msg: { zh: '错误' } })).toEqual({
      code: NaN,
      success: false,
      data: undefined,
    });
  });

  test.each([null, 42, 'done', [1, 2]])('a body %p is no envelope', (body) => {
    expect(decodeEnvelope(body)).toBeNull();
  });

  test.each([
    ['an unknown outcome', unanswered, false, true],
    ['an HTTP failure', { failed: true as const, status: 500, body: { code: 200 } }, false, false],
    ['nothing sent', undefined, false, false],
  ])('%s is neither done nor mistaken for another kind', (_case, result, done, unknown) => {
    expect(isDone(result)).toBe(done);
    expect(isUnknown(result)).toBe(unknown);
  });
});
