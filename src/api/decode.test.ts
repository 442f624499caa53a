import { asRecord, decodeAll, list, loose, num, text } from './decode';

describe('field decoders', () => {
  test.each([
    ['a text', 'x', 'x'],
    ['a number', 7, '7'],
    ['an object', { zh: 'x' }, undefined],
    ['a list', ['x'], undefined],
    ['null', null, undefined],
    ['NaN', NaN, undefined],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected);
  });

  test.each([
    ['a number', 2.5, 2.5],
    ['a numeric text', ' 3 ', 3],
    ['an empty text', '', undefined],
    ['a word', 'kg', undefined],
    ['infinity', Infinity, undefined],
    ['an object', {}, undefined],
  ])('num of %s', (_name, value, expected) => {
    expect(num(value)).toBe(expected);
  });

  test('loose keeps numbers and texts as they came', () => {
    expect([loose(3), loose('3'), loose(NaN), loose({})]).toEqual([3, '3', undefined, undefined]);
  });

  test('asRecord takes only plain records', () => {
    expect([asRecord({ a: 1 }), asRecord([]), asRecord(null), asRecord('x')]).toEqual([
      { a: 1 },
      null,
      null,
      null,
    ]);
  });

  test('a list keeps the entries that decode; anything else is empty', () => {
    expect(list([1, 'x', null, 2], num)).toEqual([1, 2]);
    expect(list({ 0: 1 }, num)).toEqual([]);
  });

  test('decodeAll counts what it left out', () => {
    expect(decodeAll([{ a: 1 }, null, 'x'], asRecord)).toEqual({ items: [{ a: 1 }], dropped: 2 });
    expect(decodeAll('not a list', asRecord)).toEqual({ items: [], dropped: 1 });
    expect(decodeAll(undefined, asRecord)).toEqual({ items: [], dropped: 0 });
  });
});
