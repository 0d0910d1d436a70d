/*
 * Renders the whole app with a few modules made to fail on import, and checks that each failure
 * stays within its own tab, page or part of a screen. The mocks throw when their code is asked
 * for, which the app sees as a rejected dynamic import. Each test starts through renderApp at a
 * chosen path, and the returned fake lifecycle counts reloads instead of doing them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { BACK_TEXT, LOAD_FAILED_TEXT, TRY_AGAIN_TEXT } from './components/common/feedbackTexts';
import { StorageKeys } from './data/local/localStorageService';
import { Property } from './models/property';
import { configurePlatform } from './platform';
import { FakeAppLifecycle } from './platform/testing/fakeAppLifecycle';
import { RoutePatterns } from './core/navigation/routes';
import { makeTestStore } from './test/appStore';
import { PlotaraApp } from './PlotaraApp';

// Files missing from the install: fetching their code fails.
const { asked, missing } = vi.hoisted(() => {
  // Vitest lifts vi.mock calls above the imports, so what their factories use must be created in
  // vi.hoisted to exist by then.
  const asked = new Set<string>();
  return {
    asked,
    // The name is noted before the throw, so a test can tell a module that was asked for and
    // failed from one never requested.
    missing: (name: string) => () => {
      asked.add(name);
      throw new Error('Failed to fetch dynamically imported module');
    },
  };
});
vi.mock('./features/account/account/AccountScreen', missing('account'));
vi.mock('./features/calculator/LandCalculatorScreen', missing('calculator'));
vi.mock('./features/navigation/ShellWork', missing('shell work'));
vi.mock('./features/home/sections/EmptyStateWidget', missing('empty view'));

/**
 * The address is set before rendering because the router takes its first page from it. The store
 * holds a single listing of type Land, on which the category count below depends.
 */
async function renderApp(path: string) {
  const lifecycle = new FakeAppLifecycle();
  configurePlatform({ appLifecycle: lifecycle });
  const listing = Property.create({ id: 'p1', title: 'Listing 1', propertyType: 'Land' });
  const { store } = await makeTestStore(
    { [StorageKeys.properties]: JSON.stringify([listing.toMap()]) },
    { onlineModeEnabled: false },
  );
  window.history.replaceState(null, '', path);
  render(
    <StrictMode>
      <Provider store={store}>
        <PlotaraApp />
      </Provider>
    </StrictMode>,
  );
  return lifecycle;
}

const tabButton = (name: string) => screen.getByRole('button', { name });
/**
 * Visited tabs stay in the document with a hidden class, so the one on show is found by the
 * absence of that class.
 */
const shownTab = () => document.querySelector('.tab-page:not(.tab-page--hidden)')!;

describe('a page whose code fails to load', () => {
  it('shows a tab in its own place with a reload, and the other tabs and the bottom bar still work', async () => {
    const lifecycle = await renderApp('/');
    await screen.findByTestId('latest-count', {}, { timeout: 5000 });

    await userEvent.click(tabButton('என் கணக்கு'));
    await waitFor(() => expect(shownTab()).toHaveTextContent(LOAD_FAILED_TEXT));
    await userEvent.click(screen.getByText(TRY_AGAIN_TEXT));
    // The fake only counts the reload, so the app keeps running and the rest of the test can go on
    // with the same screen.
    expect(lifecycle.reloads).toBe(1);
    // The work behind the tabs still starts after the failed tab, and fails alone too.
    await waitFor(() => expect(asked).toContain('shell work'));
    // Importing the failing module again inside act lets the app's own failed load settle and
    // render before the next tab is opened.
    await act(() => expect(import('./features/navigation/ShellWork')).rejects.toThrow());

    await userEvent.click(tabButton('சாட்'));
    await waitFor(() => expect(shownTab().querySelector('.chat-list')).not.toBeNull());
    await userEvent.click(tabButton('முகப்பு'));
    expect(shownTab()).toContainElement(screen.getByTestId('latest-count'));
  });

  it('shows a pushed page as a message with the way back', async () => {
    const lifecycle = await renderApp(RoutePatterns.landCalculator);
    const page = await screen.findByText(LOAD_FAILED_TEXT, {}, { timeout: 5000 });
    await userEvent.click(screen.getByText(TRY_AGAIN_TEXT));
    // The message page offers the same reload as the failed tab, again only counted here.
    expect(lifecycle.reloads).toBe(1);
    // Opened first, it has nothing to go back to: the way back leads home.
    await userEvent.click(within(page.closest('.load-failed-page')!).getByLabelText(BACK_TEXT));
    await screen.findByTestId('latest-count', {}, { timeout: 5000 });
  });

  it('leaves out a part of a screen and keeps the screen', async () => {
    await renderApp('/');
    await screen.findByTestId('latest-count', {}, { timeout: 5000 });
    // A category without listings: its empty view's code is missing.
    await userEvent.click(screen.getByText('அபார்ட்மெண்ட்'));
    // The absence checks below would also pass while the load is still pending, so the rejection
    // is awaited first.
    await act(() => expect(import('./features/home/sections/EmptyStateWidget')).rejects.toThrow());
    // The only listing is Land, so the apartment category counts 0 and the empty view would be
    // wanted here.
    expect(screen.getByTestId('category-count')).toHaveTextContent('0');
    expect(document.querySelector('.home-empty')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // The feed still answers taps: its link leads back from the empty category to the latest
    // listings.
    await userEvent.click(document.querySelector('.home-feed .home-link')!);
    await screen.findByTestId('latest-count');
  });
});
