// How the backend's answers are read where more than one resource needs it: its own reason for
// a refusal, and which refusals sending the same thing again cannot mend.
import { decodeJson, isJsonObject } from '../../core/utils/json';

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

/**
 * A 4xx that sending the same thing again cannot turn into a success; not 404 (it may be a
 * proxy's), 408 or 429. A 401 is one: the change waits, marked, until the same user is signed
 * in again.
 */
export function refusedForGood(status: number): boolean {
  return status >= 400 && status < 500 && status !== 404 && status !== 408 && status !== 429;
}

/** Whether a body is the backend's own JSON object saying "success": true. */
export function saysSuccess(body: string): boolean {
  try {
    const json = decodeJson(body);
    return isJsonObject(json) && json['success'] === true;
  } catch {
    return false;
  }
}

/** The header that lets the backend store a create once however often it is sent. */
export function idempotencyHeader(key: string | undefined): Record<string, string> {
  return key ? { 'Idempotency-Key': key } : {};
}
