import { LiveLocationResult } from '../core/utils/locationService';
import { makeTestStore } from '../test/appStore';
import { notifierFor } from './core';
import { LocaleNotifier, localeProvider } from './locale';
import { SelectedLocationNotifier, UserLocationNotifier, userLocationProvider } from './location';

describe('LocaleNotifier', () => {
  it('starts in Tamil and stores a switch without awaiting it', async () => {
    const { store, backend } = await makeTestStore();
    const locale = notifierFor(store, LocaleNotifier);
    expect(store.get(localeProvider).languageCode).toBe('ta');
    locale.toggleLocale();
    expect(store.get(localeProvider).languageCode).toBe('en');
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
    locale.toggleLocale();
    expect(store.get(localeProvider).languageCode).toBe('ta');
    await Promise.resolve();
    expect(backend.values.get('veyilur_locale_v2')).toBe('ta');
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
    notifierFor(store, SelectedLocationNotifier).state = 'Courtallam, Tamil Nadu';
    expect(store.get(userLocationProvider)).toEqual({
      lat: 8.9324,
      lng: 77.269,
      isLive: false,
      label: 'Courtallam',
    });
  });
});
