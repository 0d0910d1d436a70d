/*
 * Renders the header over a test store with a fake position source and geocoder, and checks how
 * chips, the GPS button, the bell and the language switch change the state and the display. Tests
 * tap the header as a user would, then read the store for the current place and the backend for
 * what was stored. The difference between the two matters: a live fix is stored, a chip's choice
 * is not.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { NotificationItem } from '../../models/notificationItem';
import { FakeGeocoder } from '../../platform/testing/fakeGeocoder';
import { FakeGeolocation } from '../../platform/testing/fakeGeolocation';
import { notifierFor } from '../../state/core';
import { localeProvider } from '../../state/locale';
import { selectedLocationProvider, userLocationProvider } from '../../state/location';
import { NotificationsNotifier } from '../../state/notifications';
import { makeTestStore } from '../../test/appStore';
import { toastMessage, toastShown } from '../../test/toasts';
import { AppBarWidget } from './AppBarWidget';
import { configurePlatform } from '../../platform';

/**
 * Read straight from the storage backend, so a test can tell a stored place from one that is only
 * in the state.
 */
const PLACE_KEY = 'veyilurhomes_current_location_v2';

let device: FakeGeolocation;

// The fakes are replaced before each test, so a position or a denied permission set in one does
// not carry over. A test changes the device before it taps, since the fix is taken at the tap.
beforeEach(() => {
  device = new FakeGeolocation();
  configurePlatform({ geolocation: device, geocoder: new FakeGeocoder() });
});

/**
 * Passes on the store and backend together with the two callback spies, so each test takes only
 * what it needs. The Ionic router is required because the header calls useIonRouter.
 */
async function renderHeader(initial: Record<string, string> = {}) {
  const test = await makeTestStore(initial);
  const onSearchTap = vi.fn();
  const onLocationTap = vi.fn();
  render(
    <IonApp>
      <IonReactRouter>
        <Provider store={test.store}>
          <AppBarWidget onSearchTap={onSearchTap} onLocationTap={onLocationTap} />
        </Provider>
      </IonReactRouter>
    </IonApp>,
  );
  return { ...test, onSearchTap, onLocationTap };
}

/**
 * The search is limited to the chip row because a chosen town's name also appears in the location
 * chip above it. Taking the closest button gives the element that carries aria-pressed.
 */
const chip = (text: string) =>
  within(document.querySelector<HTMLElement>('.app-bar__chips')!)
    .getByText(text)
    .closest('button')!;
const locationChip = () => screen.getByTestId('location-chip');

