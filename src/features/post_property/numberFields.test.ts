/*
 * Checks both readers of typed numbers and the per-step check that goes with them. The readers
 * turn unreadable text into a default, while numberFieldErrors reports it, so the second table
 * shows what is refused before a default would be used.
 */
import { decimalOr, numberFieldErrors, wholeOr } from './numberFields';
import { initialPostForm, type FormCategory, type PostFormValues } from './postForm';

describe('typed numbers', () => {
  // Parsing takes the whole text or nothing: '12abc' is not read as 12, nor '0x10' as 16. A whole
  // number beyond the safe range is capped at MAX_SAFE_INTEGER, while the decimal reader returns
  // 1e20.
  it.each([
    ['1500', 1500, 1500],
    [' 12 ', 12, 12],
    ['12.5', 12.5, 1200],
    ['12abc', 1200, 1200],
    ['Infinity', 1200, 1200],
    ['NaN', 1200, 1200],
    ['1e999', 1200, 1200],
    ['-5', 1200, 1200],
    ['', 1200, 1200],
    ['0x10', 1200, 1200],
    ['99999999999999999999', 1e20, Number.MAX_SAFE_INTEGER],
  ])('%j reads as decimal %s and as whole number %s (default 1200)', (text, decimal, whole) => {
    expect(decimalOr(text, 1200)).toBe(decimal);
    expect(wholeOr(text, 1200)).toBe(whole);
  });
});

describe('the number fields a step checks', () => {
  // Some fields share a message, so the key in the expected object is what tells them apart.
  const messages = {
    price: 'price',
    monthlyRent: 'rent',
    builtUpArea: 'sqft',
    houseLandArea: 'area',
    landArea: 'area',
    farmArea: 'area',
    apartmentArea: 'sqft',
    shopArea: 'sqft',
  };
  // Step 0 checks nothing, step 1 the category's own fields and step 2 the price. Commas pass only
  // as digit grouping: '5,00,000' and '1,200' are read, '5,0000' and '1,5' are refused.
  it.each<[FormCategory, number, Partial<PostFormValues>, Record<string, string>]>([
    ['Land', 2, { price: '5,00,000' }, {}],
    ['Land', 2, { price: '5,0000' }, { price: 'price' }],
    ['Land', 2, { price: '' }, { price: 'price' }],
    ['Land', 1, { landArea: '1,5' }, { landArea: 'area' }],
    ['Land', 1, { landArea: '7.5' }, {}],
    [
      'House',
      1,
      { builtUpArea: '1200.5', houseLandArea: 'x' },
      { builtUpArea: 'sqft', houseLandArea: 'area' },
    ],
    ['House', 1, { builtUpArea: '1,200' }, {}],
    ['Farmland', 1, { farmArea: '-1' }, { farmArea: 'area' }],
    ['Apartment', 1, { apartmentArea: '10 50' }, { apartmentArea: 'sqft' }],
    ['Shop', 1, { shopArea: 'abc', monthlyRent: '12,000' }, { shopArea: 'sqft' }],
    ['Rental', 1, { monthlyRent: '8.5k' }, { monthlyRent: 'rent' }],
    // A shop's and a rental's price is their rent: step 3 has no price to check.
    ['Shop', 2, { price: 'abc' }, {}],
    ['Land', 0, { price: 'abc', landArea: 'abc' }, {}],
    // Another category's fields are not this form's.
    ['Land', 1, { builtUpArea: 'abc' }, {}],
  ])('%s step %i with %j refuses %j', (category, step, change, expected) => {
    const v = { ...initialPostForm(category), ...change };
    expect(numberFieldErrors(v, step, messages)).toEqual(expected);
  });
});
