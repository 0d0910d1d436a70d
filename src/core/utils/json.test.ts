/*
 * Checks the JSON text written for values wrapped in dbl, which keep a decimal point even when
 * whole, next to plain numbers, texts and nested data.
 */
import { dbl, encodeJson } from './json';

describe('encodeJson', () => {
  // The same 5000000 is written with ".0" when wrapped and without it when plain. A wrapped null
  // and a NaN both become null.
  it.each([
    [dbl(5000000), '5000000.0'],
    [dbl(2.5), '2.5'],
    [dbl(-3), '-3.0'],
    [dbl(1e21), '1e+21'],
    [5000000, '5000000'],
    [dbl(null), 'null'],
    [Number.NaN, 'null'],
    [true, 'true'],
    ['வெயிலூர் "quoted"', '"வெயிலூர் \\"quoted\\""'],
  ])('writes %o as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  it('keeps key order, writes nested values compactly and skips undefined keys', () => {
    const text = encodeJson({
      z: 1,
      a: [dbl(1), 'மனை', null],
      m: { price: dbl(10), n: 2 },
      gone: undefined,
    });
    expect(text).toBe('{"z":1,"a":[1.0,"மனை",null],"m":{"price":10.0,"n":2}}');
    expect(JSON.parse(text)).toEqual({ z: 1, a: [1, 'மனை', null], m: { price: 10, n: 2 } });
  });
});

describe('encodeJson with texts that hold unusual letters', () => {
  // Texts containing U+FDD0 followed by digits must come out unchanged, even beside wrapped
  // numbers. Negative zero loses its sign.
  it.each([
    [['\uFDD05', dbl(5)], '["\uFDD05",5.0]'],
    [{ '\uFDD0': dbl(3), n: '"\uFDD07"' }, '{"\uFDD0":3.0,"n":"\\"\uFDD07\\""}'],
    [{ a: dbl(-0), b: dbl(0.5) }, '{"a":0.0,"b":0.5}'],
  ])('writes %o as %s', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });
});
