/*
 * Renders the home screen inside a real router and a test store, and checks what the user sees:
 * the staged first render, paging, categories, banners, favourites and the first sync. Listings
 * are written to storage before the mount, so the screen reads them as a returning user's data;
 * tests about syncing point the store at a local server or a closed address instead. mountHome
 * returns straight after the render, for checks on the first render, while renderHome also waits
 * until the body is marked complete. The address bar and the first-row flag outlive a test, so the
 * first is reset on each mount and the second is put back by the test that sets it.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { StorageKeys } from '../../data/local/localStorageService';
import { Property } from '../../models/property';
import { UserProfile } from '../../models/userProfile';
import { encodeJson } from '../../core/utils/json';
import { setFirstRowWithFirstScreen } from '../../core/navigation/firstScreen';
import { notifierFor } from '../../state/core';
import { selectedCategoryProvider } from '../../state/location';
import { PropertiesNotifier, propertiesProvider } from '../../state/properties';
import { makeTestStore } from '../../test/appStore';
import { aListing, CLOSED_BACKEND_URL, signedInProfile } from '../../test/fixtures';
import { json, startTestServer } from '../../test/httpServer';
import { toastShown } from '../../test/toasts';
import { runLoginSuccessAction } from '../auth/loginFlow';
import { HomeScreen } from './HomeScreen';

/**
 * The number is also the minute of posting, so listing(12) is newer than listing(11) and no two
 * numbered listings share a date. Fields given by the caller come last and win over these
 * defaults.
 */
const listing = (i: number, fields: Partial<Property> = {}) =>
  aListing({
    id: `p${i}`,
    title: `Listing ${i}`,
    status: 'active',
    propertyType: 'Land',
    location: 'Courtallam',
    postedDate: new Date(2026, 0, 1, 0, i),
    ...fields,
  });

const stored = (list: Property[]) => JSON.stringify(list.map((p) => p.toMap()));

/**
 * Entries in initial are spread after the listings, so one under the same storage key would
 * replace them.
 */
async function mountHome(list: Property[], initial: Record<string, string>, serverUrl?: string) {
  // Offline unless a backend is given: the start-up sync makes no call and leaves the stored
  // listings.
  const test = await makeTestStore(
    { [StorageKeys.properties]: stored(list), ...initial },
    serverUrl ? { serverUrl, onlineModeEnabled: true } : { onlineModeEnabled: false },
  );
  // An earlier test may have left the address at another page, such as the sign-in form, and the
  // router starts from the current address.
  window.history.replaceState(null, '', '/');
  render(
    <IonApp>
      <IonReactRouter>
        <Provider store={test.store}>
          <HomeScreen onSearchTap={() => undefined} />
        </Provider>
      </IonReactRouter>
    </IonApp>,
  );
  return test;
}

async function renderHome(
  list: Property[],
  initial: Record<string, string> = {},
  serverUrl?: string,
) {
  // The wait ends when the body carries data-complete, which does not depend on a sync having
  // answered: the skeleton test below gets past it with its server still holding the reply.
  const test = await mountHome(list, initial, serverUrl);
  // The feed below its first row comes after the first paint.
  await waitFor(() => expect(document.querySelector('.home-body[data-complete]')).not.toBeNull(), {
    timeout: 5000,
  });
  return test;
}

/**
 * Gives undefined when there is no page bar, which the tests use to state that the list fits on
 * one page.
 */
const pageText = () => document.querySelector('.home-pages__where')?.textContent;
/**
 * Titles come in document order, cut out of the card's whole text; a card without such a title
 * would give undefined and fail the comparison.
 */
const gridTitles = () =>
  [...document.querySelectorAll('.home-grid .grid-card')].map(
    (c) => /Listing \d+/.exec(c.textContent ?? '')?.[0],
  );
/**
 * The label must occur once on the page, since getByText throws on a second match.
 */
