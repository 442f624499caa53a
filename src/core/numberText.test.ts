import { figureText, numberText } from './numberText';

describe('numberText', () => {
  test.each([
    [0.1 + 0.2, 3, '0.3'],
    [1e21, 3, '1000000000000000000000'],
    [12.5, 3, '12.5'],
    ['1.50', 3, '1.5'],
    [1.23456, 2, '1.23'],
    [-0.0001, 2, '0'],
    [42, 0, '42'],
    [NaN, 3, ''],
    [Infinity, 3, ''],
    ['abc', 3, ''],
    [' ', 3, ''],
    [null, 3, ''],
    [{ zh: 'x' }, 3, ''],
  ])('%p with %p places is %p', (value, places, expected) => {
    expect(numberText(value, places)).toBe(expected);
  });
});

describe('figureText', () => {
  test.each([
    ['a typed number keeps its form', '1.50', '1.50'],
    ['a number being typed', '12.', '12.'],
    ['the empty text', '', ''],
    ['a number from the server', 0.1 + 0.2, '0.3'],
    ['"NaN" from the server', 'NaN', ''],
    ['a NaN number', Number.NaN, ''],
    ['a text that is no number', '12kg', ''],
    ['a number in exponent form', '1e3', '1000'],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(figureText(value)).toBe(expected);
  });
});
