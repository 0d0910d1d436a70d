/*
 * Checks the functions behind the edit page directly, with no rendering or store. They are covered
 * in the order the page uses them: a listing becomes form texts, the status choices are offered,
 * the texts are validated, and a valid form becomes the edited listing. The expected messages and
 * labels are written out as literals, so a changed wording in EditTexts fails here too.
 */
import { Property } from '../../../models/property';
import {
  editedListing,
  initialFields,
  statusChoices,
  validateFields,
  type EditFields,
} from './editForm';

/**
 * Passes every check by itself. Each row below spreads its change over it, so an error can only
 * come from a field the row changed.
 */
const valid: EditFields = {
  title: 'Plot near the bus stand',
  price: '1500000',
  area: '1200',
  description: 'A level plot with road access.',
};

describe('validateFields', () => {
  // Each row holds a name, the changed fields and the complete error object, so an unexpected
  // extra error fails as well. Numbers may be grouped with commas, as in "1,200" or "5,00,000",
  // but "1,2" is refused. "1e999" overflows to Infinity as a JavaScript number and must be refused
  // like the word itself. The padded description has 13 characters but only 9 after trimming, one
  // short of the minimum.
  it.each<[string, Partial<EditFields>, Record<string, string>]>([
    ['nothing wrong', {}, {}],
    ['a blank title', { title: '   ' }, { title: 'Title is required' }],
    ['an empty price', { price: '' }, { price: 'Price is required' }],
    ['a blank price', { price: '  ' }, { price: 'Price is required' }],
    ['a price with letters', { price: '15 lakh' }, { price: 'Enter valid number' }],
    ['a negative price', { price: '-5' }, { price: 'Enter valid number' }],
    ['Infinity as a price', { price: 'Infinity' }, { price: 'Enter valid number' }],
    ['an overflowing price', { price: '1e999' }, { price: 'Enter valid number' }],
    ['a price with a fraction', { price: ' 1500000.50 ' }, {}],
    ['an empty area', { area: '' }, { area: 'Enter valid sq.ft' }],
    ['an area with a point', { area: '1200.5' }, { area: 'Enter valid sq.ft' }],
    ['an area with a stray comma', { area: '1,2' }, { area: 'Enter valid sq.ft' }],
    ['an area and a price grouped with commas', { area: '1,200', price: '5,00,000' }, {}],
    [
      'a description of nine characters padded',
      { description: '  123456789  ' },
      {
        description: 'Min 10 characters required',
      },
    ],
    [
      'everything',
      { title: '', price: 'x', area: 'y', description: 'short' },
      {
        title: 'Title is required',
        price: 'Enter valid number',
        area: 'Enter valid sq.ft',
        description: 'Min 10 characters required',
      },
    ],
  ])('%s', (_, change, errors) => {
    expect(validateFields({ ...valid, ...change })).toEqual(errors);
  });
});

describe('initialFields', () => {
  it('writes the price without its fraction and the area as whole numbers', () => {
    // The fraction is cut, not rounded: 1234567.89 gives "1234567", where rounding would give
    // "1234568".
    const listing = Property.create({ price: 1234567.89, areaSqFt: 1307, title: 'T' });
    expect(initialFields(listing)).toMatchObject({ price: '1234567', area: '1307' });
    // From 1e21 upwards String() switches to an exponent ("2e+21"), which would be a poor start
    // for an input field; the form has to write all 22 digits.
    const huge = Property.create({ price: 2e21 });
    expect(initialFields(huge).price).toBe('2000000000000000000000');
  });
});

describe('statusChoices', () => {
  // The kept choice carries the stored status as it is spelt, so "published" stays "published"
  // under the label Active, and "Sold" keeps its capital and stands alone. Only "rejected" is
  // swapped, for "pending". A status outside the known groups, here the empty one, is labelled
  // Draft.
  it.each([
    [
      'active',
      [
        ['active', 'Active'],
        ['sold', 'Sold/Rented'],
      ],
    ],
    [
      'published',
      [
        ['published', 'Active'],
        ['sold', 'Sold/Rented'],
      ],
    ],
    [
      'pending',
      [
        ['pending', 'Pending'],
        ['sold', 'Sold/Rented'],
      ],
    ],
    [
      'rejected',
      [
        ['pending', 'Pending'],
        ['sold', 'Sold/Rented'],
      ],
    ],
    ['Sold', [['Sold', 'Sold/Rented']]],
    [
      '',
      [
        ['', 'Draft'],
        ['sold', 'Sold/Rented'],
      ],
    ],
  ])('offers a %j listing only the owner moves', (status, choices) => {
    const offered = statusChoices(Property.create({ status }));
    expect(offered.map((c) => [c.value, c.label])).toEqual(choices);
  });
});

describe('editedListing', () => {
  it('trims the texts, reads the numbers and keeps every other field', () => {
    const listing = Property.create({
      id: 'user_prop_1',
      price: 100,
      location: 'Veyilur',
      views: 7,
      status: 'pending',
    });
    const edited = editedListing(
      listing,
      {
        title: '  New title ',
        price: ' 2500000.5 ',
        area: ' 1500 ',
        description: ' Ten chars ok ',
      },
      'sold',
    );
    // Location and views are not in the form, so they show that the copy keeps what it was not
    // given. The price keeps its fraction, unlike the text that initialFields writes, and the
    // status comes from the separate argument.
    expect(edited).toMatchObject({
      id: 'user_prop_1',
      title: 'New title',
      price: 2500000.5,
      areaSqFt: 1500,
      description: 'Ten chars ok',
      status: 'sold',
      location: 'Veyilur',
      views: 7,
    });
  });
});
