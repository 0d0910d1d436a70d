// Search over every stored listing by a free text, a category and the filter sheet. The query
// and filters live in the app-wide search filter, so they survive leaving the page; the recent
// searches are the store's.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { closeCircle, grid, list, options, search, searchOutline, time } from 'ionicons/icons';
import { useEffect, useReducer, useState, type FormEvent } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { SAVE_FAILED_TEXT } from '../../components/common/feedbackTexts';
import { ListingsUnavailable } from '../../components/common/ListingsUnavailable';
import { useMountedRef } from '../../components/common/useMountedRef';
import { AppConstants } from '../../core/constants/appConstants';
import { AppColors, AppTextStyles } from '../../core/theme/appTheme';
import { AppIcon } from '../../core/widgets/AppIcon';
import { CategoryChip } from '../../core/widgets/CategoryChip';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import { localStorageServiceProvider } from '../../state/core';
import { useAppStore, useNotifier, useWatch } from '../../state/hooks';
import {
  listingsUnavailableProvider,
  PropertiesNotifier,
  propertiesSyncingProvider,
  propertyRepositoryProvider,
} from '../../state/properties';
import {
  SearchFilterNotifier,
  searchFilterProvider,
  searchResultsProvider,
  type SearchFilterState,
} from '../../state/searchFilter';
import { Routes } from '../../core/navigation/routes';
import { ListingCardRow } from '../property_detail/ListingCardRow';
import { FilterBottomSheet } from './FilterBottomSheet';
import './SearchScreen.css';

/** Cards rendered at first; more follow as the list is scrolled. */
const PAGE_SIZE = 20;

/**
 * Typed text goes two ways: into local state for the input box and into the shared filter, from
 * which the watched results follow. The view mode, the sheet and the number of cards shown are
 * local to this component, so they start afresh when it is mounted again, while the filter does
 * not.
 */
