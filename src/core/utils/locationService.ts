// Places the user and the listings on the map of the home district: the known towns, distances,
// the one-shot live position with its dialogs, and reverse geocoding.
import { settings } from '../config/settings';
import { platform } from '../../platform';
import type { DevicePosition } from '../../platform/geolocation';
import { debugLog, errorText } from './debugLog';
import { doubleText, fixedText } from './numberText';

export interface KnownTown {
  readonly city: string;
  readonly area: string;
  readonly shortName: string;
  readonly lat: number;
  readonly lng: number;
  readonly pincode: string;
}

export interface LatLng {
  lat: number;
  lng: number;
}

const town = (
  city: string,
  area: string,
  shortName: string,
  lat: number,
  lng: number,
  pincode: string,
): KnownTown => Object.freeze({ city, area, shortName, lat, lng, pincode });

// The first row is the home town; its centre stands in wherever no position is known.
const _tnKnownCenters: readonly KnownTown[] = Object.freeze([
  town('Veyilur', 'வெயிலூர் (Veyilur)', 'Veyilur', 8.9594, 77.316, '627811'),
  town('Veyilur', 'பாவூர்சத்திரம் (Pavoorchatram)', 'Pavoorchatram', 8.9056, 77.3828, '627808'),
  town('Veyilur', 'குற்றாலம் (Courtallam)', 'Courtallam', 8.9324, 77.269, '627802'),
  town('Veyilur', 'சுரண்டை (Surandai)', 'Surandai', 8.9772, 77.4244, '627859'),
  town('Veyilur', 'செங்கோட்டை (Shenkottai)', 'Shenkottai', 8.9857, 77.2472, '627809'),
  town('Veyilur', 'கடையநல்லூர் (Kadayanallur)', 'Kadayanallur', 9.0754, 77.3482, '627751'),
  town('Veyilur', 'கரிசலூர் (Karisalur)', 'Karisalur', 8.9892, 77.345, '627753'),
  town('Veyilur', 'கடையம் (Kadayam)', 'Kadayam', 8.8166, 77.3833, '627415'),
  town('Veyilur', 'கீழப்பாவூர் (Keelapavoor)', 'Keelapavoor', 8.91, 77.41, '627806'),
  town('Veyilur', 'ஆலங்குளம் (Alangulam)', 'Alangulam', 8.8711, 77.4983, '627851'),
  town('Veyilur', 'சங்கரன்கோவில் (Sankarankovil)', 'Sankarankovil', 9.1722, 77.5325, '627756'),
  town('Veyilur', 'புளியங்குடி (Puliyangudi)', 'Puliyangudi', 9.1672, 77.3995, '627855'),
  town('Veyilur', 'வாசுதேவநல்லூர் (Vasudevanallur)', 'Vasudevanallur', 9.2392, 77.4184, '627758'),
  town('Veyilur', 'சிவகிரி (Sivagiri)', 'Sivagiri', 9.3364, 77.4303, '627757'),
  town('Veyilur', 'சாம்பவர் வடகரை (Sambavar Vadagarai)', 'Sambavar Vadagarai', 8.97, 77.33, '627856'),
  town('Veyilur', 'ஆய்க்குடி (Aaikudi)', 'Aaikudi', 8.975, 77.31, '627852'),
  town('Veyilur', 'இலஞ்சி (Ilanji)', 'Ilanji', 8.955, 77.29, '627805'),
  town('Veyilur', 'அச்சன்புதூர் (Achampudur)', 'Achampudur', 8.995, 77.3, '627801'),
  town('Veyilur', 'வடகரை (Vadakarai)', 'Vadakarai', 9.01, 77.31, '627812'),
  town('Veyilur', 'பண்பொழி (Panpoli)', 'Panpoli', 8.98, 77.27, '627807'),
  town('Veyilur', 'மேலகரம் (Melagaram)', 'Melagaram', 8.94, 77.3, '627818'),
  town('Veyilur', 'வீரகேரளம்புதூர் (VK Pudur)', 'VK Pudur', 8.948, 77.441, '627861'),
  town('Veyilur', 'ஆழ்வார்குறிச்சி (Alwarkurichi)', 'Alwarkurichi', 8.7833, 77.4, '627412'),
  town('Veyilur', 'முக்கூடல் (Mukkudal)', 'Mukkudal', 8.7333, 77.5167, '627601'),
  town('Veyilur', 'திருவேங்கடம் (Thiruvenkatam)', 'Thiruvenkatam', 9.28, 77.65, '627719'),
  town('Tirunelveli', 'திருநெல்வேலி (Tirunelveli)', 'Tirunelveli', 8.7139, 77.7567, '627002'),
  town('Tirunelveli', 'அம்பாசமுத்திரம் (Ambasamudram)', 'Ambasamudram', 8.7058, 77.4526, '627401'),
  town('Madurai', 'மதுரை (Madurai)', 'Madurai', 9.9252, 78.1198, '625020'),
  town('Chennai', 'சென்னை (Chennai)', 'Chennai', 13.0827, 80.2707, '600001'),
]);

