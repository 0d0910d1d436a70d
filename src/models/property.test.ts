/*
 * Pins down how a property record is read from a map, written back and copied. The reading cases
 * cover defaults, rejected types and the looser rules for images and the premium mark. The writing
 * cases fix the key order and the exact number format, then send a record through JSON text and
 * back. A separate case lists the fields that do not survive that trip unchanged.
 */
import { decodeJson, encodeJson } from '../core/utils/json';
import { Agent } from './agent';
import { Property } from './property';

const read = (map: Record<string, unknown>) => Property.fromMap(map);

describe('Property.fromMap', () => {
  it('reads a map holding only an id with every default', () => {
    // The clock is read first because a missing postedDate defaults to the current time, so the
    // test can only demand a date that is not earlier.
    const before = Date.now();
    const p = read({ id: 'p1' });
    expect(p).toMatchObject({
      id: 'p1',
      title: '',
      price: 0,
      propertyType: 'House',
      areaSqFt: 1000,
      bedrooms: undefined,
      furnishingStatus: 'Unfurnished',
      facing: 'East',
      floor: 'Ground Floor',
      imageUrls: [],
      imageUrl: undefined,
      status: 'active',
      isVerified: false,
      isPremium: false,
      isPriceNegotiable: true,
      posterType: 'Direct Owner',
      contactPhone: undefined,
    });
    expect(p.agent).toMatchObject({ avatarKey: 'agent_1', rating: 4.8, experienceYears: 5 });
    expect(p.postedDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(p.primaryImageUrl).toBeUndefined();
  });

  // Each row adds one wrong value to an otherwise valid record. RecordReadError extends TypeError,
  // so the check below accepts it; the rows also show that numbers and flags in text form are not
  // converted.
  it.each([
    ['price as text', { price: '5000' }],
    ['areaSqFt with a fraction', { areaSqFt: 1200.5 }],
    ['a flag given as 1', { isVerified: 1 }],
    ['"true" as text in a flag', { hasLift: 'true' }],
    ['a number in a text field', { title: 42 }],
    ['a non-text amenity', { amenities: ['Well', 3] }],
    ['landFeatures not a list', { landFeatures: 'corner' }],
    ['agent not an object', { agent: [] }],
    ['a wrongly typed agent field', { agent: { rating: '4.5' } }],
    ['postedDate not text', { postedDate: 20260305 }],
    ['contactPhone not text', { contactPhone: 9876543210 }],
  ])('fails on %s', (_, map) => {
    expect(() => read({ id: 'x', ...map })).toThrow(TypeError);
  });

  // Each row gives the input, then the expected list and single image. Entries of a real array are
  // turned into text, so 7 becomes "7". Without a usable array the list is built from imageUrl,
  // and without imageUrl the first list entry fills it. When both are given neither changes the
  // other, and an empty imageUrl stays empty without entering the list.
  it.each([
    ['an array of a text and a number', { imageUrls: ['a.jpg', 7] }, ['a.jpg', '7'], 'a.jpg'],
    ['only imageUrl', { imageUrl: 'b.jpg' }, ['b.jpg'], 'b.jpg'],
    ['imageUrls given as text', { imageUrls: 'x.jpg', imageUrl: 'b.jpg' }, ['b.jpg'], 'b.jpg'],
    ['imageUrls text and no imageUrl', { imageUrls: 'x.jpg' }, [], undefined],
    ['an empty array', { imageUrls: [] }, [], undefined],
    ['both', { imageUrls: ['a.jpg'], imageUrl: 'c.jpg' }, ['a.jpg'], 'c.jpg'],
    ['an empty imageUrl text', { imageUrl: '' }, [], ''],
  ])('image rule: %s', (_, map, urls, url) => {
    const p = read(map);
    expect(p.imageUrls).toEqual(urls);
    expect(p.imageUrl).toBe(url);
  });

  // The second entry "b.jpg" is not considered even though the first is empty.
  it('primaryImageUrl looks only at the first list entry, then imageUrl', () => {
    expect(read({ imageUrls: ['', 'b.jpg'], imageUrl: 'c.jpg' }).primaryImageUrl).toBe('c.jpg');
    expect(read({ imageUrls: ['', 'b.jpg'] }).primaryImageUrl).toBeUndefined();
  });

  // This flag is looser than the others: 1 and "1" count as true here, while isVerified given as 1
  // fails above. The text "true" reads as false instead of throwing.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    [false, false],
    [null, false],
  ])('isPremium %j reads as %s', (value, expected) => {
    expect(read({ isPremium: value }).isPremium).toBe(expected);
  });

  // The agent's number is filled in while reading, so both the contactPhone and the derived
  // sellerPhone are written with it.
  it('takes the agent phone as contact phone when none is given', () => {
    const p = read({ agent: { phone: '98765 43210' } });
    expect(p.contactPhone).toBe('98765 43210');
    const map = p.toMap();
    expect(map.contactPhone).toBe('98765 43210');
    expect(map.sellerPhone).toBe('98765 43210');
  });

  it('reads an integer price as the same decimal and a blank-separated date as local time', () => {
    const p = read({ price: 4500000, postedDate: '2026-03-05 10:15:00' });
    expect(p.price).toBe(4500000);
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(p.postedDate.getTime()).toBe(new Date(2026, 2, 5, 10, 15).getTime());
  });

  it('gives the current time for a date that does not parse', () => {
    const before = Date.now();
    expect(read({ postedDate: 'last week' }).postedDate.getTime()).toBeGreaterThanOrEqual(before);
  });

  // A lease makes any type a rental. Without one the whole type must equal "rental", ignoring
  // case, so "Rental House" does not count.
  it.each([
    ['Rental', false, true],
    ['rental', false, true],
    ['House', true, true],
    ['Rental House', false, false],
  ])('isRental of %s (lease %s) is %s', (propertyType, isLease, expected) => {
    expect(read({ propertyType, isLease }).isRental).toBe(expected);
  });
});

