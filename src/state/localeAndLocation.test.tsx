/*
 * Runs the locale and location notifiers against a real store and a test storage backend. Language
 * switches are followed from toggleLocale through the text loading to the stored value, once with
 * the English texts already there and then with them absent, arriving late or failing to load. The
 * second case needs a fresh set of modules for each test, because loaded texts and provider atoms
 * live at module level. The location test follows one position from the default through a live fix
 * to a chosen place.
 */
import { LiveLocationResult } from '../core/utils/locationService';
import { makeTestStore } from '../test/appStore';
import { notifierFor } from './core';
import { LocaleNotifier, localeProvider } from './locale';
import { SelectedLocationNotifier, UserLocationNotifier, userLocationProvider } from './location';
import { waitFor } from '../test/wait';

describe('LocaleNotifier', () => {
  it('starts in Tamil and stores a switch without awaiting it', async () => {
    const { store, backend } = await makeTestStore();
    const locale = notifierFor(store, LocaleNotifier);
    expect(store.get(localeProvider).languageCode).toBe('ta');
    locale.toggleLocale();
    expect(store.get(localeProvider).languageCode).toBe('en');
    // The notifier starts the save without returning its promise, so the test yields one microtask
    // turn before it looks in the backend.
    await Promise.resolve();
    expect(backend.values.get('veyilur_locale_v2')).toBe('en');
  });

  it('does nothing for the current code, and toggles an unknown code to Tamil', async () => {
    const { store, backend } = await makeTestStore({ veyilur_locale_v2: 'fr' });
    const locale = notifierFor(store, LocaleNotifier);
    const told = vi.fn();
    store.sub(localeProvider, told);
    locale.setLocale('fr');
    expect(told).not.toHaveBeenCalled();
    // toggleLocale only asks whether the code is 'ta'; 'fr' is not, so the result is 'ta', not
    // 'en'.
    locale.toggleLocale();
    expect(store.get(localeProvider).languageCode).toBe('ta');
    await Promise.resolve();
    expect(backend.values.get('veyilur_locale_v2')).toBe('ta');
  });
});

describe('LocaleNotifier before the English texts are loaded', () => {
  afterEach(() => {
    vi.doUnmock('../core/l10n/laterStrings');
    vi.resetModules();
  });

  // The notifier, the store and the texts as start-up has them with Tamil stored: no English yet.
  async function freshTamilStart() {
    // Everything below must come from the same fresh registry: the imports at the top hold another
    // localeProvider atom and texts already loaded.
    vi.resetModules();
    const { makeTestStore: make } = await import('../test/appStore');
    const core = await import('./core');
    const { LocaleNotifier: Notifier, localeProvider: provider } = await import('./locale');
    const { AppStrings } = await import('../core/l10n/appStrings');
    const { store, backend } = await make();
    const locale = core.notifierFor(store, Notifier);
    const language = () => store.get(provider).languageCode;
    return { locale, language, backend, AppStrings };
  }

  it('switches to English once its texts are there, never showing a Tamil page as English', async () => {
    const { locale, language, backend, AppStrings } = await freshTamilStart();
    expect(AppStrings.isLoaded('en')).toBe(false);
    locale.toggleLocale();
    expect(language()).toBe('ta');
    await waitFor(() => expect(language()).toBe('en'));
    expect(AppStrings.get('nav_home', language())).toBe('Home');
    expect(backend.values.get('veyilur_locale_v2')).toBe('en');
  });

  it('stays in Tamil when toggled back before the texts arrive', async () => {
    const { locale, language, backend, AppStrings } = await freshTamilStart();
    locale.toggleLocale();
    // This toggle reads the pending 'en', not the shown 'ta', so it asks for 'ta' and drops the
    // pending switch. Tamil is already the state, so nothing is saved either.
    locale.toggleLocale();
    await AppStrings.load('en');
    await Promise.resolve();
    expect(language()).toBe('ta');
    expect(backend.values.has('veyilur_locale_v2')).toBe(false);
  });

  it('keeps Tamil when the fetch fails, and switches on the next try', async () => {
    // vi.doMock is not hoisted and affects later imports only, so it comes before the fresh
    // modules are loaded.
    vi.doMock('../core/l10n/laterStrings', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { locale, language, AppStrings } = await freshTamilStart();
    locale.toggleLocale();
    await expect(AppStrings.load('en')).rejects.toThrow();
    expect(language()).toBe('ta');
    vi.doUnmock('../core/l10n/laterStrings');
    // The failure cleared the pending code; had 'en' stayed there, this toggle would ask for 'ta'.
    locale.toggleLocale();
    await waitFor(() => expect(language()).toBe('en'));
  });
});

describe('user location', () => {
  it('starts at the home town, and a new place replaces a live fix', async () => {
    const { store } = await makeTestStore();
    expect(store.get(userLocationProvider)).toEqual({
      lat: 8.9594,
      lng: 77.316,
      isLive: false,
      label: 'Veyilur',
    });
    const live = notifierFor(store, UserLocationNotifier);
    live.setLiveLocation(
      new LiveLocationResult({
        lat: 8.95,
        lng: 77.29,
        area: 'Ilanji',
        city: 'Veyilur',
        isLive: true,
      }),
    );
    expect(store.get(userLocationProvider)).toMatchObject({ isLive: true, label: 'Ilanji' });
    // The changed place text no longer matches the deps kept with the live fix, so the provider
    // builds again; the label is the text before the comma.
    notifierFor(store, SelectedLocationNotifier).state = 'Courtallam, Tamil Nadu';
    expect(store.get(userLocationProvider)).toEqual({
      lat: 8.9324,
      lng: 77.269,
      isLive: false,
      label: 'Courtallam',
    });
  });
});
