// Places the user and the listings on the map of the home district: the known towns, distances,
// the one-shot live position with its dialogs, and reverse geocoding.
import { settings } from '../config/settings';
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
const HOME = town('Veyilur', 'வெயிலூர் (Veyilur)', 'Veyilur', 8.9594, 77.316, '627811');
const _tnKnownCenters: readonly KnownTown[] = Object.freeze([
  HOME,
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

interface LookupEntry {
  readonly names: readonly string[];
  readonly lat: number;
  readonly lng: number;
}

// The table's rows match by short name, full name, district town or Tamil name; then two towns
// of the location chooser that have no row of their own.
const LOOKUP: readonly LookupEntry[] = [
  ..._tnKnownCenters.map((t) => ({
    names: [t.shortName, t.area, t.city, t.area.split(' (')[0] ?? t.area].map((n) =>
      n.toLowerCase(),
    ),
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
  return matchTown(text.split(',')[0] ?? text) ?? matchTown(text);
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

/** The screen that asked for a live position: it shows the dialogs while it is still shown. */
export interface LocationCaller {
  isMounted(): boolean;
  /** Resolves true for the right-hand button, false for "ரத்து" or a dismissal. */
  showDialog(spec: LocationDialogSpec): Promise<boolean>;
}

/** What the reason of a live-location failure starts with, before the error's own text. */
export const LIVE_LOCATION_ERROR_PREFIX = 'நேரலை GPS பிழை: ';

const EARTH_RADIUS_M = 6_378_137;

/** A base URL without its trailing slashes. */
export const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

export class LocationService {
  /** The known towns, in table order (read-only). */
  static readonly knownTowns: readonly KnownTown[] = _tnKnownCenters;
  /** The home town, the first of the known towns. */
  static readonly homeTown: KnownTown = HOME;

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

  /** The place names of a position from the online geocoder, or undefined when it has none. */
  static async _reverseGeocodeOnline(
    lat: number,
    lng: number,
  ): Promise<Record<'area' | 'city' | 'pincode', string> | undefined> {
    return (await import('./liveLocation')).reverseGeocodeOnline(lat, lng);
  }

  /**
   * One live position, named by reverse geocoding or the nearest known town. Never throws:
   * every failure gives the home-town fall-back with its reason. Its code, with the dialogs',
   * loads on the first call.
   */
  static async getCurrentLiveLocation(caller: LocationCaller): Promise<LiveLocationResult> {
    let live: typeof import('./liveLocation');
    try {
      live = await import('./liveLocation');
    } catch (error) {
      debugLog(`Live location error: ${errorText(error)}`);
      return new LiveLocationResult({
        lat: HOME.lat,
        lng: HOME.lng,
        area: HOME.shortName,
        city: HOME.city,
        isLive: false,
        errorMessage: `${LIVE_LOCATION_ERROR_PREFIX}${errorText(error)}`,
      });
    }
    return live.getCurrentLiveLocation(caller);
  }
}
