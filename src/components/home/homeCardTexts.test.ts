/*
 * These tests pin the wording and limits of the distance, area and price texts on the home cards.
 * Distance cases place a listing a known number of kilometres from a fixed user, or leave
 * coordinates out so that the town lookup has to fill them. Area and price cases build a property
 * from a few fields and rely on the model's defaults for the rest.
 */
import { Property, type PropertyData } from '../../models/property';
import { distanceText, homeAreaText, homePriceText } from './homeCardTexts';

const USER = { lat: 8.9594, lng: 77.316 };
// Kilometres per degree of latitude on the app's sphere (radius 6,378,137 m).
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180;

/**
 * Moves the listing due north on the user's own longitude, so the distance depends on latitude
 * alone: 12.34 km is about 0.111 degrees.
 */
const at = (km: number, fields: Partial<PropertyData> = {}) =>
  Property.create({ latitude: USER.lat + km / KM_PER_DEGREE, longitude: USER.lng, ...fields });

describe('distance text of the home cards', () => {
  // The unit is chosen before rounding, so 0.9996 km reads "1000 m" rather than "1.0 km". The 150
  // km limit also applies to the unrounded value, which is why 149.96 still shows as "150.0 km".
  it.each([
    [0.4, '400 m'],
    [0.9996, '1000 m'],
    [12.34, '12.3 km'],
    [149.96, '150.0 km'],
    [150.5, undefined],
    [400, undefined],
  ])('%f km away reads %s', (km, text) => {
    expect(distanceText(at(km), USER)).toBe(text);
  });

  it('takes a missing coordinate from the town the location names', () => {
    // Courtallam is at (8.9324, 77.269); the latitude given is the user's own.
    const onlyLatitude = Property.create({ latitude: USER.lat, location: 'Courtallam, Veyilur' });
    // Only the longitude comes from the town: 0.047 degrees at this latitude is about 5.2 km.
    // Replacing the given latitude as well would make it about 6.0 km.
    expect(distanceText(onlyLatitude, USER)).toBe('5.2 km');
    const noPosition = Property.create({ location: 'Surandai' });
    // The user stands exactly on the town's coordinates, so zero is a real distance and is still
    // shown.
    expect(distanceText(noPosition, { lat: 8.9772, lng: 77.4244 })).toBe('0 m');
  });

  it('shows no distance for a listing with no known position or an unknown user position', () => {
    const unknownPlace = Property.create({ location: 'Somewhere far' });
    expect(distanceText(unknownPlace, USER)).toBeUndefined();
    // One coordinate is not enough when the town cannot supply the other.
    expect(
      distanceText(Property.create({ latitude: 9, location: 'Nowhere' }), USER),
    ).toBeUndefined();
    expect(distanceText(at(2), undefined)).toBeUndefined();
  });
});

describe('area and price texts of the home cards', () => {
  // A unit without a value falls back to square feet, here the model's default of 1000.
  it.each([
    [{ landUnit: 'Cents', landUnitValue: 5 }, '5.0 Cents'],
    [{ landUnit: 'Acre', landUnitValue: 2.5 }, '2.5 Acre'],
    [{ landUnit: 'Cents' }, '1000 sq.ft'],
    [{ areaSqFt: 2400 }, '2400 sq.ft'],
  ])('%o reads %s', (fields, text) => {
    expect(homeAreaText(Property.create(fields))).toBe(text);
  });

  // A lease is priced per month like a rental, even for a house. A zero price reads as a request,
  // and 4,500,000 is 45 lakhs of 100,000 each.
  it.each([
    [{ propertyType: 'Rental', price: 15000 }, '₹15,000/mo'],
    [{ propertyType: 'House', isLease: true, price: 125000 }, '₹1,25,000/mo'],
    [{ price: 0 }, 'Price on Request'],
    [{ price: 4_500_000 }, '₹45 Lakhs'],
  ])('%o costs %s', (fields, text) => {
    expect(homePriceText(Property.create(fields))).toBe(text);
  });
});
