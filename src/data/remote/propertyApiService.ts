// REST client for listings ("/properties") and buyer requirements ("/requirements.php").
import { ApiConfig } from '../../core/config/apiConfig';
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

function readListings(value: unknown): Property[] {
  let list: unknown = value;
  if (!Array.isArray(value)) {
    if (!isJsonObject(value)) throw new TypeError('answer is neither a list nor an object');
    list = value['properties'] ?? value['data'] ?? [];
  }
  if (!Array.isArray(list)) throw new TypeError('listings are not a list');
  return list.map((element, i) => Property.fromMap(asMap(element, `listing ${i}`)));
}

export class PropertyApiService {
  constructor(readonly _config: ApiConfig = ApiConfig.instance) {}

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

  async createBuyerRequirement(map: { [key: string]: JsonValue }): Promise<boolean> {
    try {
      const res = await httpRequest({
        method: 'POST',
        url: apiUrl(this._baseUrl, '/requirements.php'),
        headers: this._headers,
        body: encodeJson(map),
        timeoutMs: 6000,
      });
      return res.status === 200 || res.status === 201;
    } catch (e) {
      debugLog(`PropertyApiService createBuyerRequirement error: ${errorText(e)}`);
      return false;
    }
  }
}
