import { doubleText, fixedText, parseUserNumber } from './numberText';

describe('doubleText', () => {
  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [8.9594, '8.9594'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s reads %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('fixedText', () => {
  it.each([
    [6.887, 1, '6.9'],
    [0.125, 2, '0.13'], // an exact half in binary rounds up
    [-0.125, 2, '-0.13'],
    [2, 2, '2.00'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

describe('parseUserNumber', () => {
  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['+7', 7],
    ['-0', 0],
  ])('reads %j as %s', (text, value) => {
    expect(parseUserNumber(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    '12abc',
    'abc',
    '1,000',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e999',
    '1 2',
    '-5',
  ])('refuses %j', (text) => {
    expect(parseUserNumber(text)).toBeUndefined();
  });

  it('takes negative numbers only where the field allows them', () => {
    expect(parseUserNumber('-5.5', { allowNegative: true })).toBe(-5.5);
  });

  it('takes only whole numbers in a whole-number field and caps them at 2^53 - 1', () => {
    expect(parseUserNumber('42', { wholeOnly: true })).toBe(42);
    expect(parseUserNumber('12.5', { wholeOnly: true })).toBeUndefined();
    expect(parseUserNumber('1e3', { wholeOnly: true })).toBeUndefined();
    expect(parseUserNumber('9'.repeat(400), { wholeOnly: true })).toBe(Number.MAX_SAFE_INTEGER);
    expect(parseUserNumber('-' + '9'.repeat(30), { wholeOnly: true, allowNegative: true })).toBe(
      -Number.MAX_SAFE_INTEGER,
    );
  });
});
