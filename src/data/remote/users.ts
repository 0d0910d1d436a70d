// The users endpoint's calls ("/users.php"): the shell's heartbeat and the read mark of an
// administrator message.
import type { ApiConfig } from '../../core/config/apiConfig';
import { encodeJson, type JsonValue } from '../../core/utils/json';
import { apiUrl, httpRequest, type HttpResponse } from './http';

const JSON_ONLY = { 'Content-Type': 'application/json' };

/** Posts a heartbeat ("action": "heartbeat" and the fields given), answered as it came. */
export function postHeartbeat(
  config: ApiConfig,
  fields: { [key: string]: JsonValue },
): Promise<HttpResponse> {
  return httpRequest({
    method: 'POST',
    url: apiUrl(config.serverUrl, '/users.php'),
    headers: JSON_ONLY,
    body: encodeJson({ action: 'heartbeat', ...fields }),
    timeoutMs: 5000,
  });
}

/** Marks an administrator message read; best effort, never fails. */
export async function markAdminMessageRead(
  config: ApiConfig,
  fields: { message_id: string; user_phone: string; user_id: string },
): Promise<void> {
  try {
    await httpRequest({
      method: 'POST',
      url: apiUrl(config.serverUrl, '/users.php'),
      headers: JSON_ONLY,
      body: encodeJson({ action: 'mark_read', ...fields }),
    });
  } catch {
    // The next heartbeat answers the message again.
  }
}
