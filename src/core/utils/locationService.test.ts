/*
 * Exercises LocationService in three steps: the town table with its pure lookups, the online
 * reverse geocoding, and the whole live-position flow. The last two swap device and network for
 * fakes through configurePlatform, then judge a lookup by its result, by the calls and requests
 * the fakes recorded, and by the debug log. That log is module state and is compared as a whole in
 * many tests, so those groups empty it first. Time limits run on fake timers, which have to be
 * installed before the lookup starts and put back afterwards.
 */
import { FakeGeocoder } from '../../platform/testing/fakeGeocoder';
import { FakeGeolocation } from '../../platform/testing/fakeGeolocation';
import { LocalGeocoder } from '../../platform/geocoder';
import { clearDebugLog, debugLogLines } from './debugLog';
import {
  LAST_KNOWN_TIMEOUT_MS,
  LOCATION_PERMISSION_DIALOG,
  LOCATION_SERVICES_DIALOG,
} from './liveLocation';
import {
  LiveLocationResult,
  LocationService,
  type LocationCaller,
  type LocationDialogSpec,
} from './locationService';
import { configurePlatform } from '../../platform';

/**
 * Written out instead of read from the service, so that a changed home-town row makes the tests
 * fail.
 */
const HOME = { lat: 8.9594, lng: 77.316 };

describe('LocationService town table and lookups', () => {
  // The home town must stay first, as other lookups are checked against this order: where one text
  // names two towns, the earlier row wins.
  it('keeps the 29 known towns with the home town first', () => {
    expect(LocationService.knownTowns).toHaveLength(29);
    expect(LocationService.knownTowns[0]).toEqual({
      city: 'Veyilur',
      area: 'வெயிலூர் (Veyilur)',
      shortName: 'Veyilur',
      lat: 8.9594,
      lng: 77.316,
      pincode: '627811',
    });
    expect(LocationService.knownTowns.at(-1)?.shortName).toBe('Chennai');
    expect(Object.isFrozen(LocationService.knownTowns)).toBe(true);
  });

  // Letter case is ignored and Tamil names match too. The part before the comma is tried before
  // the whole text: "குற்றாலம், Veyilur" gives Courtallam although Veyilur is the first row. Text
  // that names no known town, the empty one included, gives the home town's coordinates.
  it.each([
    ['Courtallam, Tamil Nadu', 8.9324, 77.269],
    ['Veyilur, Tamil Nadu', 8.9594, 77.316],
    ['ILANJI', 8.955, 77.29],
    ['Chennai Madurai', 9.9252, 78.1198], // two towns: the earlier row wins
    ['Somewhere else', 8.9594, 77.316],
    ['', 8.9594, 77.316],
    ['குற்றாலம், Veyilur', 8.9324, 77.269], // the part before the comma comes first
    ['Near the bus stand, Surandai', 8.9772, 77.4244], // then the whole text
    ['இலஞ்சி', 8.955, 77.29], // a town chip's Tamil name
    ['Rajapalayam, Tamil Nadu', 9.4533, 77.5539],
    ['Virudhunagar, Tamil Nadu', 9.581, 77.9624],
  ])('getCoordinatesForTown(%j) is %s, %s', (text, lat, lng) => {
    expect(LocationService.getCoordinatesForTown(text)).toEqual({ lat, lng });
  });

  // getCoordinatesForTown answers with the home town for unknown text, so its result cannot show
  // whether a town was recognised; isKnownTown can.
  it.each([
    ['Courtallam, Tamil Nadu', true],
    ['Rajapalayam', true],
    ['Bengaluru, Karnataka', false],
    ['', false],
  ])('isKnownTown(%j) is %s', (text, known) => {
    expect(LocationService.isKnownTown(text)).toBe(known);
  });

  it.each([
    ['Courtallam', 8.9324, 77.269, 5.98],
    ['Madurai', 9.9252, 78.1198, 139.1],
    ['Chennai', 13.0827, 80.2707, 561.1],
  ])('measures the home town to %s as about %s km', (_name, lat, lng, km) => {
    // One decimal of precision here means a difference below 0.05 km passes.
    expect(LocationService.calculateDistanceKm(HOME.lat, HOME.lng, lat, lng)).toBeCloseTo(km, 1);
  });

  // A result of 0 is therefore no proof that two points coincide: a NaN coordinate gives it as
  // well.
  it('gives 0 for the same point and for a computation that fails', () => {
    expect(LocationService.calculateDistanceKm(8.9, 77.3, 8.9, 77.3)).toBe(0);
    expect(LocationService.calculateDistanceKm(NaN, 77.3, 8.9, 77.3)).toBe(0);
  });

  // There is no distance limit: 28.61, 77.21 is far from every town in the table and still gets
  // Chennai. Area and city can differ, as with Ilanji, whose city is Veyilur.
  it.each([
    [8.96, 77.3, 'Ilanji', 'இலஞ்சி (Ilanji)', 'Veyilur', '627805'],
    [9.0, 77.3, 'Achampudur', 'அச்சன்புதூர் (Achampudur)', 'Veyilur', '627801'],
    [12.97, 77.59, 'Chennai', 'சென்னை (Chennai)', 'Chennai', '600001'],
    [28.61, 77.21, 'Chennai', 'சென்னை (Chennai)', 'Chennai', '600001'],
  ])('the nearest known town to %s, %s is %s', (lat, lng, area, fullName, city, pincode) => {
    expect(LocationService._findClosestTNLocality(lat, lng)).toEqual({
      area,
      fullName,
      city,
      pincode,
    });
  });

  // The whole longitude 77 is written as 77.0. The comma between the coordinates stays as it is,
  // while the one in the place name is encoded as %2C.
  it('builds the map-search link with the coordinates and the encoded place name', () => {
    expect(LocationService.getGoogleMapsUrl('5 cent plot & well, Ilanji', 8.955, 77)).toBe(
      'https://www.google.com/maps/search/?api=1&query=8.955,77.0' +
        '&query_place_id=5%20cent%20plot%20%26%20well%2C%20Ilanji',
    );
  });

  // Five decimals pad 8.9594 to 8.95940. A southern or western position keeps its minus sign
  // beside the N or E.
  it('writes coordinates with five decimals and N and E whatever the signs', () => {
    const at = (lat: number, lng: number) =>
      new LiveLocationResult({ lat, lng, area: '', city: '', isLive: true }).formattedCoordinates;
    expect(at(8.9594, 77.316)).toBe('8.95940° N, 77.31600° E');
    expect(at(-33.8688, -151.2093)).toBe('-33.86880° N, -151.20930° E');
  });
});

