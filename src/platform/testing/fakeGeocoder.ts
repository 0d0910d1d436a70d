// A scriptable stand-in for the reverse-geocoding service in unit tests.
import type { GeocoderPlatform, GeocoderResponse } from '../geocoder';

export interface GeocoderCall {
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export class FakeGeocoder implements GeocoderPlatform {
  readonly requests: GeocoderCall[] = [];

  constructor(
    public respond: (call: GeocoderCall) => Promise<GeocoderResponse> = async () => ({
      status: 200,
      body: '{"error":"Unable to geocode"}',
    }),
  ) {}

  /** Answers every request with status 200 and this address object. */
  static withAddress(address: Record<string, unknown>): FakeGeocoder {
    return new FakeGeocoder(async () => ({ status: 200, body: JSON.stringify({ address }) }));
  }

  get(url: string, headers: Record<string, string>, timeoutMs: number) {
    const call = { url, headers, timeoutMs };
    this.requests.push(call);
    return this.respond(call);
  }
}
