/*
 * These tests run ApiConfig.init against an in-memory preference backend and check both the
 * resulting settings and what was written back. Each case goes through the load helper, which also
 * asserts the notification.
 */
import { PreferenceStore } from '../../data/local/preferenceStore';
import { MemoryPreferenceBackend } from '../../platform/preferences';
import { ApiConfig } from './apiConfig';
import { settings } from './settings';

async function load(initial: Record<string, string>) {
  const backend = new MemoryPreferenceBackend(initial);
  const config = new ApiConfig();
  const told = vi.fn();
  // Registered before init, so the count below covers the whole call: listeners hear once,
  // whichever branch init takes.
  config.addListener(told);
  await config.init(await PreferenceStore.open(backend));
  expect(told).toHaveBeenCalledTimes(1);
  return { config, backend };
}

describe('ApiConfig.init', () => {
  it('uses and stores the default URL when none is stored; online mode defaults to on', async () => {
    const { config, backend } = await load({});
    expect(config.serverUrl).toBe(settings.defaultServerUrl);
    // The field already starts at the default, so only the backend shows that the URL was actually
    // stored.
    expect(backend.values.get('mv_server_url')).toBe(settings.defaultServerUrl);
    expect(config.onlineModeEnabled).toBe(true);
  });

  it('replaces a URL on the retired host and keeps any other text, an empty one too', async () => {
    const retired = await load({ mv_server_url: `https://${settings.retiredHost}/api` });
    expect(retired.config.serverUrl).toBe(settings.defaultServerUrl);
    expect(retired.backend.values.get('mv_server_url')).toBe(settings.defaultServerUrl);
    // An empty string counts as a stored value, so it is not replaced by the default.
    expect((await load({ mv_server_url: '' })).config.serverUrl).toBe('');
    expect((await load({ mv_server_url: 'http://10.0.2.2/api' })).config.serverUrl).toBe(
      'http://10.0.2.2/api',
    );
  });

  it('reads the stored online flag', async () => {
    expect((await load({ mv_online_mode_enabled: 'false' })).config.onlineModeEnabled).toBe(false);
  });
});
