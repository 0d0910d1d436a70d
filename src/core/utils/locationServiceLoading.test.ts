// In a file of its own: the module registry reset and the mock of the live-position code would
// otherwise reach the tests that run after it.
import { FakeGeocoder } from '../../platform/testing/fakeGeocoder';
import { FakeGeolocation } from '../../platform/testing/fakeGeolocation';
import type { LocationCaller } from './locationService';

/**
 * Stays mounted and turns every dialog down.
 */
const caller: LocationCaller = { isMounted: () => true, showDialog: async () => false };

describe('LocationService.getCurrentLiveLocation without its code', () => {
  afterEach(() => {
    vi.doUnmock('./liveLocation');
    vi.resetModules();
  });

  it('gives the home town with the error when the code cannot be loaded, and loads it on the next call', async () => {
    // The registry is emptied before the mock is set, so the import below evaluates
    // locationService afresh and its own import of the live code meets the throwing factory, not a
    // cached module.
    vi.resetModules();
    vi.doMock('./liveLocation', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { LocationService: Fresh } = await import('./locationService');
    const result = await Fresh.getCurrentLiveLocation(caller);
    const { errorMessage, ...place } = result;
    expect(place).toEqual({
      lat: 8.9594,
      lng: 77.316,
      area: 'Veyilur',
      city: 'Veyilur',
      isLive: false,
    });
    // The pattern stops after the error's name, so the wording of the load failure is left open.
    expect(errorMessage).toMatch(/^நேரலை GPS பிழை: Error: /);

    // Fresh is kept while the mock is lifted, so the second call shows that one failed load does
    // not stick to the class.
    vi.doUnmock('./liveLocation');
    const device = new FakeGeolocation();
    device.position = { lat: 8.9324, lng: 77.269 };
    // Imported after the reset so that it comes from the same registry as Fresh.
    const { configurePlatform: configureFresh } = await import('../../platform');
    configureFresh({ geolocation: device, geocoder: new FakeGeocoder() });
    const again = await Fresh.getCurrentLiveLocation(caller);
    expect(again.isLive).toBe(true);
    expect(again.area).toBe('Courtallam');
  });
});
