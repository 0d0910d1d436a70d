// The reverse-geocoding service, reached by one GET. The caller builds the request and reads
// the answer; this seam only moves text.

export interface GeocoderResponse {
  status: number;
  body: string;
}

export interface GeocoderPlatform {
  /** GETs `url`; rejects on a network failure or when `timeoutMs` passes before the body is read. */
  get(url: string, headers: Record<string, string>, timeoutMs: number): Promise<GeocoderResponse>;
}

export class FetchGeocoder implements GeocoderPlatform {
  async get(url: string, headers: Record<string, string>, timeoutMs: number) {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`Request timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetch(url, { headers, signal: controller.signal });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}

interface Place {
  lat: number;
  lng: number;
  address: Record<string, string>;
}

const district = (name: string) => ({ county: `${name} District`, state: 'Tamil Nadu' });

// A few places of the district and beyond, in the shapes the real service uses for them.
const PLACES: readonly Place[] = [
  {
    lat: 8.9594,
    lng: 77.316,
    address: { town: 'Veyilur', ...district('Veyilur'), postcode: '627811' },
  },
  {
    lat: 8.9056,
    lng: 77.3828,
    address: { village: 'Pavoorchatram', ...district('Veyilur'), postcode: '627808' },
  },
  {
    lat: 8.9324,
    lng: 77.269,
    address: { town: 'Courtallam', ...district('Veyilur'), postcode: '627802' },
  },
  {
    lat: 8.9772,
    lng: 77.4244,
    address: { town: 'Surandai', ...district('Veyilur'), postcode: '627859' },
  },
  {
    lat: 8.9857,
    lng: 77.2472,
    address: { town: 'Shenkottai', ...district('Veyilur'), postcode: '627809' },
  },
  {
    lat: 9.0754,
    lng: 77.3482,
    address: { town: 'Kadayanallur', ...district('Veyilur'), postcode: '627751' },
  },
  {
    lat: 8.7139,
    lng: 77.7567,
    address: { city: 'Tirunelveli', ...district('Tirunelveli'), postcode: '627002' },
  },
  {
    lat: 9.9252,
    lng: 78.1198,
    address: { suburb: 'Periyar', city: 'Madurai', ...district('Madurai'), postcode: '625020' },
  },
  {
    lat: 13.0827,
    lng: 80.2707,
    address: { suburb: 'Park Town', city: 'Chennai', ...district('Chennai'), postcode: '600001' },
  },
];

// About 4 km; farther from every place the service finds nothing, as out in the fields.
const REACH_DEGREES = 0.036;

function json(status: number, value: unknown): GeocoderResponse {
  return { status, body: JSON.stringify(value) };
}

/**
 * The stand-in for development and tests: answers reverse lookups near the places above
 * with the real service's JSON, without the network.
 */
export class LocalGeocoder implements GeocoderPlatform {
  async get(url: string): Promise<GeocoderResponse> {
    const query = new URL(url).searchParams;
    const lat = Number(query.get('lat'));
    const lng = Number(query.get('lon'));
    if (!query.has('lat') || !query.has('lon') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return json(400, { error: { code: 400, message: 'Parameter lat/lon missing or invalid' } });
    }
    let best: Place | undefined;
    let bestMeasure = REACH_DEGREES ** 2;
    for (const place of PLACES) {
      const measure = (place.lat - lat) ** 2 + (place.lng - lng) ** 2;
      if (measure < bestMeasure) {
        best = place;
        bestMeasure = measure;
      }
    }
    if (!best) return json(200, { error: 'Unable to geocode' });
    const address = { ...best.address, country: 'India', country_code: 'in' };
    return json(200, {
      lat: String(best.lat),
      lon: String(best.lng),
      display_name: Object.values(address).join(', '),
      address,
    });
  }
}