export function SearchScreen() {
  const filter = useWatch(searchFilterProvider);
  const results = useWatch(searchResultsProvider);
  const syncing = useWatch(propertiesSyncingProvider);
  // While a sync is running the unavailable notice is held back, so a retry replaces it with the
  // results or the empty state until the sync ends.
  const unavailable = useWatch(listingsUnavailableProvider) && !syncing;
  const listings = useNotifier(PropertiesNotifier);
  const storage = useWatch(localStorageServiceProvider);
  const notifier = useNotifier(SearchFilterNotifier);
  const mounted = useMountedRef();
  const toast = useAppToast();

  // The shared query is read only for the first render. Later changes to it from elsewhere do not
  // reach the box, which is why the handlers below that change the query set both.
  const [text, setText] = useState(() => filter.query);
  const [isGridView, setGridView] = useState(false);
  // The page can stay mounted after it was left: each new opening starts in list view, while a
  // return from a listing keeps the view the user chose.
  const router = usePageRouter();
  useIonViewWillEnter(() => {
    if (router.routeInfo.routeAction === 'push') setGridView(false);
  }, [router]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const store = useAppStore();
  // Runs after the first render has been committed, not during it. The arrow hands on what
  // prepareSearch returns, and React takes a returned function as the effect's cleanup, so adding
  // braces here would drop it.
  useEffect(() => store.get(propertyRepositoryProvider).prepareSearch(), [store]);
  // Recent searches are read straight from storage during render and nothing watches them, so a
  // change to them needs this forced render to appear.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The number of cards shown starts again for every new search.
  const [shown, setShown] = useState<{ filter: SearchFilterState; limit: number }>({
    filter,
    limit: PAGE_SIZE,
  });
  // The stored limit counts only for the filter object it was saved with. If 60 cards were shown
  // and the filter becomes another object, this gives 20 in that same render, with no effect
  // needed to reset the state. The comparison is by identity, so the filter must be replaced on a
  // change, not altered in place.
  const limit = shown.filter === filter ? shown.limit : PAGE_SIZE;

  const recentSearches = storage.getRecentSearches();
  // The text is compared untrimmed, so a single space already hides the recent searches. They are
  // also hidden while a filter is active, even with an empty box.
  const showRecent = text === '' && recentSearches.length > 0 && !filter.hasActiveFilters;

  const saveFailed = () => {
    void toast.show({ look: 'error', message: SAVE_FAILED_TEXT, durationMs: 3000 });
  };

  // Runs on each keystroke, and also for the clear button and a tapped recent entry. The value is
  // passed on untrimmed. Nothing is added to the recent searches here; that takes a submit.
  const changeText = (value: string) => {
    setText(value);
    notifier.updateQuery(value);
  };

  // The results already follow the typing, so submitting only records the trimmed text as a recent
  // search. Without preventDefault the browser would submit the form and reload the page. Blank
  // text is ignored.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The store's reads see the new entry at once; the device write follows.
    storage.addRecentSearch(trimmed).catch(saveFailed);
    // Does not wait for the write above; if that write fails later, the toast is the only sign of
    // it here.
    rebuild();
  };

  // Unlike submit, this waits for storage before drawing again. The redraw also follows a failure,
  // so the row shows whatever storage then holds. The page may be gone by the time the wait ends,
  // hence the mounted check.
  const clearRecent = async () => {
    try {
      await storage.clearRecentSearches();
    } catch {
      saveFailed();
    }
    if (mounted.current) rebuild();
  };

  // Used by both the "Reset All" and "Reset Filters" buttons. The box holds its own copy of the
  // query, so resetting the shared filter alone would leave the old words standing in it.
  const resetAll = () => {
    setText('');
    notifier.updateQuery('');
    notifier.resetFilters();
  };

  // With 45 results the list shows 20, then 40, then all 45. At that point the visible count
  // equals the result count and the infinite scroll is disabled.
  const visible = results.length > limit ? results.slice(0, limit) : results;

  // The result area shows one of three things, tested in order: the unavailable notice, the empty
  // state, then the cards. The notice wins even when there are results, while the count above it
  // still gives their number.
  return (
    <IonPage className="search-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle>Search Properties</IonTitle>
          <IonButtons slot="end">
            <IonButton
              title={isGridView ? 'List View' : 'Grid View'}
              aria-label={isGridView ? 'List View' : 'Grid View'}
              onClick={() => setGridView((v) => !v)}
            >
              <AppIcon icon={isGridView ? list : grid} size={22} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-screen__content">
        <div className="search-row">
          <form className="search-field" role="search" onSubmit={submit}>
            <AppIcon icon={search} size={20} color={AppColors.textHint} />
            <input
              className="search-field__input"
              type="search"
              enterKeyHint="search"
              placeholder="Search location, BHK, type, keyword..."
              aria-label="Search location, BHK, type, keyword..."
              value={text}
              onChange={(e) => changeText(e.target.value)}
            />
            {text !== '' && (
              <button
                type="button"
                className="search-field__clear"
                aria-label="Clear"
                onClick={() => changeText('')}
              >
                <AppIcon icon={closeCircle} size={20} />
              </button>
            )}
          </form>
          <button
            type="button"
            className={
              filter.hasActiveFilters ? 'filter-button filter-button--active' : 'filter-button'
            }
            aria-label="Filter Properties"
            onClick={() => setSheetOpen(true)}
          >
            <AppIcon icon={options} size={22} />
            {filter.hasActiveFilters && (
              <span className="filter-button__badge">{filter.activeFilterCount}</span>
            )}
          </button>
        </div>

        <div className="search-categories">
          {AppConstants.categories.map((item) => (
            <CategoryChip
              key={item.id}
              item={item}
              isSelected={item.id === filter.categoryId}
              onTap={() => notifier.updateCategory(item.id)}
            />
          ))}
        </div>

        {showRecent && (
          <div className="recent-searches">
            <div className="recent-searches__head">
              <span className={AppTextStyles.labelLarge}>Recent Searches</span>
              <button
                type="button"
                className="recent-searches__clear"
                onClick={() => void clearRecent()}
              >
                Clear
              </button>
            </div>
            <div className="recent-searches__row">
              {recentSearches.map((entry, i) => (
                <button
                  type="button"
                  key={`${i}-${entry}`}
                  className="recent-chip"
                  onClick={() => changeText(entry)}
                >
                  <AppIcon icon={time} size={14} />
                  {entry}
                </button>
              ))}
            </div>
          </div>
        )}

        <div className="search-count">
          <span className={AppTextStyles.labelLarge}>{results.length} Properties Found</span>
          {filter.hasActiveFilters && (
            <button type="button" className="search-count__reset" onClick={resetAll}>
              Reset All
            </button>
          )}
        </div>

        {unavailable ? (
          <ListingsUnavailable onRetry={() => void listings.syncWithServer({ force: true })} />
        ) : results.length === 0 ? (
          <EmptyStateView
            icon={searchOutline}
            title="No Properties Found"
            message="Try modifying your search keywords or adjusting your price and BHK filters."
            actionLabel="Reset Filters"
            onAction={resetAll}
          />
        ) : (
          <div className={isGridView ? 'search-results search-results--grid' : 'search-results'}>
            {visible.map((p) => (
              <div
                key={p.id}
                className={isGridView ? 'search-results__cell' : 'search-results__item'}
                data-property-id={p.id}
              >
                <ListingCardRow
                  property={p}
                  isHorizontal={isGridView}
                  width={isGridView ? Infinity : undefined}
                />
              </div>
            ))}
          </div>
        )}
        <IonInfiniteScroll
          disabled={visible.length >= results.length}
          onIonInfinite={(e) => {
            // Builds on the derived limit, not on the stored one, so the first scroll after a
            // filter change goes from 20 to 40 whatever the earlier search had reached. Saving the
            // current filter with it makes the new limit valid for this search.
            setShown({ filter, limit: limit + PAGE_SIZE });
            // Ionic keeps the infinite scroll in its loading state until complete is called, and
            // no further page would be requested. The cards come from memory, so it can be called
            // at once.
            void e.target.complete();
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
      <FilterBottomSheet isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />
    </IonPage>
  );
}
