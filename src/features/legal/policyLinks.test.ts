/*
 * Checks how the address of a policy page is derived from the backend's base URL, and that opening
 * it goes through the platform's launcher. The address rows need no setup. The opening test
 * installs a local launcher first and then reads back what was launched.
 */
import { ApiConfig } from '../../core/config/apiConfig';
import { configurePlatform } from '../../platform';
import { LocalUrlLauncher } from '../../platform/urlLauncher';
import { openWebPolicy, policyPageUrl } from './policyLinks';

describe('policy page addresses', () => {
  // The rows cover slashes at either end of the join, a deeper path that keeps its other segments,
  // and lookalikes such as "apis" and "api/v2", which stay whole.
  it.each([
    ['http://127.0.0.1:8787/api', 'terms.html', 'http://127.0.0.1:8787/terms.html'],
    ['http://127.0.0.1:8787/api/', 'privacy.html', 'http://127.0.0.1:8787/privacy.html'],
    ['http://127.0.0.1:8787/t/alpha/api', 'terms.html', 'http://127.0.0.1:8787/t/alpha/terms.html'],
    // only the last segment, and only when it is exactly "api"
    ['https://api.example.in/api', 'terms.html', 'https://api.example.in/terms.html'],
    ['https://example.in/api/v2', 'terms.html', 'https://example.in/api/v2/terms.html'],
    ['https://example.in/apis', 'terms.html', 'https://example.in/apis/terms.html'],
    ['https://example.in/rapid/api', '/privacy.html', 'https://example.in/rapid/privacy.html'],
    ['https://example.in', 'terms.html', 'https://example.in/terms.html'],
  ])('%s + %s -> %s', (serverUrl, page, url) => {
    expect(policyPageUrl(serverUrl, page)).toBe(url);
  });

  it('opens the page outside the app, and ignores a base URL that is not http(s)', async () => {
    const launcher = new LocalUrlLauncher();
    // Has to come before the first openWebPolicy call, so that the launch reaches this launcher,
    // whose record is read below.
    configurePlatform({ urlLauncher: launcher });
    const config = new ApiConfig();
    config.serverUrl = 'https://example.in/api';
    expect(await openWebPolicy(config, 'privacy.html')).toBe(true);
    config.serverUrl = 'not a url';
    expect(await openWebPolicy(config, 'terms.html')).toBe(false);
    // One entry for two calls: the bad base URL gave false without reaching the launcher.
    expect(launcher.launched).toEqual([
      { url: 'https://example.in/privacy.html', mode: 'externalApplication' },
    ]);
  });
});