const tile = (name: string) => screen.getByText(name).closest('button')!;

describe('HomeScreen', () => {
  it('has its banner, shortcuts and categories in its first render, the feed after a paint', async () => {
    // mountHome and not renderHome: waiting for the complete body would miss the state in which
    // the feed is still absent.
    await mountHome([listing(1)], {});
    expect(document.querySelector('.home-hero')).not.toBeNull();
    expect(document.querySelector('.home-tools')).not.toBeNull();
    expect(document.querySelectorAll('.home-categories__grid > *').length).toBeGreaterThan(0);
    expect(document.querySelector('.home-feed')).toBeNull();
    await waitFor(() => expect(document.querySelector('.home-feed')).not.toBeNull());
    expect(await screen.findByText('Listing 1')).toBeInTheDocument();
  });

  it("has a first start's fetched cards in its first render, and only them", async () => {
    // The flag belongs to the module, not to the store, so it must be set before the mount and
    // cleared even when an assertion fails, or later tests would start with it.
    setFirstRowWithFirstScreen(true);
    try {
      await mountHome([listing(1, { isFeatured: true })], {});
      expect(document.querySelector('.home-categories__grid')).not.toBeNull();
      // A synchronous query on purpose: findByText would also pass if the card came in a later
      // render.
      expect(screen.getByText('Listing 1')).toBeInTheDocument();
      // The page bar and the pull come with what lies below, once the first screen is shown.
      expect(document.querySelector('.home-body')).not.toHaveAttribute('data-complete');
    } finally {
      setFirstRowWithFirstScreen(false);
    }
  });

  it('pages the latest listings and shows the last page when a sync shrinks the list', async () => {
    // Twelve listings at five a page make pages of 5, 5 and 2, so the last page holds two cards.
    const list = Array.from({ length: 12 }, (_, i) => listing(i + 1));
    const { store, storage } = await renderHome(list);
    await waitFor(() => expect(pageText()).toBe('பக்கம் 1 / 3'));
    expect(screen.getByTestId('latest-count')).toHaveTextContent('12');
    expect(screen.getByText('முந்தைய').closest('button')).toBeDisabled();

    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(pageText()).toBe('பக்கம் 3 / 3');
    expect(gridTitles()).toHaveLength(2);
    expect(screen.getByText('அடுத்த').closest('button')).toBeDisabled();

    // Seven listings leave pages of 5 and 2, so page 3 is gone and the screen falls back to page
    // 2. Storage is written first because refresh is what brings the notifier to the new list.
    await act(async () => {
      await storage.saveProperties(list.slice(0, 7));
      notifierFor(store, PropertiesNotifier).refresh();
    });
    expect(pageText()).toBe('பக்கம் 2 / 2');
    expect(gridTitles()).toHaveLength(2);

    // Twelve listings again make three pages; a screen that had merely clamped the display and
    // still remembered page 3 would jump back there.
    await act(async () => {
      await storage.saveProperties(list.slice(0, 12));
      notifierFor(store, PropertiesNotifier).refresh();
    });
    // The page stays where it was brought back to.
    expect(pageText()).toBe('பக்கம் 2 / 3');
  });

  it('says when no listings could be loaded, and loads them on "Try again"', async () => {
    const server = await startTestServer(() =>
      json({ success: true, properties: [listing(1).toMap()] }),
    );
    try {
      // Nothing is stored and the backend cannot be reached, so there is neither an old list nor a
      // new one to show.
      const { apiConfig } = await renderHome([], {}, CLOSED_BACKEND_URL);
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'விளம்பரங்களை ஏற்ற முடியவில்லை (The listings could not be loaded)',
      );
      expect(screen.queryByTestId('latest-count')).toBeNull();
      // Changing the address on the live configuration lets the same mounted screen succeed on its
      // next attempt, without a new mount.
      apiConfig.serverUrl = server.base;
      await userEvent.click(screen.getByRole('button', { name: 'மீண்டும் முயற்சி (Try again)' }));
      await waitFor(() => expect(gridTitles()).toEqual(['Listing 1']));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('shows a category from page 1, and its re-tap returns to all listings', async () => {
    // Seven land listings and one house make eight, so all listings fill two pages while the house
    // category has a single card.
    const list = [
      ...Array.from({ length: 7 }, (_, i) => listing(i + 1)),
      listing(8, { propertyType: 'Independent House' }),
    ];
    const { store } = await renderHome(list);
    // Moving to page 2 first is what makes the later checks meaningful: a page number kept across
    // the category change would show at the end as 2 / 2 instead of 1 / 2.
    await userEvent.click(await screen.findByRole('button', { name: '2' }));
    expect(pageText()).toBe('பக்கம் 2 / 2');

    await userEvent.click(tile('வீடு'));
    expect(store.get(selectedCategoryProvider)).toBe('house');
    expect(screen.getByTestId('category-count')).toHaveTextContent('1 கிடைப்பவை');
    expect(screen.getByText('🏠 தனி வீட்டை விற்க வேண்டுமா?')).toBeInTheDocument();
    expect(gridTitles()).toEqual(['Listing 8']);
    expect(pageText()).toBeUndefined();

    await userEvent.click(tile('வீடு'));
    expect(store.get(selectedCategoryProvider)).toBe('all');
    expect(pageText()).toBe('பக்கம் 1 / 2');
  });

  it('shows the empty view of a category without listings, whose button returns to all', async () => {
    const { store } = await renderHome([listing(1)]);
    // The one stored listing is land, so this category has a count of 0, yet its post banner is
    // still shown above the empty view.
    await userEvent.click(await screen.findByText('அபார்ட்மெண்ட்'));
    expect(screen.getByTestId('category-count')).toHaveTextContent('0 கிடைப்பவை');
    expect(await screen.findByText('🏢 பிளாட் / அபார்ட்மெண்ட் விற்கவா?')).toBeInTheDocument();
    expect(await screen.findByText('இந்த பிரிவில் சொத்துகள் ஏதும் இல்லை')).toBeInTheDocument();
    await userEvent.click(document.querySelector('.home-empty__action')!);
    expect(store.get(selectedCategoryProvider)).toBe('all');
  });

  it('builds a long featured row in batches as it is scrolled to its end', async () => {
    // Cards are added ten at a time: 10 at first, 20 after one scroll, then the remaining 3. The
    // third scroll checks that a fully built row adds nothing more.
    const list = Array.from({ length: 23 }, (_, i) => listing(i + 1, { isFeatured: true }));
    await renderHome(list);
    // The row is looked up anew on each call, so a row replaced by a render is not counted from a
    // stale element.
    const row = () => document.querySelector<HTMLElement>('.home-row[aria-label="featured"]')!;
    const cards = () => row().querySelectorAll('.featured-card').length;
    await waitFor(() => expect(cards()).toBe(10));
    // jsdom lays nothing out, so every scroll is at the row's end.
    for (const expected of [20, 23, 23]) {
      fireEvent.scroll(row());
      expect(cards()).toBe(expected);
    }
  });

  it('sends a signed-out user from a post banner to sign in, then to the form', async () => {
    await renderHome([listing(1)]);
    await userEvent.click(await screen.findByText('தோட்டம்'));
    // The banner's code may still be on its way after the first row.
    await userEvent.click(await screen.findByText('+ தோட்டம் விளம்பரம்'));
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    // Stands in for a completed sign-in: it runs the action that the banner tap left behind, which
    // leads to the form with the category still chosen.
    act(() => runLoginSuccessAction());
    await waitFor(() =>
      expect(window.location.pathname + window.location.search).toBe('/post?category=farmland'),
    );
  });

  it('says so when a heart on the feed cannot be saved on the device', async () => {
    const { backend, store } = await renderHome([listing(1)]);
    // Set after the mount, so that the start-up runs with working storage and the tap on the heart
    // is what meets the failure.
    backend.failWrites = new Error('disk full');
    // The expectation inside throws until the heart exists, which makes waitFor try again; the
    // grid may arrive after the body is complete.
    const heart = await waitFor(() => {
      const button = document.querySelector<HTMLElement>('.home-grid [aria-label="Favourite"]');
      expect(button).not.toBeNull();
      return button!;
    });
    await userEvent.click(heart);
    await toastShown('சேமிக்க முடியவில்லை (Saving on this device failed)');
    // The mark stays as the user set it.
    expect(store.get(propertiesProvider)[0].isFavorite).toBe(true);
  });

  // Signed-in and verified are varied separately. The last row keeps the guest's signed-out state
  // but sets the verified flag, so a check of that flag alone would fail here.
  it.each([
    ['a guest', UserProfile.guest(), false],
    ['a signed-in user who is not verified', signedInProfile({ isVerified: false }), false],
    ['a signed-in verified user', signedInProfile({ isVerified: true }), true],
    [
      'a verified profile that is signed out',
      new UserProfile({ ...UserProfile.guest(), isVerified: true }),
      false,
    ],
  ])(
    'shows the verification banner only to a signed-in verified user: %s',
    async (_, profile, shown) => {
      await renderHome([listing(1)], { [StorageKeys.userProfile]: encodeJson(profile.toMap()) });
      // Waiting for the feed's count first gives a missing banner its meaning; checked earlier, it
      // could be absent just because the feed was not there yet.
      await screen.findByTestId('latest-count');
      expect(document.querySelector('.home-verify') !== null).toBe(shown);
      expect(screen.queryByText(/verified user|சரிபார்க்கப்பட்ட/) !== null).toBe(shown);
    },
  );

  // An undefined count marks the row where the sync fails; the other row gives the count as the
  // text shown on the page.
  it.each([
    [
      'the cards it brings',
      200,
      JSON.stringify({ properties: [listing(1, { isFeatured: true }).toMap()] }),
      '1',
    ],
    // A failed first sync leaves nothing to show: it says so instead of an empty feed.
    ['that the listings could not be loaded when it fails', 500, '{}', undefined],
  ])(
    'shows cards’ shapes while a fresh install waits for its first sync, then %s',
    async (_then, status, body, count) => {
      let answer: () => void = () => undefined;
      // The server holds its reply until answer is called, which keeps the skeletons on screen
      // long enough to be checked. The promise runs its callback at once, so answer is already the
      // real resolver on the next line.
      const gate = new Promise<void>((resolve) => (answer = resolve));
      const server = await startTestServer(async () => {
        await gate;
        return { status, body };
      });
      try {
        await renderHome([], {}, server.base);
        await screen.findByTestId('grid-skeleton');
        expect(screen.getByTestId('row-skeleton')).toBeInTheDocument();
        expect(screen.queryByTestId('latest-count')).toBeNull();

        answer();
        if (count === undefined) {
          expect(await screen.findByRole('alert')).toHaveTextContent('விளம்பரங்களை ஏற்ற முடியவில்லை');
          expect(screen.queryByTestId('latest-count')).toBeNull();
        } else {
          await waitFor(() => expect(screen.getByTestId('latest-count')).toHaveTextContent(count));
        }
        // The grid's code may still be on its way after the first row; its shapes hold its place.
        await waitFor(() => expect(screen.queryByTestId('grid-skeleton')).toBeNull());
        expect(screen.queryByTestId('row-skeleton')).toBeNull();
        // A count of '1' asks for one grid card, so a featured listing also appears among the
        // latest; undefined becomes 0 and asks for an empty grid.
        expect(document.querySelectorAll('.home-grid .grid-card')).toHaveLength(Number(count ?? 0));
      } finally {
        await server.close();
      }
    },
  );
});
