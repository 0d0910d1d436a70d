/*
 * These tests cover the chooser's distance tags, from the bare formatter up to the full town list
 * measured from the home town, and the place text a live fix is stored under.
 */
import { HOME_TOWN_CENTRE } from '../../state/location';
import { CHOOSER_TOWNS, distanceTag, liveFixPlace, townDistanceTag } from './chooserTowns';

describe('distance tags of the location chooser', () => {
  // The limits at 1 km and 100 km belong to the upper range: exactly 1 switches to kilometres and
  // exactly 100 drops the tag.
  it.each([
    [0, '0 m'],
    [0.4567, '457 m'],
    [0.9994, '999 m'],
    [1, '1.0 km'],
    [12.345, '12.3 km'],
    [99.94, '99.9 km'],
    [100, undefined],
    [561, undefined],
  ])('%f km reads %s', (km, tag) => {
    expect(distanceTag(km)).toBe(tag);
  });

  it('measures every town from the home town, with no tag for the far cities', () => {
    // Keyed by the name before the comma, so the expectations below can leave out the state.
    const tags = Object.fromEntries(
      CHOOSER_TOWNS.map((town) => [town.split(',')[0], townDistanceTag(town, HOME_TOWN_CENTRE)]),
    );
    expect(tags).toMatchObject({
      Veyilur: '0 m',
      Courtallam: '6.0 km',
      // Placed by their own positions, not at the home town's centre.
      Rajapalayam: '60.9 km',
      Virudhunagar: '99.2 km',
      Madurai: undefined,
      Chennai: undefined,
    });
    // toMatchObject ignores towns it does not name, so this count covers the rest: 13 towns less
    // Veyilur in metres and two without a tag leaves 10.
    expect(Object.values(tags).filter((t) => t?.endsWith(' km'))).toHaveLength(10);
  });

  it('shows no tag for a town without a known position', () => {
    expect(townDistanceTag('Atlantis, Tamil Nadu', HOME_TOWN_CENTRE)).toBeUndefined();
  });
});

describe('the place a live fix is stored under', () => {
  // Empty fields fall back separately, the area to the home town and the city to the state.
  it.each([
    [{ area: 'Ilanji', city: 'Veyilur' }, 'Ilanji', 'Ilanji, Veyilur'],
    [{ area: '', city: '' }, 'Veyilur', 'Veyilur, Tamil Nadu'],
  ])('%j gives %s', (result, place, text) => {
    expect(liveFixPlace(result)).toEqual({ place, text });
  });
});
