// The contact requests' calls ("/requests.php"): the user's sent and received requests, a new
// request, and the receiver's accept or reject.
import type { ApiConfig } from '../../core/config/apiConfig';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { asMap } from '../../models/mapReader';
import { UserRequest } from '../../models/userRequest';
import { idempotencyHeader, saysSuccess } from './answers';
import { apiUrl, enc, httpRequest } from './http';

const JSON_BODY = { 'Content-Type': 'application/json' };

function readRequests(value: unknown, what: string): UserRequest[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${what}" is not a list`);
  return value.map((element, i) => UserRequest.fromMap(asMap(element, `${what}[${i}]`)));
}

export interface RequestLists {
  sent: UserRequest[];
  received: UserRequest[];
}

/**
 * The user's requests; undefined for an answer that does not say success. Throws when there
 * is no answer or a list cannot be read.
 */
export async function fetchUserRequests(
  config: ApiConfig,
  phoneDigits: string,
): Promise<RequestLists | undefined> {
  const res = await httpRequest({
    method: 'GET',
    url: apiUrl(config.serverUrl, `/requests.php?user_phone=${enc(phoneDigits)}`),
    timeoutMs: 6000,
  });
  const body = res.status === 200 ? decodeJson(res.body) : undefined;
  if (!isJsonObject(body) || body['success'] !== true) return undefined;
  return {
    sent: readRequests(body['sent'], 'sent'),
    received: readRequests(body['received'], 'received'),
  };
}

/**
 * Sends a new request; the stored request when the backend took it, else undefined. Every
 * retry of one request carries the same `idempotencyKey`, so the backend stores it once.
 * Throws when there is no answer.
 */
export async function sendContactRequest(
  config: ApiConfig,
  fields: { [key: string]: JsonValue },
  idempotencyKey: string,
): Promise<UserRequest | undefined> {
  const res = await httpRequest({
    method: 'POST',
    url: apiUrl(config.serverUrl, '/requests.php?action=send'),
    headers: { ...JSON_BODY, ...idempotencyHeader(idempotencyKey) },
    body: encodeJson({ action: 'send', ...fields }),
    timeoutMs: 6000,
  });
  if (res.status !== 200) return undefined;
  const body = decodeJson(res.body);
  if (!isJsonObject(body) || body['success'] !== true) return undefined;
  const raw = body['request'];
  if (raw === null || raw === undefined) return undefined;
  return UserRequest.fromMap(asMap(raw, 'request'));
}

/** Accepts or rejects a received request; true only when the backend says it took it. */
export async function answerRequest(
  config: ApiConfig,
  action: 'accept' | 'reject',
  requestId: string,
): Promise<boolean> {
  const res = await httpRequest({
    method: 'POST',
    url: apiUrl(config.serverUrl, `/requests.php?action=${action}`),
    headers: JSON_BODY,
    body: encodeJson({ action, requestId }),
    timeoutMs: 6000,
  });
  return res.status === 200 && saysSuccess(res.body);
}