describe('LocationService._reverseGeocodeOnline', () => {
  beforeEach(() => clearDebugLog());

  it('asks the service with the query, headers and time limit of a reverse lookup', async () => {
    const geocoder = FakeGeocoder.withAddress({ town: 'Courtallam' });
    configurePlatform({ geocoder });
    // The whole longitude 77 is passed on purpose: the URL below must carry it as 77.0.
    await LocationService._reverseGeocodeOnline(8.9324, 77);
    expect(geocoder.requests).toEqual([
      {
        url: 'https://nominatim.openstreetmap.org/reverse?format=json&lat=8.9324&lon=77.0&zoom=18&addressdetails=1',
        headers: {
          'User-Agent': 'VeyilurHomesLand/1.0 (support@veyilurhomes.example)',
          'Accept-Language': 'ta,en',
        },
        timeoutMs: 4000,
      },
    ]);
  });

  // Rows differ in which keys are present: village wins over town whatever their order in the
  // object, city wins over county, and a numeric postcode turns into text. A county alone gives
  // undefined because no area can be read from it.
  it.each([
    [{ road: 'Main Road' }, { area: 'Main Road', city: 'Veyilur', pincode: '' }],
    [
      { hamlet: 'Melur', county: 'Tirunelveli District' },
      { area: 'Melur', city: 'Tirunelveli', pincode: '' },
    ],
    [
      { town: 'Surandai', village: 'Veerasigamani', state_district: 'Tirunelveli District' },
      { area: 'Veerasigamani', city: 'Tirunelveli', pincode: '' },
    ],
    [
      { suburb: 'Periyar', city: 'Madurai', county: 'Madurai District', postcode: 625020 },
      { area: 'Periyar', city: 'Madurai', pincode: '625020' },
    ],
    [{ county: 'Veyilur District' }, undefined],
    [{ village: '', town: 'Surandai' }, undefined], // a present but empty name
    [{}, undefined],
  ])('reads the address %j as %j', async (address, expected) => {
    configurePlatform({ geocoder: FakeGeocoder.withAddress(address) });
    expect(await LocationService._reverseGeocodeOnline(8.9, 77.3)).toEqual(expected);
    // An address without a usable area is an ordinary answer, not a failure, so nothing is logged.
    expect(debugLogLines()).toEqual([]);
  });

  // The 429 body is not JSON, yet no SyntaxError is logged: the status is tested before the body
  // is parsed.
  it.each([
    [200, '{"error":"Unable to geocode"}'],
    [200, 'null'],
    [200, '{"address":"Surandai"}'],
    [500, '{"address":{"town":"Surandai"}}'],
    [429, 'Too many requests'],
  ])('gives nothing for status %s with body %j', async (status, body) => {
    configurePlatform({ geocoder: new FakeGeocoder(async () => ({ status, body })) });
    expect(await LocationService._reverseGeocodeOnline(8.9, 77.3)).toBeUndefined();
    expect(debugLogLines()).toEqual([]);
  });

  // Unlike the answers above, these throw inside the lookup and leave exactly one log line. The
  // SyntaxError pattern stops at the error's name because the message wording depends on the
  // JavaScript engine.
  it.each([
    [
      'bad JSON',
      async () => ({ status: 200, body: '<html>' }),
      /^Online reverse geocoding note: SyntaxError/,
    ],
    [
      'no network',
      async () => Promise.reject(new TypeError('fetch failed')),
      /^Online reverse geocoding note: TypeError: fetch failed$/,
    ],
  ])('notes a failure (%s) and gives nothing', async (_case, respond, line) => {
    configurePlatform({ geocoder: new FakeGeocoder(respond) });
    expect(await LocationService._reverseGeocodeOnline(8.9, 77.3)).toBeUndefined();
    expect(debugLogLines()).toEqual([expect.stringMatching(line)]);
  });

  it('gives up after 4 seconds', async () => {
    // Installed before the lookup starts; a timer set on the real clock would not move with the
    // advances below.
    vi.useFakeTimers();
    try {
      // A promise that never settles, so only the lookup's own limit can end it.
      configurePlatform({ geocoder: new FakeGeocoder(() => new Promise(() => {})) });
      const lookup = LocationService._reverseGeocodeOnline(8.9, 77.3);
      // One millisecond short of the limit nothing may have been logged; the next millisecond
      // brings the timeout.
      await vi.advanceTimersByTimeAsync(3999);
      expect(debugLogLines()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await lookup).toBeUndefined();
      expect(debugLogLines()).toEqual([
        'Online reverse geocoding note: Error: Reverse geocoding timed out after 4000 ms',
      ]);
    } finally {
      // In a finally block because this group has no afterEach that would restore the clock after
      // a failed expectation.
      vi.useRealTimers();
    }
  });
});

