import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { Route } from 'react-router-dom';
import { encodeJson } from '../../core/utils/json';
import { StorageKeys } from '../../data/local/localStorageService';
import { NotificationItem } from '../../models/notificationItem';
import type { AppStore } from '../../state/core';
import { notifierFor } from '../../state/core';
import { notificationsProvider } from '../../state/notifications';
import { SearchFilterNotifier, searchFilterProvider } from '../../state/searchFilter';
import { CLOSED_BACKEND_URL } from '../../test/fixtures';
import { makeTestStore } from '../../test/appStore';
import { NotificationsScreen, typeIcon } from './NotificationsScreen';
import { SavedSearchesScreen } from './SavedSearchesScreen';

/**
 * Reads the target when the button is clicked, not when it is drawn, so renderAt can set it after
 * rendering.
 */
function AccountPage() {
  const router = useIonRouter();
  return (
    <button type="button" onClick={() => router.push(opened, 'forward')}>
      account page
    </button>
  );
}
/**
 * Shared by all tests of the file; renderAt overwrites it before its click, so no value from an
 * earlier test is used.
 */
let opened = '';

/**
 * `initial` maps storage keys to their stored text; an empty object means nothing was saved yet.
 * Resolves right after the click, so a test still has to wait for the page with a find or waitFor.
 */
async function renderAt(path: string, initial: Record<string, string>) {
  // Online mode is off and the address is a closed one, so the lists come from the seeded storage
  // and not from a server.
  const made = await makeTestStore(initial, {
    serverUrl: CLOSED_BACKEND_URL,
    onlineModeEnabled: false,
  });
  const pages: [string, () => React.ReactElement][] = [
    ['/notifications', () => <NotificationsScreen />],
    ['/saved-searches', () => <SavedSearchesScreen />],
  ];
  render(
    <Provider store={made.store}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/account']}>
          <IonRouterOutlet>
            {pages.map(([p, page]) => (
              <Route key={p} path={p} element={page()} />
            ))}
            <Route path="/account" element={<AccountPage />} />
            <Route path="/search" element={<p>search page</p>} />
            <Route path="/property/:id" element={<p>listing page</p>} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </Provider>,
  );
  // Has to come before the click, which pushes whatever path is set at that moment.
  opened = path;
  await userEvent.click(await screen.findByText('account page'));
  return made;
}

/**
 * An unread notice of type system without a listing, in its stored form. The given fields are
 * spread last, so they win over these defaults.
 */
const notice = (id: string, fields: Partial<NotificationItem> = {}) =>
  new NotificationItem({
    id,
    title: `Title ${id}`,
    message: `Message ${id}`,
    timestamp: new Date(),
    isRead: false,
    type: 'system',
    ...fields,
  }).toMap();

/**
 * Pairs of id and read flag in the store's own order, so a comparison also catches a changed
 * order.
 */
const stored = (store: AppStore) => store.get(notificationsProvider).map((n) => [n.id, n.isRead]);

