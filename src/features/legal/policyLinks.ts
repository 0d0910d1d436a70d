// The web copies of the policy pages sit beside the backend: its base URL without the "/api"
// path segment at its end.
import type { ApiConfig } from '../../core/config/apiConfig';
import { launchExternalWebLink } from '../../core/utils/contactLinks';

export type PolicyPage = 'terms.html' | 'privacy.html';

/** Only a trailing "/api" segment goes: "https://api.example/api" keeps its host. */
export function policyPageUrl(serverUrl: string, page: string): string {
  const base = serverUrl
    .trim()
    .replace(/\/+$/, '')
    .replace(/\/api$/i, '');
  return `${base}/${page.replace(/^\/+/, '')}`;
}

/** Opens the page outside the app; a link that cannot be opened is ignored. */
export function openWebPolicy(config: ApiConfig, page: PolicyPage): Promise<boolean> {
  return launchExternalWebLink(policyPageUrl(config.serverUrl, page));
}
