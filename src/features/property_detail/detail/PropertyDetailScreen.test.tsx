import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { encodeJson } from '../../../core/utils/json';
import { StorageKeys } from '../../../data/local/localStorageService';
import { Agent } from '../../../models/agent';
import { Property } from '../../../models/property';
import { configurePlatform } from '../../../platform';
import { LocalUrlLauncher } from '../../../platform/urlLauncher';
import { localStorageServiceProvider, notifierFor } from '../../../state/core';
import { PropertiesNotifier } from '../../../state/properties';
import { UserProfileNotifier } from '../../../state/userProfile';
import { makeTestStore } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { aListing, CLOSED_BACKEND_URL, signedInProfile } from '../../../test/fixtures';
import { toastMessage } from '../../../test/toasts';
import { runLoginSuccessAction } from '../../auth/loginFlow';
import { usePageRouter } from '../../../core/navigation/pageRouter';
import { DetailWarmUp, PropertyDetailScreen } from './PropertyDetailScreen';

const sent = vi.hoisted(() => [] as { url: string; body?: string }[]);

vi.mock('../../../data/remote/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../data/remote/http')>();
  return {
    ...actual,
    httpRequest: (request: { url: string; body?: string }) => {
      sent.push(request);
      return Promise.resolve({ status: 201, body: '{}', contentType: 'application/json' });
    },
  };
});

const plot = aListing({
  id: 'prop_001',
  title: 'Plot near the bus stand',
  propertyType: 'Land',
  location: 'Bus Stand Road, Veyilur',
  areaSqFt: 2178,
  status: 'active',
  agent: Agent.create({ id: 'agent_murugan', name: 'Murugan S', phone: '9000010001' }),
});

async function renderDetail(propertyId: string, stored: Property[] = [plot]) {
  // Offline, so that the listing sync makes no calls of its own.
  const { store, backend } = await makeTestStore(
    { [StorageKeys.properties]: encodeJson(stored.map((p) => p.toMap())) },
    { serverUrl: CLOSED_BACKEND_URL, onlineModeEnabled: false },
  );
  const { unmount } = renderScreen(
    store,
    `/property/${propertyId}`,
    <PropertyDetailScreen propertyId={propertyId} />,
  );
  return { store, backend, unmount };
}

let launcher: LocalUrlLauncher;

beforeEach(() => {
  sent.length = 0;
  launcher = new LocalUrlLauncher();
  configurePlatform({ urlLauncher: launcher });
});

