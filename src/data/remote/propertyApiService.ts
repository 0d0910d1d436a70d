// REST client for listings ("/properties"); its two buyer-requirement calls are those of
// requirements.ts.
import type { ApiConfig } from '../../core/config/apiConfig';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { asMap, type JsonMap } from '../../models/mapReader';
import { Property } from '../../models/property';
import { idempotencyHeader, ServerError } from './answers';
import { apiUrl, enc, httpRequest, JSON_HEADERS, type HttpResponse } from './http';
import { fetchBuyerRequirements, sendBuyerRequirement } from './requirements';

export type ListingChange = 'create' | 'update' | 'delete';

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

export type FetchedListings =
  { unchanged: true } | { unchanged: false; listings: Property[]; etag?: string };

export class PropertyApiService {
  constructor(readonly _config: ApiConfig) {}

  private get baseUrl(): string {
    return this._config.serverUrl;
  }

  private get headers(): Record<string, string> {
    return { ...JSON_HEADERS };
  }

  async fetchProperties(): Promise<Property[]> {
    const fetched = await this.fetchPropertiesUnless();
    return fetched.unchanged ? [] : fetched.listings;
  }

  /**
   * The server's list, or `unchanged` when the backend says (a 304) that its list is still the
   * one `etag` names. Only a tag the backend gave is sent, so a backend without validators is
   * asked as before.
   */
  async fetchPropertiesUnless(etag?: string): Promise<FetchedListings> {
    try {
      const res = await httpRequest({
        method: 'GET',
        url: apiUrl(this.baseUrl, '/properties?all=true'),
        headers: etag ? { ...this.headers, 'If-None-Match': etag } : this.headers,
        timeoutMs: 5000,
      });
      if (res.status === 304 && etag) return { unchanged: true };
      if (res.status !== 200) {
        throw new ServerError(`Server returned code ${res.status}: ${res.body}`);
      }
      return { unchanged: false, listings: readListings(decodeJson(res.body)), etag: res.etag };
    } catch (e) {
      debugLog(`PropertyApiService fetchProperties error: ${errorText(e)}`);
      throw e;
    }
  }

  /**
   * The request of a listing change, answered as it came: create (POST), update (PUT) or
   * delete (DELETE, given the id). The outbox reads its status itself. A create carries its
   * `idempotencyKey`, the same for every retry of it.
   */
  sendListingChange(change: 'delete', id: string): Promise<HttpResponse>;
  sendListingChange(
    change: 'create' | 'update',
    property: Property,
    options?: { idempotencyKey?: string },
  ): Promise<HttpResponse>;
  sendListingChange(
    change: ListingChange,
    subject: Property | string,
    options: { idempotencyKey?: string } = {},
  ): Promise<HttpResponse> {
    if (typeof subject === 'string') {
      return httpRequest({
        method: 'DELETE',
        url: apiUrl(this.baseUrl, `/properties/${enc(subject)}`),
        headers: this.headers,
        timeoutMs: 5000,
      });
    }
    const create = change === 'create';
    return httpRequest({
      method: create ? 'POST' : 'PUT',
      url: apiUrl(this.baseUrl, create ? '/properties' : `/properties/${enc(subject.id)}`),
      headers: create
        ? { ...this.headers, ...idempotencyHeader(options.idempotencyKey) }
        : this.headers,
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

  fetchBuyerRequirements(): Promise<JsonMap[]> {
    return fetchBuyerRequirements(this._config);
  }

  async createBuyerRequirement(map: { [key: string]: JsonValue }): Promise<boolean> {
    try {
      const res = await sendBuyerRequirement(this._config, map);
      return res.status === 200 || res.status === 201;
    } catch (e) {
      debugLog(`PropertyApiService createBuyerRequirement error: ${errorText(e)}`);
      return false;
    }
  }
}
