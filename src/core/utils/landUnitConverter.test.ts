/*
 * Pins the conversion between land units and square feet, and the two area texts built on it, as
 * tables of input and exact expected output. The static methods hold no state, so the rows need no
 * set-up and can run in any order. Rows whose result is an exact half fix the rounding on
 * decimals, and the text tables cover both a typed unit and value and the path that has square
 * feet alone.
 */
import { LandUnitConverter } from './landUnitConverter';

describe('LandUnitConverter', () => {
  it.each([
    [5, 'Cents', 2178],
    [1, 'சென்ட்', 436],
    [2, 'ஏக்கர்', 87120],
    [1, 'Hectare', 107639],
    [3, 'Sq.Ft', 3],
    [3, '', 3],
    [10, 'Kuzhi', 1440],
    [1, 'Grounds', 2400],
    [2, 'guntha', 2178],
    [0.5, 'Sq.Ft', 1], // a half rounds away from zero
    [0.0875, 'Acres', 3812], // exactly 3811.5 sq.ft
    [1.25, 'Cents', 545], // exactly 544.5 sq.ft
  ])('toSqFt of %s %j is %s', (value, unit, sqFt) => {
    expect(LandUnitConverter.toSqFt(value, unit)).toBe(sqFt);
  });

  it('matches units in table order, so a hectare is never read as an acre', () => {
    // Multiplying by 1 returns the factor itself, so an exact match works here; toSqFt would round
    // it to 107639.
    expect(LandUnitConverter.toSqFtExact(1, 'Hectares (ஹெக்டேர்)')).toBe(107639.1);
    expect(LandUnitConverter.toSqFtExact(1, 'ACRES')).toBe(43560);
  });

  it('keeps an overflowing area within the whole-number range', () => {
    // The product, about 4.356e310, is beyond the largest double, so it is the clamp in toSqFt
    // that yields a finite whole number.
    expect(LandUnitConverter.toSqFt(1e306, 'Acres')).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each([
    [1000, 'Kuzhi', 6.94],
    [87120, 'Acres', 2],
    [10890, 'Cents', 25],
    [50000, 'Hectare', 0.465],
    [1000, 'Acres', 0.023],
    [3100, 'Grounds', 1.29],
    [2412, 'Grounds', 1.01], // exactly 1.005
    [2178, 'Kuzhi', 15.13], // exactly 15.125
    [361183, 'Hectare', 3.355], // just below 3.3555
  ])('fromSqFt of %s in %j is %s', (sqFt, unit, value) => {
    expect(LandUnitConverter.fromSqFt(sqFt, unit)).toBe(value);
  });

  describe('formatDisplayArea', () => {
    // The cent text starts at 435 although a cent is 435.6 sq.ft: 435 / 435.6 is 0.9986, which one
    // decimal shows as 1.0.
    it.each([
      [null, null, 3000, '6.9 Cent'],
      [null, null, 435, '1.0 Cent'],
      [null, null, 400, '400 sq.ft'],
      [null, null, 43560, '1.00 Acre'],
      [null, null, 44649, '1.03 Acre'], // exactly 1.025 acres
      ['Sq.Ft', 1200, 1200, '1200 sq.ft'],
      ['Cents', 5, 2178, '5.0 Cent'],
      ['Kuzhi', 10, 1440, '10.0 குழி'],
      ['குழி', 2.5, 360, '2.5 குழி'],
      ['Acres', 1.5, 65340, '1.5 Acre'],
      ['Grounds', 2, 4800, '2.0 Grounds'],
      ['Cents', 0, 3000, '6.9 Cent'], // no usable value: worked out from the square feet
      ['Cents', null, 120000, '2.75 Acre'],
    ])('%j %s with %s sq.ft reads %j', (unit, value, sqFt, text) => {
      expect(LandUnitConverter.formatDisplayArea(unit, value, sqFt)).toBe(text);
    });
  });

  describe('formatWithConversion', () => {
    // The grounds figure joins at 2400 sq.ft and drops out again from 43560, where acres take
    // over, hence the rows at 2399, 2400 and 43560.
    it.each([
      ['Kuzhi', 10, 1440, '10.0 குழி (Kuzhi) (~1440 sq.ft)'],
      ['kuzhi', 10, 1440, '10.0 kuzhi (~1440 sq.ft)'], // only "Kuzhi" in this case gets the Tamil word
      ['Cents', 5, 2178, '5.0 Cents (~2178 sq.ft)'],
      [null, null, 3100, '7.1 Cents / 1.3 Grounds (3100 sq.ft)'],
      [null, null, 43560, '1.00 Acres (43560 sq.ft)'],
      [null, null, 2400, '5.5 Cents / 1.0 Grounds (2400 sq.ft)'],
      [null, null, 2399, '5.5 Cents (2399 sq.ft)'],
      [null, null, 434, '434 sq.ft'],
      ['Sq.Ft', 900, 900, '2.1 Cents (900 sq.ft)'], // square feet are converted, not listed
      [null, null, 1234567, '28.34 Acres (1234567 sq.ft)'],
    ])('%j %s with %s sq.ft reads %j', (unit, value, sqFt, text) => {
      expect(LandUnitConverter.formatWithConversion(unit, value, sqFt)).toBe(text);
    });
  });
});
