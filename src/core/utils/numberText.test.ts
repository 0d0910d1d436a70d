/*
 * Pins down what the number helpers return, using tables of inputs and expected results in which a
 * row is a test of its own. The rounding tables lean on decimal halves, where plain binary
 * arithmetic lands on the wrong side. The parser has one table of texts it reads and one it
 * refuses with undefined, then tests for the options that change its rules. The helpers keep no
 * state, so rows can stand in any order.
 */
import { doubleText, fixedText, parseUserNumber, quotientText, roundedProduct } from './numberText';

// String(-0) is "0", so the "-0.0" row depends on the helper's separate branch for negative zero.
// 1e21 is a whole number too, but gets no ".0" because its text has an exponent.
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
    [1.005, 2, '1.01'], // the decimal 1.005 is a half, though its binary neighbour is below it
    [1.815, 2, '1.82'],
    [-1.005, 2, '-1.01'],
    [1.0049, 2, '1.00'],
    [0.0005, 3, '0.001'],
    [1e-7, 2, '0.00'],
    [123456789.125, 2, '123456789.13'],
    [2.5, 0, '3'],
  ])('%s with %s decimals reads %s', (value, decimals, text) => {
    expect(fixedText(value, decimals)).toBe(text);
  });
});

// 2412 / 2400 to 2 places is 241200 / 2400 = 100.5 in hundredths, and the half goes up to 101,
// hence 1.01.
describe('quotientText', () => {
  it.each([
    [2412, 2400, 2, '1.01'], // exactly 1.005
    [36, 2400, 2, '0.02'], // exactly 0.015
    [44649, 43560, 2, '1.03'], // exactly 1.025
    [361183, 107639.1, 3, '3.355'], // 3.35549999953...: just below a half
    [350854, 43560, 3, '8.054'], // 8.05449954...
    [436, 435.6, 2, '1.00'],
    [-2412, 2400, 2, '-1.01'],
    [0, 435.6, 2, '0.00'],
  ])('%s / %s with %s decimals reads %s', (a, b, decimals, text) => {
    expect(quotientText(a, b, decimals)).toBe(text);
  });
});

describe('roundedProduct', () => {
  it.each([
    [0.0875, 43560, 3812], // exactly 3811.5, though the binary product is just below it
    [1.25, 435.6, 545],
    [0.08749, 43560, 3811],
    [1, 107639.1, 107639],
    [-0.0875, 43560, -3812],
    [0.5, 1, 1],
  ])('%s x %s rounds to %s', (a, b, product) => {
    expect(roundedProduct(a, b)).toBe(product);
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
    ['5,00,000', 500000],
    ['500,000', 500000],
    ['1,000', 1000],
    ['25,00,000', 2500000],
    ['1,00,00,000', 10000000],
    ['12,34,567', 1234567],
    [' 1,234,567 ', 1234567],
    ['1,000.5', 1000.5],
    ['+1,000', 1000],
  ])('reads %j as %s', (text, value) => {
    // toBe compares with Object.is, so the "-0" row passes because the parser turns -0 into plain
    // 0.
    expect(parseUserNumber(text)).toBe(value);
  });

  // The refusals come from different steps: "1e999" fits the pattern but overflows to Infinity,
  // "-5" and "-1,000" fail on their sign, and "1,000e3" keeps its comma because a grouped number
  // takes no exponent.
  it.each([
    '',
    '   ',
    '12abc',
    'abc',
    '0x10',
    '1,5',
    '1,50',
    ',500',
    '500,',
    '1,,000',
    '1,0000',
    '10,00,0000',
    '1,000,00',
    '1,000e3',
    '-1,000',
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
    expect(parseUserNumber('5,00,000', { wholeOnly: true })).toBe(500000);
    expect(parseUserNumber('1,000.5', { wholeOnly: true })).toBeUndefined();
    // 400 nines become Infinity in Number(), which a whole-number field caps instead of refusing.
    expect(parseUserNumber('9'.repeat(400), { wholeOnly: true })).toBe(Number.MAX_SAFE_INTEGER);
    expect(parseUserNumber('-' + '9'.repeat(30), { wholeOnly: true, allowNegative: true })).toBe(
      -Number.MAX_SAFE_INTEGER,
    );
  });
});
