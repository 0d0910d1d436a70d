// In a file of its own: each test starts from a fresh module registry, and a reset would leave
// the start-up tests that run after it loading modules apart from the platform they configure.
import { MemoryPreferenceBackend } from './platform/preferences';

describe('startApp and the texts of the stored language', () => {
  afterEach(() => {
    vi.resetModules();
  });

  it.each([
    ['en', true],
    ['ta', false],
  ])('with %j stored, has the English texts loaded: %j', async (stored, loaded) => {
    vi.resetModules();
    const { startApp: start } = await import('./startup');
    const { AppStrings } = await import('./core/l10n/appStrings');
    const { configurePlatform: configure } = await import('./platform');
    configure();
    await start(new MemoryPreferenceBackend({ veyilur_locale_v2: stored }));
    expect(AppStrings.isLoaded('en')).toBe(loaded);
  });
});
