/*
 * Checks the search state on three levels: the immutable filter value, the notifier that replaces
 * it, and the result list computed from it. The first group needs no store; the other two build a
 * fresh one per test, so no filter or listing carries over. Within a test the steps build on each
 * other: every expectation sees the changes made before it.
 */
import { StorageKeys } from '../data/local/localStorageService';
import { Property } from '../models/property';
import { UserProfile } from '../models/userProfile';
import { makeTestStore } from '../test/appStore';
import { notifierFor } from './core';
import { PropertiesNotifier } from './properties';
import {
  SearchFilterNotifier,
  searchFilterProvider,
  searchResultsProvider,
  SearchFilterState,
} from './searchFilter';
import { UserProfileNotifier } from './userProfile';
import { aListing } from '../test/fixtures';

describe('SearchFilterState', () => {
  it('starts with no active filter', () => {
    const state = new SearchFilterState();
    expect(state).toMatchObject({
      query: '',
      categoryId: 'all',
      location: 'All Locations',
      minPrice: 0,
      maxPrice: 50_000_000,
      bhkList: [],
      furnishing: 'Any',
      verifiedOnly: false,
      sortBy: 'newest',
    });
    expect(state.activeFilterCount).toBe(0);
    expect(state.hasActiveFilters).toBe(false);
  });

  // Each row holds the test's name, the changes to the defaults and the expected count; the
  // callback ignores the name, which only fills `%s`.
  it.each([
    ['a category', { categoryId: 'land' }, 1],
    ['both price bounds count once', { minPrice: 100, maxPrice: 1_000_000 }, 1],
    ['an upper bound at the top is no filter', { maxPrice: 50_000_000 }, 0],
    ['each bedroom choice', { bhkList: ['2 BHK', '3 BHK'] }, 2],
    [
      'furnishing, verified and sort',
      { furnishing: 'Furnished', verifiedOnly: true, sortBy: 'popular' },
      3,
    ],
    ['the query is not counted', { query: 'plot' }, 0],
  ])('counts %s', (_, changes, count) => {
    const state = new SearchFilterState().copyWith(changes);
    expect(state.activeFilterCount).toBe(count);
    expect(state.hasActiveFilters).toBe(count > 0);
  });

  // The constructor assigns the fixed location after the given fields, so a copy cannot carry
  // another one.
  it('keeps "All Locations" in every copy', () => {
    expect(new SearchFilterState().copyWith({ location: 'Tenkasi' }).location).toBe(
      'All Locations',
    );
  });
});

describe('SearchFilterNotifier', () => {
  it('updates each field and resets all but the query', async () => {
    const { store } = await makeTestStore();
    const search = notifierFor(store, SearchFilterNotifier);
    search.updateQuery('temple');
    search.updateCategory('house');
    search.updatePriceRange(10, 20);
    // The list goes from ['2 BHK'] to ['2 BHK', '3 BHK'], and the third call takes the first entry
    // out again, leaving ['3 BHK'].
    search.toggleBhk('2 BHK');
    search.toggleBhk('3 BHK');
    search.toggleBhk('2 BHK');
    search.updateFurnishing('Furnished');
    search.toggleVerifiedOnly(true);
    // The repeated call tells setting from inverting: an inverting method would end at false here.
    search.toggleVerifiedOnly(true);
    search.updateSortBy('popular');
    search.updateLocation('Tenkasi');
    expect(store.get(searchFilterProvider)).toMatchObject({
      query: 'temple',
      categoryId: 'house',
      minPrice: 10,
      maxPrice: 20,
      bhkList: ['3 BHK'],
      furnishing: 'Furnished',
      verifiedOnly: true,
      sortBy: 'popular',
      location: 'All Locations',
    });
    search.resetFilters();
    expect(store.get(searchFilterProvider)).toEqual(new SearchFilterState({ query: 'temple' }));
  });
});

describe('searchResultsProvider', () => {
  // `fields` is spread last, so a listing can override the shared status and phone, as 'mine'
  // does.
  const listing = (id: string, fields: Partial<Property>) =>
    aListing({ id, status: 'active', contactPhone: '9000000000', ...fields });

  it('follows the listings, the filter and who is looking', async () => {
    const stored = [
      listing('dear', { price: 80_000_000, postedDate: new Date(2025, 0, 1) }),
      listing('cheap', { price: 100_000, postedDate: new Date(2025, 0, 3) }),
      listing('mine', { status: 'pending', contactPhone: '+91 98765 43210' }),
    ];
    const { store } = await makeTestStore(
      { [StorageKeys.properties]: JSON.stringify(stored.map((p) => p.toMap())) },
      { onlineModeEnabled: false },
    );
    const ids = () => store.get(searchResultsProvider).map((p) => p.id);
    // 'dear' costs more than the default upper bound of 50,000,000 yet is listed, since a bound at
    // the top sets no limit. The pending 'mine' stays hidden from a guest.
    expect(ids()).toEqual(['cheap', 'dear']);

    await notifierFor(store, PropertiesNotifier).addProperty(
      listing('new', { price: 5_000, postedDate: new Date(2025, 0, 9) }),
    );
    expect(ids()).toEqual(['new', 'cheap', 'dear']);

    // An upper bound below the top does limit: 80,000,000 drops out, while 5,000 and 100,000 stay.
    notifierFor(store, SearchFilterNotifier).updatePriceRange(0, 1_000_000);
    expect(ids()).toEqual(['new', 'cheap']);

    await notifierFor(store, UserProfileNotifier).updateProfile(
      UserProfile.guest().copyWith({ name: 'Me', phone: '+91 9876543210' }),
    );
    // The two phone numbers differ in spacing but still match, so the owner sees the pending
    // listing, with the price range still applied.
    expect(ids()).toContain('mine');
  });
});
