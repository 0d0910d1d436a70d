// The current search: query, filters and sort, held in memory, and the listings that match.
import { atom } from 'jotai';
import { PRICE_SLIDER_MAX } from '../data/repositories/propertyRepository';
import type { Property } from '../models/property';
import { Notifier, notifierProvider } from './core';
import { ownedBy } from './hooks';
import { PropertiesNotifier, propertiesProvider, propertyRepositoryProvider } from './properties';
import { userProfileProvider } from './userProfile';

export const SORT_KEYS = ['newest', 'price_low_to_high', 'price_high_to_low', 'popular'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

/** The filter sheet's labels of the sort keys. */
export const SORT_LABELS: Readonly<Record<SortKey, string>> = {
  newest: 'Newest First',
  price_low_to_high: 'Price: Low to High',
  price_high_to_low: 'Price: High to Low',
  popular: 'Most Popular',
};

const ALL_LOCATIONS = 'All Locations';

export interface SearchFilterFields {
  query: string;
  categoryId: string;
  location: string;
  minPrice: number;
  maxPrice: number;
  bhkList: readonly string[];
  furnishing: string;
  verifiedOnly: boolean;
  sortBy: string;
}

export class SearchFilterState implements SearchFilterFields {
  readonly query: string = '';
  readonly categoryId: string = 'all';
  /** Always "All Locations": not used in matching. */
  readonly location: string = ALL_LOCATIONS;
  readonly minPrice: number = 0;
  readonly maxPrice: number = PRICE_SLIDER_MAX;
  readonly bhkList: readonly string[] = [];
  readonly furnishing: string = 'Any';
  readonly verifiedOnly: boolean = false;
  readonly sortBy: string = 'newest';

  constructor(fields: Partial<SearchFilterFields> = {}) {
    Object.assign(this, fields, { location: ALL_LOCATIONS });
  }

  copyWith(changes: Partial<SearchFilterFields>): SearchFilterState {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SearchFilterState({ ...this, ...given });
  }

  /** Active filters and a non-default sort; the price bounds count once together. */
  get activeFilterCount(): number {
    return (
      (this.categoryId !== 'all' ? 1 : 0) +
      (this.minPrice > 0 || this.maxPrice < PRICE_SLIDER_MAX ? 1 : 0) +
      this.bhkList.length +
      (this.furnishing !== 'Any' ? 1 : 0) +
      (this.verifiedOnly ? 1 : 0) +
      (this.sortBy !== 'newest' ? 1 : 0)
    );
  }

  get hasActiveFilters(): boolean {
    return this.activeFilterCount > 0;
  }
}

export const searchFilterProvider = notifierProvider<SearchFilterState>({
  build: () => new SearchFilterState(),
});

export class SearchFilterNotifier extends Notifier<SearchFilterState> {
  readonly provider = searchFilterProvider;

  private update(changes: Partial<SearchFilterFields>): void {
    this.state = this.state.copyWith(changes);
  }

  updateQuery(query: string): void {
    this.update({ query });
  }

  updateCategory(categoryId: string): void {
    this.update({ categoryId });
  }

  updateLocation(location: string): void {
    this.update({ location });
  }

  updatePriceRange(minPrice: number, maxPrice: number): void {
    this.update({ minPrice, maxPrice });
  }

  toggleBhk(bhk: string): void {
    const list = this.state.bhkList;
    this.update({ bhkList: list.includes(bhk) ? list.filter((b) => b !== bhk) : [...list, bhk] });
  }

  updateFurnishing(furnishing: string): void {
    this.update({ furnishing });
  }

  /** Sets the flag to the given value (it does not invert it). */
  toggleVerifiedOnly(verifiedOnly: boolean): void {
    this.update({ verifiedOnly });
  }

  updateSortBy(sortBy: string): void {
    this.update({ sortBy });
  }

  /** The default filters and sort, keeping the query. */
  resetFilters(): void {
    this.state = new SearchFilterState({ query: this.state.query });
  }
}

/** The listings that match the current search; computed again when the listings change. */
export const searchResultsProvider = atom<Property[]>((get) => {
  get(propertiesProvider);
  const filter = get(searchFilterProvider);
  return get(propertyRepositoryProvider).searchAndFilter({
    query: filter.query,
    categoryId: filter.categoryId,
    minPrice: filter.minPrice,
    maxPrice: filter.maxPrice,
    bhkList: filter.bhkList,
    furnishing: filter.furnishing,
    verifiedOnly: filter.verifiedOnly,
    sortBy: filter.sortBy,
    profile: get(userProfileProvider),
  });
});

ownedBy(SearchFilterNotifier, searchFilterProvider);
// Watching the results starts the listing sync, as the listings are what they are made of.
ownedBy(PropertiesNotifier, searchResultsProvider);