const HOME = _tnKnownCenters[0];

interface LookupEntry {
  readonly names: readonly string[];
  readonly lat: number;
  readonly lng: number;
}

// The table's rows match by short name, full name, district town or Tamil name; then two towns
// of the location chooser that have no row of their own.
const LOOKUP: readonly LookupEntry[] = [
  ..._tnKnownCenters.map((t) => ({
    names: [t.shortName, t.area, t.city, t.area.split(' (')[0]].map((n) => n.toLowerCase()),
    lat: t.lat,
    lng: t.lng,
  })),
  { names: ['rajapalayam', 'ராஜபாளையம்'], lat: 9.4533, lng: 77.5539 },
  { names: ['virudhunagar', 'விருதுநகர்'], lat: 9.581, lng: 77.9624 },
];

function matchTown(text: string): LatLng | undefined {
  const lower = text.toLowerCase();
  const entry = LOOKUP.find((e) => e.names.some((name) => lower.includes(name)));
  return entry && { lat: entry.lat, lng: entry.lng };
}

/** The position of the town a place text names: the part before the first comma first. */
function findTown(text: string): LatLng | undefined {
  return matchTown(text.split(',')[0]) ?? matchTown(text);
}

export class LiveLocationResult {
  readonly lat: number;
  readonly lng: number;
  readonly area: string;
  readonly city: string;
  readonly isLive: boolean;
  readonly errorMessage: string | undefined;

  constructor(fields: {
    lat: number;
    lng: number;
    area: string;
    city: string;
    isLive: boolean;
    errorMessage?: string;
  }) {
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.area = fields.area;
    this.city = fields.city;
    this.isLive = fields.isLive;
    this.errorMessage = fields.errorMessage;
  }

  /** "8.95940° N, 77.31600° E", with N and E whatever the signs. */
  get formattedCoordinates(): string {
    return `${fixedText(this.lat, 5)}° N, ${fixedText(this.lng, 5)}° E`;
  }
}

export interface LocationDialogSpec {
  readonly title: string;
  readonly icon: 'location-off' | 'security';
  readonly iconColor: string;
  readonly lines: readonly string[];
  readonly cancelText: string;
  readonly confirmText: string;
  readonly confirmColor: string;
}

export const LOCATION_SERVICES_DIALOG: LocationDialogSpec = Object.freeze({
  title: 'GPS சேவை தேவை',
  icon: 'location-off',
  iconColor: '#FF9800',
  lines: Object.freeze([
    'உங்கள் நேரலை இருப்பிடத்தைக் கண்டறிய மொபைலில் GPS / Location சேவையை ஆன் செய்யவும்.',
    '',
    '(Please turn ON GPS / Location service in your phone)',
  ]),
  cancelText: 'ரத்து',
  confirmText: 'GPS Settings ஆன் செய்க',
  confirmColor: '#008069',
});

