import { dbl, encodeJson } from './json';

describe('encodeJson', () => {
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
