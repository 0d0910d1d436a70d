// The chat endpoint's calls ("/chat.php"): the user's conversations, one conversation's
// messages, and sending a message.
import type { ApiConfig } from '../../core/config/apiConfig';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../core/utils/json';
import { apiUrl, enc, httpRequest } from './http';

/**
 * How a post of a message went: "sent" when the backend took it, "refused" when it answered that
 * it will not (`success` not true, or a 4xx other than a time-out or a rate limit), "failed" when
 * there was no usable answer and trying again may help.
 */
export type SendOutcome = 'sent' | 'failed' | 'refused';

function sendOutcomeOf(status: number, body: string): SendOutcome {
  if (status === 200) {
    try {
      const json = decodeJson(body);
      if (isJsonObject(json)) return json['success'] === true ? 'sent' : 'refused';
    } catch {
      // A body that is not JSON (a proxy's page) is no confirmation.
    }
    return 'failed';
  }
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return 'refused';
  return 'failed';
}

/** The rows under `key` of a "success": true answer; undefined for any other answer. */
async function rowsOf(url: string, key: string, timeoutMs: number): Promise<unknown[] | undefined> {
  const res = await httpRequest({ method: 'GET', url, timeoutMs });
  if (res.status !== 200) return undefined;
  const body = decodeJson(res.body);
  if (!isJsonObject(body) || body['success'] !== true) return undefined;
  const rows = body[key];
  return Array.isArray(rows) ? rows : undefined;
}

/** The user's conversation rows; undefined for an answer that does not count. Throws offline. */
export function fetchConversationRows(
  config: ApiConfig,
  phoneDigits: string,
): Promise<unknown[] | undefined> {
  const path = `/chat.php?action=conversations&user_phone=${enc(phoneDigits)}&user_email=`;
  return rowsOf(apiUrl(config.serverUrl, path), 'conversations', 5000);
}

/** One conversation's message rows; undefined for an answer that does not count. */
export function fetchMessageRows(
  config: ApiConfig,
  conversationId: string,
): Promise<unknown[] | undefined> {
  const path = `/chat.php?action=messages&conversation_id=${enc(conversationId)}`;
  return rowsOf(apiUrl(config.serverUrl, path), 'messages', 4000);
}

/** Posts a message ("action": "send" and the fields given); never fails. */
export async function postChatMessage(
  config: ApiConfig,
  fields: { [key: string]: JsonValue },
): Promise<SendOutcome> {
  try {
    const res = await httpRequest({
      method: 'POST',
      url: apiUrl(config.serverUrl, '/chat.php'),
      headers: { 'Content-Type': 'application/json' },
      body: encodeJson({ action: 'send', ...fields }),
      timeoutMs: 4000,
    });
    return sendOutcomeOf(res.status, res.body);
  } catch {
    // No answer (offline, time-out): the stored message stays and is sent again later.
    return 'failed';
  }
}