/**
 * Stands for the screen that asks for a position. It gives the same answer to every dialog and
 * records each spec in order, so a test can tell which dialogs were shown and that none was.
 */
class FakeCaller implements LocationCaller {
  readonly shown: LocationDialogSpec[] = [];
  constructor(
    public mounted = true,
    private readonly answer = false,
  ) {}
  isMounted() {
    return this.mounted;
  }
  async showDialog(spec: LocationDialogSpec) {
    this.shown.push(spec);
    return this.answer;
  }
}

/**
 * Literal copies instead of the exported LOCATION_REASONS, so that a change of wording there is
 * noticed here.
 */
const REASONS = {
  disabled: 'மொபைலில் GPS சேவை முடக்கப்பட்டுள்ளது (Location services disabled)',
  deniedForever: 'இருப்பிட அனுமதி மறுக்கப்பட்டுள்ளது (Location permission denied forever)',
  denied: 'இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)',
  noFix: 'நேரலை GPS பெற முடியவில்லை (Could not acquire GPS fix)',
};

/**
 * What each failed lookup must give: the home town, not live, with only the reason varying. The
 * tests spread the result into a plain object before comparing it.
 */
const fallback = (errorMessage: string) => ({
  lat: 8.9594,
  lng: 77.316,
  area: 'Veyilur',
  city: 'Veyilur',
  isLive: false,
  errorMessage,
});