describe('listing detail page', () => {
  it('posts one view log per opening, also under StrictMode and after re-renders', async () => {
    const { store } = await renderDetail('prop_001');
    expect(await screen.findByText('Plot near the bus stand')).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].url).toBe(`${CLOSED_BACKEND_URL}/activities.php`);
    expect(JSON.parse(sent[0].body!)).toEqual({
      userName: 'விருந்தினர் பயனர் (Guest User)',
      userPhone: '',
      userEmail: '',
      actionType: 'property_view',
      actionTitle: 'சொத்து விவரம் பார்வை (Property View)',
      propId: 'prop_001',
      propTitle: 'Plot near the bus stand',
      propType: 'Land',
      propLocation: 'Bus Stand Road, Veyilur',
      sellerName: 'Murugan S',
      sellerPhone: '9000010001',
      amount: 0,
    });
    expect(sent[0].body).toContain('"amount":0.0');

    await notifierFor(store, PropertiesNotifier).toggleFavorite('prop_001');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    expect(sent).toHaveLength(1);
  });

  it('sends the view log in an idle moment, or as the page closes if none came', async () => {
    // Idle moments come only when the test hands them out.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (work: IdleRequestCallback) => idle.push(work));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const giveIdle = () =>
      idle.splice(0).forEach((work) => work({ didTimeout: false, timeRemaining: () => 10 }));
    // A frame painted and the tasks it left run: the page is waiting for an idle moment then.
    const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    try {
      const first = await renderDetail('prop_001');
      expect(await screen.findByText('Plot near the bus stand')).toBeInTheDocument();
      await painted();
      expect(sent).toHaveLength(0);
      await waitFor(() => {
        giveIdle();
        expect(sent).toHaveLength(1);
      });
      first.unmount();
      await painted();
      expect(sent).toHaveLength(1);

      sent.length = 0;
      const second = await renderDetail('prop_001');
      expect(await screen.findByText('Plot near the bus stand')).toBeInTheDocument();
      await painted();
      expect(sent).toHaveLength(0);
      second.unmount();
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(JSON.parse(sent[0].body!)).toMatchObject({ propId: 'prop_001' });
    } finally {
      cleanup();
      vi.unstubAllGlobals();
    }
  });

  it('logs the view once the listing arrives when the page opened before it was stored', async () => {
    const { store } = await renderDetail('prop_001', []);
    expect(await screen.findByText('Property not found.')).toBeInTheDocument();
    expect(sent).toHaveLength(0);

    await store.get(localStorageServiceProvider).saveProperties([plot]);
    notifierFor(store, PropertiesNotifier).refresh();
    expect(await screen.findByText('Plot near the bus stand')).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(sent[0].body!)).toMatchObject({
      actionType: 'property_view',
      propId: 'prop_001',
    });
    await notifierFor(store, PropertiesNotifier).toggleFavorite('prop_001');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
        'aria-pressed',
        'true',
      ),
    );
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['sold', 1],
    ['SOLD', 1],
    ['active', 0],
  ])('marks a listing with status %s as sold %i time(s)', async (status, marks) => {
    await renderDetail('prop_001', [plot.copyWith({ status })]);
    await screen.findByText('Plot near the bus stand');
    expect(screen.queryAllByText('🏷️ விற்பனையானது (Sold)')).toHaveLength(marks);
  });

  it('shows "Property not found." for an unknown id and posts nothing', async () => {
    await renderDetail('prop_404');
    expect(await screen.findByText('Property not found.')).toBeInTheDocument();
    expect(screen.getByText('Property Details')).toBeInTheDocument();
    expect(screen.queryByText('Chat with Seller')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('asks a guest to sign in at the bottom bar and calls once signed in', async () => {
    const { store } = await renderDetail('prop_001');
    const barCall = (await screen.findAllByRole('button', { name: 'அழைக்க (Call)' })).find((b) =>
      b.classList.contains('pd-bar-button'),
    )!;
    await userEvent.click(barCall);
    await screen.findByText('உள்நுழைவு கட்டாயம் (Login Required)');
    expect(launcher.launched).toEqual([]);
    await userEvent.click(screen.getByText('Google மூலம் உள்நுழைக').closest('ion-button')!);

    // The sign-in screen signs the user in, closes itself and runs the waiting action.
    await notifierFor(store, UserProfileNotifier).updateProfile(signedInProfile());
    runLoginSuccessAction();
    await waitFor(() =>
      expect(launcher.launched).toEqual([{ url: 'tel:9000010001', mode: 'platformDefault' }]),
    );
  });

  it('says so when a call cannot be placed, and when a favourite cannot be saved', async () => {
    launcher.unsupported.add('tel');
    const { backend } = await renderDetail('prop_001');
    // The owner card comes a frame or two after the top of the page.
    const ownerCall = await waitFor(() => {
      const button = screen
        .getAllByRole('button', { name: 'அழைக்க (Call)' })
        .find((b) => b.classList.contains('pd-icon-button'));
      expect(button).toBeDefined();
      return button!;
    });
    await userEvent.click(ownerCall);
    expect(await toastMessage()).toBe(
      'அழைப்பைத் தொடங்க முடியவில்லை: 9000010001 (This device cannot place the call)',
    );
    expect(launcher.launched).toEqual([]);
    document.querySelector('ion-toast')?.remove();

    backend.failWrites = new Error('disk full');
    await userEvent.click(screen.getByRole('button', { name: 'Favourite' }));
    expect(await toastMessage()).toBe('சேமிக்க முடியவில்லை (Saving on this device failed)');
  });

  it('says so when the conversation about the listing cannot be made', async () => {
    const { store, backend } = await renderDetail('prop_001');
    await notifierFor(store, UserProfileNotifier).updateProfile(signedInProfile());
    backend.failWrites = new Error('disk full');
    await userEvent.click(screen.getByText('Chat with Seller').closest('ion-button')!);
    expect(await toastMessage()).toBe(
      'இந்த சொத்தின் உரையாடலைத் திறக்க முடியவில்லை (Could not open the chat about this listing)',
    );
  });
});

describe('the detail page laid out ahead', () => {
  let router: ReturnType<typeof usePageRouter> | undefined;
  function RouterHandle() {
    router = usePageRouter();
    return null;
  }
  async function renderWarmUp(path: string, stored: Property[] = [plot]) {
    const { store } = await makeTestStore(
      { [StorageKeys.properties]: encodeJson(stored.map((p) => p.toMap())) },
      { serverUrl: CLOSED_BACKEND_URL, onlineModeEnabled: false },
    );
    const onDone = vi.fn();
    renderScreen(
      store,
      path,
      <>
        <DetailWarmUp onDone={onDone} />
        <RouterHandle />
      </>,
    );
    return onDone;
  }
  const warmUp = () => document.querySelector('.pd-warm-up');

  it('lays out the first frame of a stored listing, hidden, and is done a frame later', async () => {
    const onDone = await renderWarmUp('/');
    await waitFor(() => expect(warmUp()).not.toBeNull());
    expect(warmUp()).toHaveAttribute('aria-hidden', 'true');
    expect(warmUp()!.hasAttribute('inert')).toBe(true);
    expect(warmUp()!.querySelector('.pd-head__title')?.textContent).toBe('Plot near the bus stand');
    // Nothing in it can be found by its role or reached.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalled());
  });

  it('is gone in the update that starts a navigation', async () => {
    const onDone = await renderWarmUp('/');
    await waitFor(() => expect(warmUp()).not.toBeNull());
    act(() => router!.push('/property/prop_001', 'forward'));
    expect(warmUp()).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalled());
  });

  it.each([
    ['on another page than the home screen', '/property/prop_001', [plot]],
    ['without a stored listing', '/', []],
  ])('draws nothing and is done at once %s', async (_, path, stored) => {
    const onDone = await renderWarmUp(path, stored);
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(warmUp()).toBeNull();
  });
});