describe('AppBarWidget', () => {
  // The starting place is "Veyilur, Tamil Nadu". It is not empty, so the chip for all places is
  // off, and its English name does not match the Tamil chip of the town.
  it('shows the stored English town without selecting a Tamil chip', async () => {
    await renderHeader();
    expect(locationChip()).toHaveTextContent('Veyilur');
    expect(chip('வெயிலூர்')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('அனைத்து இடங்கள்')).toHaveAttribute('aria-pressed', 'false');
  });

  it('moves between town chips and all places without storing them', async () => {
    const { store, backend } = await renderHeader();
    await userEvent.click(chip('குற்றாலம்'));
    // The place gets ", Veyilur" added to the chip's text, while the position's label further down
    // keeps the bare name.
    expect(store.get(selectedLocationProvider)).toBe('குற்றாலம், Veyilur');
    // The Tamil name finds the town's own position.
    expect(store.get(userLocationProvider)).toEqual({
      lat: 8.9324,
      lng: 77.269,
      isLive: false,
      label: 'குற்றாலம்',
    });
    expect(chip('குற்றாலம்')).toHaveAttribute('aria-pressed', 'true');
    expect(locationChip()).toHaveTextContent('குற்றாலம்');

    await userEvent.click(chip('அனைத்து இடங்கள்'));
    // An empty place means all places, which is also what turns that chip on.
    expect(store.get(selectedLocationProvider)).toBe('');
    expect(chip('அனைத்து இடங்கள்')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('குற்றாலம்')).toHaveAttribute('aria-pressed', 'false');
    // No place and no label: the default text.
    expect(locationChip()).toHaveTextContent('வெயிலூர்');
    // After two chip taps the backend still has the starting place, so the choice lives in the
    // state only.
    expect(backend.values.get(PLACE_KEY)).toBe('Veyilur, Tamil Nadu');
  });

  it('takes a live fix from the GPS chip, stores its place and shows LIVE', async () => {
    const { store, backend } = await renderHeader();
    device.position = { lat: 8.96, lng: 77.3 };
    await userEvent.click(screen.getByText(/GPS என் இடம்/));
    // The coordinates are shown with five decimals, so 8.96 becomes 8.96000 and 77.3 becomes
    // 77.30000.
    await toastShown('✅ நேரலை GPS: Ilanji (8.96000° N, 77.30000° E)');
    expect(store.get(selectedLocationProvider)).toBe('Ilanji, Veyilur');
    // Unlike a chip's choice, the live place is written to storage as well as to the state.
    expect(backend.values.get(PLACE_KEY)).toBe('Ilanji, Veyilur');
    expect(store.get(userLocationProvider)).toMatchObject({ isLive: true, label: 'Ilanji' });
    // The label and the badge are neighbouring spans with no space between them, so their texts
    // run together.
    expect(locationChip()).toHaveTextContent('IlanjiLIVE');
  });

  it('changes nothing when the GPS fix fails, and says why', async () => {
    const { store } = await renderHeader();
    // Both are needed: the first is the permission as it stands, the second the answer when the
    // app asks for it.
    device.permission = 'denied';
    device.requestAnswer = 'denied';
    await userEvent.click(screen.getByText(/GPS என் இடம்/));
    await toastShown('⚠️ இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)');
    expect(store.get(selectedLocationProvider)).toBe('Veyilur, Tamil Nadu');
    expect(store.get(userLocationProvider).isLive).toBe(false);
    expect(locationChip()).not.toHaveTextContent('LIVE');
  });

  it('says why when the live fix cannot be loaded, and takes it on the next tap', async () => {
    // Unlike vi.mock, vi.doMock is not lifted to the top and affects only later imports. That
    // works here because the header imports this module inside the tap handler.
    vi.doMock('../place/locateByGps', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    try {
      const { store } = await renderHeader();
      device.position = { lat: 8.96, lng: 77.3 };
      await userEvent.click(screen.getByText(/GPS என் இடம்/));
      // Only the prefix is checked, because the rest is the text of whatever error the import
      // gave.
      expect(await toastMessage()).toMatch(/^⚠️ நேரலை GPS பிழை: /);
      expect(store.get(userLocationProvider).isLive).toBe(false);
      // With the mock gone, the second tap imports the real module, which shows that a failed load
      // does not block the button for good.
      vi.doUnmock('../place/locateByGps');
      await userEvent.click(screen.getByText(/GPS என் இடம்/));
      await toastShown('✅ நேரலை GPS: Ilanji (8.96000° N, 77.30000° E)');
      expect(store.get(userLocationProvider).isLive).toBe(true);
    } finally {
      // Repeated for the case where an assertion fails before the first removal, which would leave
      // the mock in place for the tests that follow.
      vi.doUnmock('../place/locateByGps');
    }
  });

  it('shows the bell dot only while a notification is unread', async () => {
    const { store } = await renderHeader();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The notification is added directly to the store, not by a tap, so act is needed to have the
    // header rendered again before the dot is looked for.
    await act(() =>
      notifierFor(store, NotificationsNotifier).addNotification(
        new NotificationItem({
          id: 'n1',
          title: 't',
          message: 'm',
          timestamp: new Date(),
          isRead: false,
          type: 'system',
        }),
      ),
    );
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('switches the language and opens search from the bar but not from the heart', async () => {
    const { store, onSearchTap, onLocationTap } = await renderHeader();
    await userEvent.click(screen.getByText('தமிழ்'));
    // The app starts in Tamil, and the button shows the current language, so the tap on "தமிழ்"
    // switches to English.
    expect(store.get(localeProvider).languageCode).toBe('en');
    expect(screen.getByText('Search properties...')).toBeInTheDocument();
    expect(screen.getByText('Eng')).toBeInTheDocument();

    // The microphone has no handler of its own: its click rises to the search bar, which opens
    // search.
    await userEvent.click(screen.getByLabelText('Voice search'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByLabelText('Favourites'));
    // Still one call: the heart stops its click before it reaches the bar.
    expect(onSearchTap).toHaveBeenCalledTimes(1);
    await userEvent.click(locationChip());
    expect(onLocationTap).toHaveBeenCalled();
  });
});