describe('LocationService.getCurrentLiveLocation', () => {
  let device: FakeGeolocation;
  let geocoder: FakeGeocoder;

  // Both fakes are new for every test and registered before it runs; the tests then change their
  // fields, which the lookup reads when it calls them.
  beforeEach(() => {
    clearDebugLog();
    device = new FakeGeolocation();
    geocoder = new FakeGeocoder();
    configurePlatform({ geolocation: device, geocoder });
  });

  // Restores the clock even when a test that installed fake timers fails halfway.
  afterEach(() => vi.useRealTimers());

  // The default caller is mounted and declines every dialog.
  const live = (caller: LocationCaller = new FakeCaller()) =>
    LocationService.getCurrentLiveLocation(caller);

  it('gives the home town with the services reason when services are off and the dialog is cancelled', async () => {
    device.servicesEnabled = [false];
    const caller = new FakeCaller(true, false);
    expect({ ...(await live(caller)) }).toEqual(fallback(REASONS.disabled));
    expect(caller.shown).toEqual([LOCATION_SERVICES_DIALOG]);
    // The full call list shows that a cancelled dialog ends the lookup at once: no settings page,
    // no permission check, no position read.
    expect(device.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('shows no dialog to a screen that is gone', async () => {
    device.servicesEnabled = [false];
    // The caller would accept the dialog if asked, so only the mounted check can keep it from
    // being shown.
    const caller = new FakeCaller(false, true);
    expect((await live(caller)).errorMessage).toBe(REASONS.disabled);
    expect(caller.shown).toEqual([]);
  });

  it('opens the location settings, waits a second and goes on when services came on', async () => {
    vi.useFakeTimers();
    // The first check finds the services off, the second, after the settings, finds them on.
    device.servicesEnabled = [false, true];
    device.position = { lat: 8.9324, lng: 77.269 };
    const lookup = live(new FakeCaller(true, true));
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the second service check has not happened yet; it follows the full one-second
    // pause.
    expect(device.calls).toEqual(['isLocationServiceEnabled', 'openLocationSettings']);
    await vi.advanceTimersByTimeAsync(1);
    const result = await lookup;
    expect(result.isLive).toBe(true);
    expect(result.area).toBe('Courtallam');
  });

  it('gives the services reason when they are still off after the settings', async () => {
    vi.useFakeTimers();
    device.servicesEnabled = [false, false];
    const lookup = live(new FakeCaller(true, true));
    await vi.advanceTimersByTimeAsync(1000);
    expect({ ...(await lookup) }).toEqual(fallback(REASONS.disabled));
    // The permission is not looked at while the services are off.
    expect(device.calls).not.toContain('checkPermission');
  });

  it('asks for the permission once and goes on when it is granted', async () => {
    // "denied" is the state in which a request is still worth making; the test then expects
    // exactly one.
    device.permission = 'denied';
    device.requestAnswer = 'granted';
    expect((await live()).isLive).toBe(true);
    expect(device.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  it('gives the denied reason when the request is refused', async () => {
    device.permission = 'denied';
    device.requestAnswer = 'denied';
    // This caller would accept a dialog, yet none appears: a plain refusal is reported without
    // offering the app settings.
    const caller = new FakeCaller(true, true);
    expect({ ...(await live(caller)) }).toEqual(fallback(REASONS.denied));
    expect(caller.shown).toEqual([]);
    expect(device.calls).not.toContain('getCurrentPosition');
  });

  // Two routes to the same end. In the first row the check already says "deniedForever", so the
  // "granted" answer is never asked for; in the second the request turns "denied" into it.
  it.each([
    ['checked', 'deniedForever', 'granted'],
    ['requested', 'denied', 'deniedForever'],
  ] as const)(
    'offers the app settings when the permission is denied for ever (%s)',
    async (_when, permission, requestAnswer) => {
      device.permission = permission;
      device.requestAnswer = requestAnswer;
      const caller = new FakeCaller(true, true);
      expect({ ...(await live(caller)) }).toEqual(fallback(REASONS.deniedForever));
      expect(caller.shown).toEqual([LOCATION_PERMISSION_DIALOG]);
      // Nothing follows the opening of the app settings: the permission is not checked again and
      // no position is read.
      expect(device.calls.at(-1)).toBe('openAppSettings');
    },
  );

  // A declined dialog and a missing screen have the same effect, and the reason is reported either
  // way.
  it.each([
    ['cancels', new FakeCaller(true, false)],
    ['is gone', new FakeCaller(false, true)],
  ])('leaves the app settings closed when the screen %s', async (_case, caller) => {
    device.permission = 'deniedForever';
    expect((await live(caller)).errorMessage).toBe(REASONS.deniedForever);
    expect(device.calls).not.toContain('openAppSettings');
  });

  // With no city in the address the county serves as the city, and "தென்காசி District" loses its
  // suffix and the blank before it.
  it('reads a high-accuracy position within 10 seconds and names it from the geocoder', async () => {
    device.position = { lat: 8.9772, lng: 77.4244 };
    geocoder.respond = async () => ({
      status: 200,
      body: JSON.stringify({ address: { town: 'சுரண்டை', county: 'தென்காசி District' } }),
    });
    const result = await live();
    expect({ ...result }).toEqual({
      lat: 8.9772,
      lng: 77.4244,
      area: 'சுரண்டை',
      city: 'தென்காசி',
      isLive: true,
      errorMessage: undefined,
    });
    // The time limit is also handed to the device itself, besides being enforced around the call.
    expect(device.positionRequests).toEqual([{ timeoutMs: 10_000, highAccuracy: true }]);
  });

  // A geocoding failure costs only the name: the result stays live and keeps the device's
  // coordinates, not those of Ilanji.
  it('names the position after the nearest known town when geocoding fails', async () => {
    device.position = { lat: 8.96, lng: 77.3 };
    geocoder.respond = () => Promise.reject(new TypeError('fetch failed'));
    const result = await live();
    expect([result.isLive, result.area, result.city, result.lat, result.lng]).toEqual([
      true,
      'Ilanji',
      'Veyilur',
      8.96,
      77.3,
    ]);
  });

  // The county is the bare word "District", which is empty once stripped. Area and city are filled
  // in separately, so Periyar stays while Madurai comes from the town table.
  it('keeps the geocoded area but takes the town city when the geocoded city is empty', async () => {
    device.position = { lat: 9.9252, lng: 78.1198 };
    geocoder.respond = async () => ({
      status: 200,
      body: JSON.stringify({ address: { suburb: 'Periyar', county: 'District' } }),
    });
    const result = await live();
    expect([result.area, result.city]).toEqual(['Periyar', 'Madurai']);
  });

  // A last known position still counts as live and is named like a current one; only the log tells
  // that the current read failed.
  it('falls back to the last known position when the current one fails', async () => {
    device.position = new Error('Could not obtain location in time');
    device.lastKnown = { lat: 9.0754, lng: 77.3482 };
    const result = await live();
    expect([result.isLive, result.lat, result.lng, result.area]).toEqual([
      true,
      9.0754,
      77.3482,
      'Kadayanallur',
    ]);
    expect(debugLogLines()).toContain(
      'Current position fetch timeout/error, trying last known position: Error: Could not obtain location in time',
    );
  });

  it('stops waiting for the position after 10 seconds', async () => {
    vi.useFakeTimers();
    // The fake's read never settles, so the lookup's own timer has to end the wait.
    device.position = 'never';
    const lookup = live();
    await vi.advanceTimersByTimeAsync(9_999);
    // One millisecond before the limit the last known position must not have been asked for.
    expect(device.calls).not.toContain('getLastKnownPosition');
    await vi.advanceTimersByTimeAsync(1);
    expect({ ...(await lookup) }).toEqual(fallback(REASONS.noFix));
    // One line only: having no last known position is a normal answer, so it adds no second note.
    expect(debugLogLines()).toEqual([
      'Current position fetch timeout/error, trying last known position: Error: Position timed out after 10000 ms',
    ]);
  });

  // Both reads hang, so the two limits run one after the other: 10 s for the current position,
  // then LAST_KNOWN_TIMEOUT_MS for the last known one.
  it('gives up with the no-fix reason when the last known position never answers either', async () => {
    vi.useFakeTimers();
    device.position = 'never';
    device.lastKnown = 'never';
    const lookup = live();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.calls).toContain('getLastKnownPosition');
    await vi.advanceTimersByTimeAsync(LAST_KNOWN_TIMEOUT_MS);
    expect({ ...(await lookup) }).toEqual(fallback(REASONS.noFix));
  });

  // Here the last known read answers with null at once instead of hanging; the reason given is the
  // same.
  it('gives the no-fix reason when there is no last known position either', async () => {
    device.position = new Error('timeout');
    device.lastKnown = null;
    expect({ ...(await live()) }).toEqual(fallback(REASONS.noFix));
  });

  // An error outside the position read has no reason of its own, so its text is appended to the
  // error prefix; the log line carries the same text.
  it('turns a thrown error into the error reason and a debug line', async () => {
    device.failure = new Error('plugin not implemented');
    expect({ ...(await live()) }).toEqual(
      fallback('நேரலை GPS பிழை: Error: plugin not implemented'),
    );
    expect(debugLogLines()).toEqual(['Live location error: Error: plugin not implemented']);
  });

  // Uses LocalGeocoder in place of the fake. The position lies slightly off Courtallam's own
  // 8.9324, 77.269, so the name has to come from nearness, not from an exact match.
  it('resolves a position near a known town with the local geocoder', async () => {
    configurePlatform({ geolocation: device, geocoder: new LocalGeocoder() });
    device.position = { lat: 8.9331, lng: 77.2702 };
    const result = await live();
    expect([result.isLive, result.area, result.city]).toEqual([true, 'Courtallam', 'Veyilur']);
  });
});