export const LOCATION_PERMISSION_DIALOG: LocationDialogSpec = Object.freeze({
  title: 'இருப்பிட அனுமதி தேவை',
  icon: 'security',
  iconColor: '#F44336',
  lines: Object.freeze([
    'நேரலை GPS இருப்பிடத்தைப் பெற App Settings-ல் Location அனுமதியை இயக்கவும்.',
    '',
    '(Location permission is permanently denied. Please enable in App Settings)',
  ]),
  cancelText: 'ரத்து',
  confirmText: 'Settings திறக்க',
  confirmColor: '#008069',
});

/** The screen that asked for a live position: it shows the dialogs while it is still shown. */
export interface LocationCaller {
  isMounted(): boolean;
  /** Resolves true for the right-hand button, false for "ரத்து" or a dismissal. */
  showDialog(spec: LocationDialogSpec): Promise<boolean>;
}

export const LOCATION_REASONS = Object.freeze({
  servicesDisabled: 'மொபைலில் GPS சேவை முடக்கப்பட்டுள்ளது (Location services disabled)',
  deniedForever: 'இருப்பிட அனுமதி மறுக்கப்பட்டுள்ளது (Location permission denied forever)',
  denied: 'இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)',
  noFix: 'நேரலை GPS பெற முடியவில்லை (Could not acquire GPS fix)',
  errorPrefix: 'நேரலை GPS பிழை: ',
});

