/*
 * Drives the location chooser with a fake GPS and geocoder and checks what happens to the place in
 * three spots: the selected text, the stored value and the point that distances are measured from.
 * openChooser mounts the open sheet on a new test store and returns that store, its storage
 * backend and a spy for closing. The cases set up the fake device or the backend after that, then
 * tap a town or the GPS tile. They cover success, a failed write, a failed fix and a lookup that
 * never ends.
 */
import { IonApp } from '@ionic/react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { FakeGeocoder } from '../../platform/testing/fakeGeocoder';
import { FakeGeolocation } from '../../platform/testing/fakeGeolocation';
import { selectedLocationProvider, userLocationProvider } from '../../state/location';
import { makeTestStore } from '../../test/appStore';
import { toastShown } from '../../test/toasts';
import { LocationDialog } from './LocationDialog';
import { configurePlatform } from '../../platform';

/**
 * The storage key under which the chosen place is expected, read straight from the backend to
 * check what was really written.
 */
const PLACE_KEY = 'veyilurhomes_current_location_v2';

/**
 * Shared with the tests so that they can set the position and permission of the fake that the
 * dialog uses.
 */
let device: FakeGeolocation;

// New fakes for each test keep a denied permission or a hanging position from carrying over into
// the next one.
beforeEach(() => {
  device = new FakeGeolocation();
  configurePlatform({ geolocation: device, geocoder: new FakeGeocoder() });
});

/**
 * Waits for the sheet's title because the modal's content is not there at once. The store starts
 * with Veyilur as the chosen town, which the checks below rely on.
 */
async function openChooser() {
  const test = await makeTestStore();
  const onClose = vi.fn();
  render(
    <IonApp>
      <Provider store={test.store}>
        <LocationDialog isOpen onClose={onClose} />
      </Provider>
    </IonApp>,
  );
  await screen.findByText('இருப்பிடம் தேர்வு (Select Location)');
  return { ...test, onClose };
}

/**
 * Looks a town up by its exact full name, then takes the button that carries the pressed state.
 */
const row = (town: string) => screen.getByText(town).closest('button')!;
const gpsTile = () => screen.getByText('தற்போதைய இடம் கண்டறி').closest('button')!;

describe('LocationDialog', () => {
  // Distances are measured from the stored town, so Veyilur itself is at 0 m and Courtallam at 6.0
  // km.
  it('marks the stored town and shows each town distance', async () => {
    await openChooser();
    expect(row('Veyilur, Tamil Nadu')).toHaveAttribute('aria-pressed', 'true');
    expect(within(row('Veyilur, Tamil Nadu')).getByText('0 m')).toBeInTheDocument();
    expect(within(row('Courtallam, Tamil Nadu')).getByText('6.0 km')).toBeInTheDocument();
    // Comparing the whole text of the row shows that Madurai has no distance tag at all.
    expect(row('Madurai, Tamil Nadu').textContent).toBe('Madurai, Tamil Nadu');
    expect(row('Pavoorchatram, Tamil Nadu')).toHaveAttribute('aria-pressed', 'false');
  });

  it('chooses a town: shown, stored and measured from, then closes', async () => {
    const { store, backend, onClose } = await openChooser();
    await userEvent.click(row('Madurai, Tamil Nadu'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(store.get(selectedLocationProvider)).toBe('Madurai, Tamil Nadu');
    expect(backend.values.get(PLACE_KEY)).toBe('Madurai, Tamil Nadu');
    // The full name is kept as the selected place, while the measuring point has the short label
    // "Madurai" and is marked as not live.
    expect(store.get(userLocationProvider)).toEqual({
      lat: 9.9252,
      lng: 78.1198,
      isLive: false,
      label: 'Madurai',
    });
  });

  it('says so and stays open when the town cannot be stored', async () => {
    const { store, backend, onClose } = await openChooser();
    // Set after the chooser is open, so only the write caused by the tap fails.
    backend.failWrites = new Error('disk full');
    await userEvent.click(row('Surandai, Tamil Nadu'));
    await toastShown(
      'இடத்தை இந்த மொபைலில் சேமிக்க முடியவில்லை (Could not save the place on this device)',
    );
    expect(onClose).not.toHaveBeenCalled();
    // The two values differ on purpose: storage still holds the old town, while the running app
    // already uses the new one.
    expect(backend.values.get(PLACE_KEY)).toBe('Veyilur, Tamil Nadu');
    expect(store.get(selectedLocationProvider)).toBe('Surandai, Tamil Nadu');
  });

  it('keeps a live fix after the place it is named with', async () => {
    const { store, backend, onClose } = await openChooser();
    // The geocoder names this point Ilanji. The short name goes into the notice and the label, and
    // "Ilanji, Veyilur" is the text that is selected and stored.
    device.position = { lat: 8.96, lng: 77.3 };
    await userEvent.click(gpsTile());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    await toastShown('📍 நேரலை இடம்: Ilanji கண்டறியப்பட்டது!');
    expect(store.get(selectedLocationProvider)).toBe('Ilanji, Veyilur');
    expect(backend.values.get(PLACE_KEY)).toBe('Ilanji, Veyilur');
    expect(store.get(userLocationProvider)).toEqual({
      lat: 8.96,
      lng: 77.3,
      isLive: true,
      label: 'Ilanji',
    });
  });

  it('changes nothing when the fix fails, says why, and can be tried again', async () => {
    const { store, backend, onClose } = await openChooser();
    // The permission is denied now and is denied again when asked for, so the lookup ends without
    // a position.
    device.permission = 'denied';
    device.requestAnswer = 'denied';
    await userEvent.click(gpsTile());
    await toastShown(
      'GPS கண்டறிய முடியவில்லை: இருப்பிட அனுமதி வழங்கப்படவில்லை (Location permission denied)',
    );
    // The tile is enabled again after the failure, which is what makes another try possible.
    await waitFor(() => expect(gpsTile()).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
    expect(store.get(selectedLocationProvider)).toBe('Veyilur, Tamil Nadu');
    expect(backend.values.get(PLACE_KEY)).toBe('Veyilur, Tamil Nadu');
    expect(store.get(userLocationProvider).isLive).toBe(false);
    expect(row('Veyilur, Tamil Nadu')).toHaveAttribute('aria-pressed', 'true');
  });

  it('ignores taps while a lookup is under way', async () => {
    await openChooser();
    // The position request is left unanswered, so the dialog stays in its detecting state for the
    // rest of the test.
    device.position = 'never';
    await userEvent.click(gpsTile());
    await waitFor(() => expect(gpsTile()).toBeDisabled());
    expect(gpsTile().querySelector('ion-spinner')).not.toBeNull();
    // The lookup's code may still be on its way; the lookup waits for the fix once it is there.
    await waitFor(() => expect(device.positionRequests).toHaveLength(1));
    // A disabled button takes no click, so the number of position requests has to stay at 1.
    gpsTile().click();
    expect(device.positionRequests).toHaveLength(1);
  });
});
