// The buyer-requirements board's backend calls ("/requirements.php").
import type { ApiConfig } from '../../core/config/apiConfig';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { asMap, type JsonMap } from '../../models/mapReader';
import { idempotencyHeader } from './answers';
import { apiUrl, httpRequest, JSON_HEADERS, type HttpResponse } from './http';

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

/** The board as string-keyed maps; any failure gives an empty list. */
export async function fetchBuyerRequirements(config: ApiConfig): Promise<JsonMap[]> {
  try {
    const res = await httpRequest({
      method: 'GET',
      url: apiUrl(config.serverUrl, '/requirements.php'),
      headers: { ...JSON_HEADERS },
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

/**
 * The request of a new requirement, answered as it came; the outbox reads it itself. The same
 * `idempotencyKey` goes with every retry of one requirement.
 */
export function sendBuyerRequirement(
  config: ApiConfig,
  map: { [key: string]: JsonValue },
  idempotencyKey?: string,
): Promise<HttpResponse> {
  return httpRequest({
    method: 'POST',
    url: apiUrl(config.serverUrl, '/requirements.php'),
    headers: { ...JSON_HEADERS, ...idempotencyHeader(idempotencyKey) },
    body: encodeJson(map),
    timeoutMs: 6000,
  });
}