const POSITION_TIMEOUT_MS = 10_000;
const GEOCODE_TIMEOUT_MS = 4_000;
const SETTINGS_WAIT_MS = 1_000;
const EARTH_RADIUS_M = 6_378_137;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** A JSON value as address text: strings and numbers only; anything else counts as missing. */
function addressText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function firstPresent(address: Record<string, unknown>, keys: readonly string[]) {
  for (const key of keys) {
    const text = addressText(address[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

export class LocationService {
  /** The known towns, in table order (read-only). */
  static readonly knownTowns: readonly KnownTown[] = _tnKnownCenters;

  private static get geolocation() {
    return platform().geolocation;
  }

  private static get geocoder() {
    return platform().geocoder;
  }

  /** Great-circle distance in km (haversine, sphere of radius 6,378,137 m); 0 when it fails. */
  static calculateDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const rad = Math.PI / 180;
    const dLat = (lat2 - lat1) * rad;
    const dLng = (lng2 - lng1) * rad;
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
    const km = (EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
    return Number.isFinite(km) ? km : 0;
  }

  /**
   * The position of the town named in a place text ("Courtallam, Tamil Nadu", a listing's
   * location), else the home town's centre.
   */
  static getCoordinatesForTown(text: string): LatLng {
    return findTown(text) ?? { lat: HOME.lat, lng: HOME.lng };
  }

  /** Whether the text names a town with a known position (else no distance can be shown). */
  static isKnownTown(text: string): boolean {
    return findTown(text) !== undefined;
  }

  static getGoogleMapsUrl(placeName: string, lat: number, lng: number): string {
    return (
      `${withoutTrailingSlash(settings.mapsUrl)}/maps/search/?api=1&query=` +
      `${doubleText(lat)},${doubleText(lng)}&query_place_id=${encodeURIComponent(placeName)}`
    );
  }

  /** The known town nearest to a position, by squared degrees; the earlier row wins a tie. */
  static _findClosestTNLocality(
    lat: number,
    lng: number,
  ): Record<'area' | 'fullName' | 'city' | 'pincode', string> {
    let best = HOME;
    let bestMeasure = Infinity;
    for (const t of _tnKnownCenters) {
      const measure = (t.lat - lat) ** 2 + (t.lng - lng) ** 2;
      if (measure < bestMeasure) {
        best = t;
        bestMeasure = measure;
      }
    }
    return { area: best.shortName, fullName: best.area, city: best.city, pincode: best.pincode };
  }

  static async _reverseGeocodeOnline(
    lat: number,
    lng: number,
  ): Promise<Record<'area' | 'city' | 'pincode', string> | undefined> {
    try {
      const url =
        `${withoutTrailingSlash(settings.nominatimUrl)}/reverse?format=json` +
        `&lat=${doubleText(lat)}&lon=${doubleText(lng)}&zoom=18&addressdetails=1`;
      const headers = {
        'User-Agent': `VeyilurHomesLand/1.0 (${settings.geocoderContactEmail})`,
        'Accept-Language': 'ta,en',
      };
      const response = await withTimeout(
        LocationService.geocoder.get(url, headers, GEOCODE_TIMEOUT_MS),
        GEOCODE_TIMEOUT_MS,
        'Reverse geocoding',
      );
      if (response.status !== 200) return undefined;
      const data: unknown = JSON.parse(response.body);
      const address = (data as { address?: unknown } | null)?.address;
      if (typeof address !== 'object' || address === null || Array.isArray(address))
        return undefined;
      const fields = address as Record<string, unknown>;
      const area = firstPresent(fields, [
        'village',
        'town',
        'city_district',
        'suburb',
        'neighbourhood',
        'hamlet',
        'road',
      ]);
      const city = (firstPresent(fields, ['city', 'county', 'state_district']) ?? 'Veyilur')
        .replaceAll('District', '')
        .trim();
      const pincode = firstPresent(fields, ['postcode']) ?? '';
      if (area === undefined || area === '') return undefined;
      return { area, city, pincode };
    } catch (error) {
      debugLog(`Online reverse geocoding note: ${errorText(error)}`);
      return undefined;
    }
  }

  static _fallbackLocation(reason: string): LiveLocationResult {
    return new LiveLocationResult({
      lat: HOME.lat,
      lng: HOME.lng,
      area: 'Veyilur',
      city: 'Veyilur',
      isLive: false,
      errorMessage: reason,
    });
  }

  /**
   * One live position, named by reverse geocoding or the nearest known town. Never throws:
   * every failure gives the home-town fall-back with its reason.
   */
  static async getCurrentLiveLocation(caller: LocationCaller): Promise<LiveLocationResult> {
    try {
      const device = LocationService.geolocation;
      if (!(await device.isLocationServiceEnabled())) {
        const openSettings =
          caller.isMounted() && (await caller.showDialog(LOCATION_SERVICES_DIALOG));
        if (!openSettings)
          return LocationService._fallbackLocation(LOCATION_REASONS.servicesDisabled);
        await device.openLocationSettings();
        await delay(SETTINGS_WAIT_MS);
        if (!(await device.isLocationServiceEnabled())) {
          return LocationService._fallbackLocation(LOCATION_REASONS.servicesDisabled);
        }
      }

      let permission = await device.checkPermission();
      if (permission === 'denied') permission = await device.requestPermission();
      if (permission === 'deniedForever') {
        if (caller.isMounted() && (await caller.showDialog(LOCATION_PERMISSION_DIALOG))) {
          await device.openAppSettings();
        }
        return LocationService._fallbackLocation(LOCATION_REASONS.deniedForever);
      }
      if (permission === 'denied')
        return LocationService._fallbackLocation(LOCATION_REASONS.denied);

      let position: DevicePosition | null;
      try {
        position = await withTimeout(
          device.getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS, highAccuracy: true }),
          POSITION_TIMEOUT_MS,
          'Position',
        );
      } catch (error) {
        debugLog(
          `Current position fetch timeout/error, trying last known position: ${errorText(error)}`,
        );
        position = await device.getLastKnownPosition();
      }
      if (!position) return LocationService._fallbackLocation(LOCATION_REASONS.noFix);

      const geocoded = await LocationService._reverseGeocodeOnline(position.lat, position.lng);
      const nearest = LocationService._findClosestTNLocality(position.lat, position.lng);
      return new LiveLocationResult({
        lat: position.lat,
        lng: position.lng,
        area: geocoded && geocoded.area !== '' ? geocoded.area : nearest.area,
        city: geocoded && geocoded.city !== '' ? geocoded.city : nearest.city,
        isLive: true,
      });
    } catch (error) {
      debugLog(`Live location error: ${errorText(error)}`);
      return LocationService._fallbackLocation(
        `${LOCATION_REASONS.errorPrefix}${errorText(error)}`,
      );
    }
  }
}
