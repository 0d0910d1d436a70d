// The activities endpoint's calls ("/activities.php"): the detail page's view log, and the two
// lists of the leads screen read back from it.
import type { ApiConfig } from '../../core/config/apiConfig';
import { decodeJson, isJsonObject } from '../../core/utils/json';
import { apiUrl, enc, httpRequest } from './http';

export const VIEW_LOG_TIMEOUT_MS = 4000;

/** Posts an activity (its JSON text); best effort, never fails. */
export async function postActivity(config: ApiConfig, body: string): Promise<void> {
  try {
    await httpRequest({
      method: 'POST',
      url: apiUrl(config.serverUrl, '/activities.php'),
      headers: { 'Content-Type': 'application/json' },
      body,
      timeoutMs: VIEW_LOG_TIMEOUT_MS,
    });
  } catch {
    // The view log is best effort.
  }
}

/** Whose activities: the leads of a seller, or the contacts a user viewed. */
export type ActivityList = 'seller' | 'user';

/**
 * The rows of one list; undefined for an answer that does not count (the list shown stays).
 * Throws when there is no answer or the rows are not a list.
 */
export async function fetchActivityRows(
  config: ApiConfig,
  list: ActivityList,
  phoneDigits: string,
  email: string,
): Promise<unknown[] | undefined> {
  const query = `${list}_phone=${enc(phoneDigits)}&${list}_email=${enc(email)}`;
  const res = await httpRequest({
    method: 'GET',
    url: apiUrl(config.serverUrl, `/activities.php?${query}`),
    timeoutMs: 5000,
  });
  if (res.status !== 200) return undefined;
  const body = decodeJson(res.body);
  if (!isJsonObject(body) || body['success'] !== true) return undefined;
  const rows = body['activities'];
  if (rows === null || rows === undefined) return [];
  if (!Array.isArray(rows)) throw new TypeError('"activities" is not a list');
  return rows;
}
