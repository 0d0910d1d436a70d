// REST client for listings ("/properties") and buyer requirements ("/requirements.php").
import type { ApiConfig } from '../../core/config/apiConfig';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { asMap, type JsonMap } from '../../models/mapReader';
import { Property } from '../../models/property';
import { apiUrl, enc, httpRequest, JSON_HEADERS, type HttpResponse } from './http';

export type ListingChange = 'create' | 'update' | 'delete';

export class ServerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerError';
  }
}

/** The backend's own reason in a refusing answer, when it gives one. */
export function refusalReason(body: string): string | undefined {
  try {
    const value = decodeJson(body);
    if (!isJsonObject(value)) return undefined;
    for (const key of ['error', 'message']) {
      const text = value[key];
      if (typeof text === 'string' && text.trim() !== '') return text.trim().slice(0, 300);
    }
  } catch {
    // Not JSON: no reason of the backend's own.
  }
  return undefined;
}

// Only an answer that carries a list of listings is a fetched list: an object without one (an
// error page turned JSON, {"success": false}) would otherwise empty the device's list.
function readListings(value: unknown): Property[] {
  let list: unknown = value;
  if (!Array.isArray(value)) {
    if (!isJsonObject(value)) throw new TypeError('answer is neither a list nor an object');
    if (value['success'] === false) {
      const reason = typeof value['message'] === 'string' ? value['message'] : value['error'];
      throw new ServerError(`The server refused the fetch: ${anyText(reason)}`);
    }
    list = value['properties'] ?? value['data'];
    if (list === undefined || list === null) {
      throw new TypeError('the answer holds no list of listings');
    }
  }
  if (!Array.isArray(list)) throw new TypeError('listings are not a list');
  return list.map((element, i) => Property.fromMap(asMap(element, `listing ${i}`)));
}

function anyText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/**
 * Whether a requirement's create answer confirms it: 200 or 201 with a JSON object that says
 * "success": true or carries the stored requirement.
 */
export function confirmsRequirement(res: HttpResponse): boolean {
  if (res.status !== 200 && res.status !== 201) return false;
  try {
    const value = decodeJson(res.body);
    if (!isJsonObject(value) || value['success'] === false) return false;
    return (
      value['success'] === true || isJsonObject(value['requirement']) || isJsonObject(value['data'])
    );
  } catch {
    return false;
  }
}

/**
 * A 4xx that sending the same thing again cannot turn into a success; not 404 (it may be a
 * proxy's), 408 or 429. A 401 is one: the change waits, marked, for the user to send it again
 * once signed in.
 */
export function refusedForGood(status: number): boolean {
  return status >= 400 && status < 500 && status !== 404 && status !== 408 && status !== 429;
}

/**
 * The listing a create or update answer confirms: a JSON object (or one under "data") that
 * reads as a listing with an id, in an answer that does not say "success": false. Undefined for
 * anything else (a captive portal's page, an empty body, null, {}).
 */
export function confirmedListing(body: string): Property | undefined {
  try {
    let value = decodeJson(body);
    if (!isJsonObject(value) || value['success'] === false) return undefined;
    if ('data' in value) value = value['data'];
    if (!isJsonObject(value)) return undefined;
    const listing = Property.fromMap(value);
    return listing.id === '' ? undefined : listing;
  } catch {
    return undefined;
  }
}

export class PropertyApiService {
  constructor(readonly _config: ApiConfig) {}

  private get _baseUrl(): string {
    return this._config.serverUrl;
  }

  private get _headers(): Record<string, string> {
    return { ...JSON_HEADERS };
  }

  async fetchProperties(): Promise<Property[]> {
    try {
      const res = await httpRequest({
        method: 'GET',
        url: apiUrl(this._baseUrl, '/properties?all=true'),
        headers: this._headers,
        timeoutMs: 5000,
      });
      if (res.status !== 200) {
        throw new ServerError(`Server returned code ${res.status}: ${res.body}`);
      }
      return readListings(decodeJson(res.body));
    } catch (e) {
      debugLog(`PropertyApiService fetchProperties error: ${errorText(e)}`);
      throw e;
    }
  }

