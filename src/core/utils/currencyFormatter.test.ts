/*
 * Checks of rupee texts at the points where the format changes: digit grouping, the lakh and crore
 * limits, rents and the price per square foot. Each row gives the input and the exact text
 * expected.
 */
import { CurrencyFormatter, formatIndianDigits } from './currencyFormatter';

describe('formatIndianDigits', () => {
  // Fractions are cut, not rounded, so 99999.99 stays below one lakh. For 123456789012 the last
  // three digits, 012, are split off and the rest is grouped in twos from the right.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [99999.99, '99,999'],
    [2345678, '23,45,678'],
    [123456789012, '1,23,45,67,89,012'],
    [-250000, '-2,50,000'],
  ])('%s reads %s', (value, text) => {
    expect(formatIndianDigits(value)).toBe(text);
  });
});

describe('CurrencyFormatter', () => {
  // Rents keep all their digits: 250_000 gives ₹2,50,000/mo, but ₹2.5 Lakhs as a sale price. Only
  // trailing zeros are dropped, so 25.05 keeps its inner zero.
  it.each([
    [0, false, 'Price on Request'],
    [-5, false, 'Price on Request'],
    [0, true, 'Price on Request'],
    [Infinity, false, 'Price on Request'],
    [10_000_000, false, '₹1 Cr'],
    [15_000_000, false, '₹1.5 Cr'],
    [12_345_678, false, '₹1.23 Cr'],
    [99_999_999, false, '₹10 Cr'], // 9.9999999 rounds to 10.00, then loses its zeros
    [250_000_000, false, '₹25 Cr'],
    [100_000, false, '₹1 Lakhs'],
    [150_000, false, '₹1.5 Lakhs'],
    [2_505_000, false, '₹25.05 Lakhs'],
    [99_999.99, false, '₹99,999'],
    [250_000, true, '₹2,50,000/mo'],
    [8500.75, true, '₹8,500/mo'],
  ])('formatIndianPrice(%s, rental %s) is %j', (price, isRental, text) => {
    expect(CurrencyFormatter.formatIndianPrice(price, { isRental })).toBe(text);
  });

  it('treats a price as a sale price unless told it is a rent', () => {
    expect(CurrencyFormatter.formatIndianPrice(250_000)).toBe('₹2.5 Lakhs');
  });

  // A zero area or price gives an empty text, which also avoids a division by zero.
  it.each([
    [1200, 3_600_000, '₹3,000 / sq.ft'],
    [3, 5, '₹2 / sq.ft'], // 1.67 rounds to 2
    [2, 5, '₹3 / sq.ft'], // a half rounds up
    [0, 3_600_000, ''],
    [1200, 0, ''],
  ])('formatPerSqFt(%s, %s) is %j', (area, price, text) => {
    expect(CurrencyFormatter.formatPerSqFt(area, price)).toBe(text);
  });
});
