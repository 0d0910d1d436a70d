// The legal-advice request ("/legal_advice.php"): sent once per key, and counted as sent only
// when the backend's answer says it took it. The request is not kept on the device.
import { decodeJson, encodeJson, isJsonObject } from '../../core/utils/json';
import { apiUrl, httpRequest } from './http';

export interface LegalAdviceRequest {
  name: string;
  phone: string;
  location: string;
  serviceType: string;
  notes: string;
}

export const LEGAL_ADVICE_TIMEOUT_MS = 4000;

/** The body: the five texts, in this order. */
export function legalAdviceBody(request: LegalAdviceRequest): string {
  return encodeJson({
    name: request.name,
    phone: request.phone,
    location: request.location,
    serviceType: request.serviceType,
    notes: request.notes,
  });
}

/**
 * A new key for one request the user made; its retries send the same one, so a backend that
 * took a request whose answer was lost stores it once.
 */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `legal-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Whether an answer says the request was taken: a 2xx whose JSON says success, or carries the
 * stored request (its id, with the phone that was sent). A portal page or `{}` does not.
 */
export function confirmsLegalAdvice(status: number, body: string, sent: LegalAdviceRequest) {
  if (status < 200 || status >= 300) return false;
  let answer: unknown;
  try {
    answer = decodeJson(body);
  } catch {
    return false;
  }
  if (!isJsonObject(answer)) return false;
  if (answer['success'] === true) return true;
  if (answer['success'] === false) return false;
  const stored = isJsonObject(answer['request']) ? answer['request'] : answer;
  return typeof stored['id'] === 'string' && stored['id'] !== '' && stored['phone'] === sent.phone;
}

/** Sends the request; true only when the backend's answer says it was taken. */
export async function createLegalAdvice(
  base: string,
  request: LegalAdviceRequest,
  idempotencyKey: string,
): Promise<boolean> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: apiUrl(base, '/legal_advice.php'),
      headers: { 'Content-Type': 'application/json', 'Idempotency-Key': idempotencyKey },
      body: legalAdviceBody(request),
      timeoutMs: LEGAL_ADVICE_TIMEOUT_MS,
    });
    return confirmsLegalAdvice(res.status, res.body, request);
  } catch {
    return false;
  }
}