  /**
   * The request of a listing change, answered as it came: create (POST), update (PUT) or
   * delete (DELETE, given the id). The outbox reads its status itself.
   */
  sendListingChange(change: 'delete', id: string): Promise<HttpResponse>;
  sendListingChange(change: 'create' | 'update', property: Property): Promise<HttpResponse>;
  sendListingChange(change: ListingChange, subject: Property | string): Promise<HttpResponse> {
    if (typeof subject === 'string') {
      return httpRequest({
        method: 'DELETE',
        url: apiUrl(this._baseUrl, `/properties/${enc(subject)}`),
        headers: this._headers,
        timeoutMs: 5000,
      });
    }
    const create = change === 'create';
    return httpRequest({
      method: create ? 'POST' : 'PUT',
      url: apiUrl(this._baseUrl, create ? '/properties' : `/properties/${enc(subject.id)}`),
      headers: this._headers,
      body: encodeJson(subject.toMap()),
      timeoutMs: 6000,
    });
  }

  private async sendListing(change: 'create' | 'update', property: Property): Promise<Property> {
    const create = change === 'create';
    const res = await this.sendListingChange(change, property);
    const ok = res.status === 200 || (create && res.status === 201);
    if (!ok) {
      throw new ServerError(
        create
          ? `Server returned code ${res.status}: ${res.body}`
          : `Server returned code ${res.status}`,
      );
    }
    let value = decodeJson(res.body);
    if (isJsonObject(value) && 'data' in value) value = value['data'];
    return Property.fromMap(asMap(value, 'listing'));
  }

  async createProperty(property: Property): Promise<Property> {
    try {
      return await this.sendListing('create', property);
    } catch (e) {
      debugLog(`PropertyApiService createProperty error: ${errorText(e)}`);
      throw e;
    }
  }

  async updateProperty(property: Property): Promise<Property> {
    try {
      return await this.sendListing('update', property);
    } catch (e) {
      debugLog(`PropertyApiService updateProperty error: ${errorText(e)}`);
      throw e;
    }
  }

  async deleteProperty(id: string): Promise<boolean> {
    try {
      const res = await this.sendListingChange('delete', id);
      return res.status === 200 || res.status === 204;
    } catch (e) {
      debugLog(`PropertyApiService deleteProperty error: ${errorText(e)}`);
      return false;
    }
  }

  async fetchBuyerRequirements(): Promise<JsonMap[]> {
    try {
      const res = await httpRequest({
        method: 'GET',
        url: apiUrl(this._baseUrl, '/requirements.php'),
        headers: this._headers,
        timeoutMs: 5000,
      });
      if (res.status !== 200) return [];
      const value = decodeJson(res.body);
      let list: unknown = value;
      if (!Array.isArray(value)) {
        if (!isJsonObject(value)) throw new TypeError('answer is neither a list nor an object');
        list = value['requirements'] ?? value['data'] ?? [];
      }
      if (!Array.isArray(list)) throw new TypeError('requirements are not a list');
      return list.map((element, i) => ({ ...asMap(element, `requirement ${i}`) }));
    } catch (e) {
      debugLog(`PropertyApiService fetchBuyerRequirements error: ${errorText(e)}`);
      return [];
    }
  }

  /** The request of a new requirement, answered as it came; the outbox reads it itself. */
  sendBuyerRequirement(map: { [key: string]: JsonValue }): Promise<HttpResponse> {
    return httpRequest({
      method: 'POST',
      url: apiUrl(this._baseUrl, '/requirements.php'),
      headers: this._headers,
      body: encodeJson(map),
      timeoutMs: 6000,
    });
  }

  async createBuyerRequirement(map: { [key: string]: JsonValue }): Promise<boolean> {
    try {
      const res = await this.sendBuyerRequirement(map);
      return res.status === 200 || res.status === 201;
    } catch (e) {
      debugLog(`PropertyApiService createBuyerRequirement error: ${errorText(e)}`);
      return false;
    }
  }
}
