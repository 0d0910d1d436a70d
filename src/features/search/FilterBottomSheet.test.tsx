/*
 * Exercises the filter sheet's content against a real store, without the modal around it. Each
 * test seeds the shared filter, renders the sheet, taps by visible text and then compares the
 * store with what it held before. The main rule checked is that taps and "Reset" touch only the
 * sheet's own copy, and that "Apply Filters" writes it back as a single change. The seeding has to
 * come before the render, because the sheet reads the shared filter once, on mounting.
 */
import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { makeTestStore } from '../../test/appStore';
import { notifierFor } from '../../state/core';
import { SearchFilterNotifier, searchFilterProvider } from '../../state/searchFilter';
import { FilterSheetContent } from './FilterBottomSheet';

/**
 * Seeds a query, a category and one bedroom choice, so that a test can tell a kept value from a
 * default one.
 */
async function openSheet() {
  const { store } = await makeTestStore();
  const filter = notifierFor(store, SearchFilterNotifier);
  filter.updateQuery('villa');
  filter.updateCategory('house');
  filter.toggleBhk('3 BHK');
  // A bare spy: nothing unmounts the sheet when it is called, so the store and the screen can
  // still be examined afterwards.
  const onClose = vi.fn();
  const view = render(
    <Provider store={store}>
      <IonApp>
        <FilterSheetContent onClose={onClose} />
      </IonApp>
    </Provider>,
  );
  // Taken after the seeding, as the reference for the "nothing changed" checks.
  const before = store.get(searchFilterProvider);
  return { store, onClose, before, view };
}

// Ionic's buttons are custom elements without a button role in jsdom.
const tap = (name: string) =>
  userEvent.click(
    screen.queryByRole('button', { name }) ?? screen.getByText(name).closest('ion-button')!,
  );

describe('filter sheet', () => {
  it('starts from the shared filter and changes nothing until applied', async () => {
    const { store, onClose, before } = await openSheet();
    expect(screen.getByRole('button', { name: 'House' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '3 BHK' })).toHaveAttribute('aria-pressed', 'true');

    await tap('Price: High to Low');
    await tap('Land / Plot');
    await tap('2 BHK');
    await tap('Semi-Furnished');
    expect(screen.getByRole('button', { name: 'Land / Plot' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Compares identity, not content: applying builds a new state object, so even a write of equal
    // values would fail here.
    expect(store.get(searchFilterProvider)).toBe(before);

    await tap('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.get(searchFilterProvider)).toBe(before);
  });

  it('applies the local copy in one go, keeping the query and the order of the bedrooms', async () => {
    const { store, onClose } = await openSheet();
    // The seeded "3 BHK" is switched off, then two others are added, which gives "2 BHK", "1 BHK":
    // the order of tapping, not that of the chips.
    await tap('3 BHK');
    await tap('2 BHK');
    await tap('1 BHK');
    await tap('Most Popular');
    await tap('Fully Furnished');
    let changes = 0;
    // Subscribed just before applying, so the seeding is not counted.
    store.sub(searchFilterProvider, () => (changes += 1));
    await tap('Apply Filters');

    // One change, so the listings are searched once.
    expect(changes).toBe(1);
    const applied = store.get(searchFilterProvider);
    expect(applied).toMatchObject({
      query: 'villa',
      categoryId: 'house',
      location: 'All Locations',
      minPrice: 0,
      maxPrice: 50_000_000,
      bhkList: ['2 BHK', '1 BHK'],
      furnishing: 'Fully Furnished',
      verifiedOnly: false,
      sortBy: 'popular',
    });
    expect(applied.activeFilterCount).toBe(5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Reset" clears only the copy; applying it then clears every filter but the query', async () => {
    const { store, before } = await openSheet();
    await tap('Reset');
    // The chips follow the copy at once, while the store still holds the seeded filter.
    expect(screen.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '3 BHK' })).toHaveAttribute('aria-pressed', 'false');
    expect(store.get(searchFilterProvider)).toBe(before);

    await tap('Apply Filters');
    const applied = store.get(searchFilterProvider);
    expect(applied.query).toBe('villa');
    // The query "villa" is still set here, so a query alone does not count as an active filter.
    expect(applied.hasActiveFilters).toBe(false);
  });

  it('shows the default price range with the formatter texts', async () => {
    await openSheet();
    // The lower end, 0, has a text of its own in the formatter; the upper end, 50,000,000, is five
    // crore of 10,000,000 each.
    expect(screen.getByText('Price on Request - ₹5 Cr')).toBeInTheDocument();
  });
});