describe('notifications page', () => {
  // Types outside the known ones take the light blue of system. The toString row guards the lookup
  // against names that every plain object inherits.
  it.each([
    ['price_drop', 'var(--tool-green)'],
    ['enquiry', 'var(--app-primary)'],
    ['ad_approved', 'var(--app-secondary)'],
    ['system', 'var(--notice-light-blue)'],
    ['general', 'var(--notice-light-blue)'],
    ['Enquiry', 'var(--notice-light-blue)'], // by exact type text
    ['toString', 'var(--notice-light-blue)'],
  ])('type %s has the colour %s', (type, colour) => {
    expect(typeIcon(type).colour).toBe(colour);
  });

  it('shows the empty view without "Mark All Read" when there is nothing', async () => {
    await renderAt('/notifications', {});
    expect(await screen.findByText('No Notifications')).toBeInTheDocument();
    expect(screen.queryByText('Mark All Read')).toBeNull();
  });

  it('a tap marks one read and opens its listing; one without a listing only marks it', async () => {
    const { store } = await renderAt('/notifications', {
      [StorageKeys.notifications]: encodeJson([
        notice('n2', { propertyId: 'prop_007', type: 'enquiry' }),
        notice('n1'),
      ]),
    });
    // The notice without a listing goes first: its tap leaves the page in place, so the other one
    // can still be tapped afterwards.
    await userEvent.click(await screen.findByText('Title n1'));
    await waitFor(() =>
      expect(stored(store)).toEqual([
        ['n2', false],
        ['n1', true],
      ]),
    );
    expect(document.querySelectorAll('.notice--unread')).toHaveLength(1);
    // Still on the list, so marking alone did not navigate.
    expect(screen.queryByText('listing page')).toBeNull();

    await userEvent.click(screen.getByText('Title n2'));
    await waitFor(() =>
      expect(stored(store)).toEqual([
        ['n2', true],
        ['n1', true],
      ]),
    );
    expect(await screen.findByText('listing page')).toBeInTheDocument();
  });

  it('"Mark All Read" marks every one and goes away', async () => {
    const { store } = await renderAt('/notifications', {
      [StorageKeys.notifications]: encodeJson([notice('a'), notice('b'), notice('c')]),
    });
    await userEvent.click(await screen.findByText('Mark All Read'));
    await waitFor(() => expect(screen.queryByText('Mark All Read')).toBeNull());
    expect(stored(store)).toEqual([
      ['a', true],
      ['b', true],
      ['c', true],
    ]);
    expect(document.querySelectorAll('.notice--unread')).toHaveLength(0);
  });
});

describe('saved searches page', () => {
  // Reads the page anew at each call, so a waitFor around it sees the rows as they change.
  const rowTexts = () =>
    [...document.querySelectorAll('.saved-search strong')].map((e) => e.textContent);
  // Rows count from 0. The index is not checked, so the test first waits until the rows are drawn.
  const rowButton = (row: number, title: 'Search' | 'Remove') => {
    const rows = document.querySelectorAll('.saved-search');
    return rows[row].querySelector<HTMLElement>(`[title="${title}"]`)!;
  };
  const saved = (list: string[]) => ({ [StorageKeys.savedSearches]: encodeJson(list) });

  it('without the key shows the empty view, whose action goes back', async () => {
    // Here the key is missing altogether, which differs from a stored empty list.
    await renderAt('/saved-searches', {});
    await userEvent.click(await screen.findByText('Search Now'));
    expect(await screen.findByText('account page')).toBeInTheDocument();
  });

  it('removing one of two equal entries removes only the first', async () => {
    const { storage } = await renderAt(
      '/saved-searches',
      saved(['Courtallam', 'plot', 'Courtallam']),
    );
    await screen.findAllByText('Courtallam');
    // Row 2 is the second Courtallam, yet the first one goes: the list becomes plot, Courtallam.
    // Removing by position would have left Courtallam, plot.
    await userEvent.click(rowButton(2, 'Remove'));
    await waitFor(() => expect(storage.getSavedSearches()).toEqual(['plot', 'Courtallam']));
    await waitFor(() => expect(rowTexts()).toEqual(['plot', 'Courtallam']));
  });

  it('running one sets only the query, keeps the category, and opens search', async () => {
    const { store } = await renderAt('/saved-searches', saved(['2 BHK house']));
    // Set after the store was built and before the search is run, so the check below shows that
    // running it left the category alone.
    notifierFor(store, SearchFilterNotifier).updateCategory('house');
    await screen.findByText('2 BHK house');
    await userEvent.click(rowButton(0, 'Search'));
    expect(await screen.findByText('search page')).toBeInTheDocument();
    // Compares these two fields and ignores the rest of the filter.
    expect(store.get(searchFilterProvider)).toMatchObject({
      query: '2 BHK house',
      categoryId: 'house',
    });
  });
});