describe('Property.toMap', () => {
  // The values are picked for the checks below: whole numbers in decimal fields, a Tamil title,
  // and 6 milliseconds that must be padded to ".006". The contact phone differs from the agent's,
  // which shows which of them sellerPhone takes. The image list and the single image agree, so
  // reading back does not alter them.
  const full = Property.create({
    id: 'user_prop_1',
    title: 'வெயிலூர் அருகே மனை',
    price: 5000000,
    areaSqFt: 2178,
    bedrooms: 2,
    imageUrls: ['a.jpg'],
    imageUrl: 'a.jpg',
    agent: Agent.create({ id: 'a1', name: 'Murugan', phone: '98765 43210', email: 'm@x.in' }),
    postedDate: new Date(2026, 0, 2, 3, 4, 5, 6),
    latitude: 8.96,
    longitude: 77,
    landUnit: 'Cents',
    landUnitValue: 5,
    contactPhone: '90000 11111',
  });

  // Adding, removing or moving a key in toMap makes this test fail, so the count and the
  // neighbours have to be updated with it.
  it('writes 61 keys in order with the derived seller keys after contactPhone', () => {
    const keys = Object.keys(full.toMap());
    expect(keys).toHaveLength(61);
    expect(keys.slice(0, 4)).toEqual(['id', 'title', 'description', 'price']);
    const at = keys.indexOf('contactPhone');
    expect(keys.slice(at, at + 5)).toEqual([
      'contactPhone',
      'sellerPhone',
      'sellerEmail',
      'sellerName',
      'googleMapUrl',
    ]);
    expect(keys[keys.length - 1]).toBe('powerPhase');
    const map = full.toMap();
    expect([map.sellerPhone, map.sellerEmail, map.sellerName]).toEqual([
      '90000 11111',
      'm@x.in',
      'Murugan',
    ]);
  });

  it('writes decimals with a fraction, whole numbers without, absent values as null', () => {
    const text = encodeJson(full.toMap());
    expect(text).toContain('"price":5000000.0');
    // The trailing comma is part of the check: it proves that no ".0" follows the whole number.
    expect(text).toContain('"areaSqFt":2178,');
    expect(text).toContain('"longitude":77.0');
    expect(text).toContain('"landUnitValue":5.0');
    expect(text).toContain('"rating":4.8');
    expect(text).toContain('"bathrooms":null');
    expect(text).toContain('"postedDate":"2026-01-02T03:04:05.006"');
    expect(text).toContain('வெயிலூர்');
  });

  it('reads back to the same values through JSON text', () => {
    const back = Property.fromMap(decodeJson(encodeJson(full.toMap())) as Record<string, unknown>);
    // The spreads compare plain field values, with the agent unfolded separately. toEqual treats
    // an undefined field like a missing one.
    expect({ ...back, agent: { ...back.agent } }).toEqual({ ...full, agent: { ...full.agent } });
  });

  it('round trip exceptions: imageUrl, contactPhone and posterType come back filled in', () => {
    // The constructor is called directly, with the three fields set to undefined after the spread,
    // because reading from a map would fill them in.
    const p = new Property({
      ...Property.create({ imageUrls: ['a.jpg'], agent: Agent.create({ phone: '999' }) }),
      imageUrl: undefined,
      contactPhone: undefined,
      posterType: undefined,
    });
    const back = Property.fromMap(decodeJson(encodeJson(p.toMap())) as Record<string, unknown>);
    expect([back.imageUrl, back.contactPhone, back.posterType]).toEqual([
      'a.jpg',
      '999',
      'Direct Owner',
    ]);
  });
});

describe('Property.copyWith', () => {
  it('replaces only the given fields', () => {
    const p = Property.create({ id: 'p', title: 'Old', price: 10, status: 'active' });
    // A key given as undefined counts as not given, so the title stays "Old"; copyWith therefore
    // cannot be used to empty a field this way.
    const q = p.copyWith({ status: 'sold', title: undefined });
    expect(q).not.toBe(p);
    expect([q.status, q.title, q.price, q.id]).toEqual(['sold', 'Old', 10, 'p']);
  });
});
