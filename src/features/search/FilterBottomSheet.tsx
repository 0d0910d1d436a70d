// The filter sheet of the search page. It works on its own copy of the search filter, taken when
// it opens, and writes the copy into the shared filter only on "Apply Filters"; closing it any
// other way changes nothing.
import { IonButton, IonModal, IonRange, IonToggle } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppConstants } from '../../core/constants/appConstants';
import { AppTextStyles } from '../../core/theme/appTheme';
import { CurrencyFormatter } from '../../core/utils/currencyFormatter';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PRICE_SLIDER_MAX } from '../../data/repositories/propertyRepository';
import { useAppStore, useNotifier } from '../../state/hooks';
import {
  SearchFilterNotifier,
  searchFilterProvider,
  SearchFilterState,
  SORT_KEYS,
  SORT_LABELS,
} from '../../state/searchFilter';
import '../../components/common/sheets.css';
import './FilterBottomSheet.css';

/**
 * These labels are also the values stored in the filter's bedroom list, so rewording one changes
 * the data and not just the screen.
 */
export const BHK_CHOICES = ['1 BHK', '2 BHK', '3 BHK', '4+ BHK'] as const;
/**
 * Stored as shown, like the bedroom labels. "Any" is the value that "Reset" returns to.
 */
export const FURNISHING_CHOICES = [
  'Any',
  'Fully Furnished',
  'Semi-Furnished',
  'Unfurnished',
] as const;
/**
 * The slider's notch, in rupees: the knobs move through 0, 1,000,000, 2,000,000 and so on.
 */
const PRICE_STEP = 1_000_000;
const ALL_LOCATIONS = 'All Locations';

/**
 * Holds a price within the slider's ends: -5 becomes 0, and anything above the maximum becomes the
 * maximum. As the copy is what gets applied, a shared price outside the slider is written back
 * clamped.
 */
const clampPrice = (value: number) => Math.min(PRICE_SLIDER_MAX, Math.max(0, value));
/**
 * Serves both the heading and the pins over the knobs, so the two show a price in the same words.
 */
const priceText = (value: number) => CurrencyFormatter.formatIndianPrice(value);

/**
 * The sheet's working copy, with field names that differ from the shared filter's. The mapping is
 * written out twice, once when the copy is taken and once when it is applied, so a new field needs
 * both places as well as the defaults.
 */
interface LocalFilter {
  selectedSort: string;
  /**
   * One object for both ends, always replaced whole, since a partial change merges only the top
   * level.
   */
  priceRange: { start: number; end: number };
  selectedCategory: string;
  selectedBhks: string[];
  selectedFurnishing: string;
  verifiedOnly: boolean;
  /**
   * No control in the sheet changes this: it starts as "All Locations", and that is what gets
   * applied.
   */
  selectedLocation: string;
}

/**
 * What "Reset" puts into the copy. The query is absent because the sheet does not edit it.
 */
const DEFAULTS: LocalFilter = {
  selectedSort: 'newest',
  priceRange: { start: 0, end: PRICE_SLIDER_MAX },
  selectedCategory: 'all',
  selectedBhks: [],
  selectedFurnishing: 'Any',
  verifiedOnly: false,
  selectedLocation: ALL_LOCATIONS,
};

interface FilterBottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The content is mounted only while the sheet is open, and that is what makes each opening start
 * from the shared filter again instead of from choices abandoned last time. Breakpoint 0 lets the
 * sheet be dragged shut; the dismissal then reports through the same callback as the buttons.
 */
export function FilterBottomSheet({ isOpen, onClose }: FilterBottomSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="auto-height-sheet filter-sheet-modal"
      aria-label="Filter Properties"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
    >
      {isOpen && <FilterSheetContent onClose={onClose} />}
    </IonModal>
  );
}

/** The sheet itself; each mount copies the shared filter once. */
export function FilterSheetContent({ onClose }: { onClose: () => void }) {
  const store = useAppStore();
  const notifier = useNotifier(SearchFilterNotifier);
  // The initializer runs once per mount and reads the store without subscribing, so a later change
  // to the shared filter does not overwrite choices being made here. The bedroom list is spread
  // into a new array, which keeps the copy apart from the shared one.
  const [local, setLocal] = useState<LocalFilter>(() => {
    const shared = store.get(searchFilterProvider);
    return {
      selectedSort: shared.sortBy,
      priceRange: { start: clampPrice(shared.minPrice), end: clampPrice(shared.maxPrice) },
      selectedCategory: shared.categoryId,
      selectedBhks: [...shared.bhkList],
      selectedFurnishing: shared.furnishing,
      verifiedOnly: shared.verifiedOnly,
      selectedLocation: ALL_LOCATIONS,
    };
  });
  const change = (changes: Partial<LocalFilter>) => setLocal((l) => ({ ...l, ...changes }));

  // Removes a label that is present and appends one that is not, so the list keeps the order of
  // tapping. From "3 BHK", tapping 3, 2 and 1 gives an empty list, then "2 BHK", then "2 BHK", "1
  // BHK". Both branches make a new array, as React needs to see a change.
  const toggleBhk = (label: string) =>
    setLocal((l) => ({
      ...l,
      selectedBhks: l.selectedBhks.includes(label)
        ? l.selectedBhks.filter((b) => b !== label)
        : [...l.selectedBhks, label],
    }));

  // Copies the defaults, price range included, so the state never shares an object with the
  // constant. The shared filter stays as it was until "Apply Filters" is tapped.
  const resetFilters = () => setLocal({ ...DEFAULTS, priceRange: { ...DEFAULTS.priceRange } });

  // The default filters with the sheet's choices, keeping the query, set as one change: each
  // change of the shared filter searches every listing again.
  const applyFilters = () => {
    // The query is read at this moment and not when the sheet opened, so the newest one survives.
    // Calling the notifier's single update methods instead would publish a change for each field.
    notifier.state = new SearchFilterState({
      query: notifier.state.query,
      categoryId: local.selectedCategory,
      location: local.selectedLocation,
      minPrice: local.priceRange.start,
      maxPrice: local.priceRange.end,
      furnishing: local.selectedFurnishing,
      verifiedOnly: local.verifiedOnly,
      sortBy: local.selectedSort,
      bhkList: [...local.selectedBhks],
    });
    // Comes after the write, so whoever handles the closing already finds the new filter in place.
    onClose();
  };

  // Every control draws from the copy and writes back to it. Sort, property type and furnishing
  // are single choices: a tap replaces the value, and tapping the selected chip leaves it
  // selected. Bedrooms are the exception, where a second tap takes the choice away.
  return (
    <div className="filter-sheet" role="dialog" aria-label="Filter Properties">
      <div className="filter-sheet__header">
        <h2 className={AppTextStyles.h3}>Filter Properties</h2>
        <span className="filter-sheet__offline">Offline Filter</span>
        <button type="button" className="filter-sheet__close" aria-label="Close" onClick={onClose}>
          <AppIcon icon={close} size={22} />
        </button>
      </div>
      <hr className="app-divider" />
      <div className="filter-sheet__body">
        <Section title="Sort By">
          {SORT_KEYS.map((key) => (
            <ChoiceChip
              key={key}
              label={SORT_LABELS[key]}
              selected={local.selectedSort === key}
              onTap={() => change({ selectedSort: key })}
            />
          ))}
        </Section>

        <div className="filter-sheet__price-head">
          <h3 className={`${AppTextStyles.labelLarge} filter-sheet__title`}>Price Range</h3>
          <span className="filter-sheet__price-text">
            {priceText(local.priceRange.start)} - {priceText(local.priceRange.end)}
          </span>
        </div>
        <IonRange
          className="filter-sheet__range"
          aria-label="Price Range"
          dualKnobs
          min={0}
          max={PRICE_SLIDER_MAX}
          step={PRICE_STEP}
          snaps
          pin
          pinFormatter={priceText}
          value={{ lower: local.priceRange.start, upper: local.priceRange.end }}
          onIonInput={(e) => {
            const value = e.detail.value;
            // Ionic types a range's value as either a number or a lower and upper pair. With two
            // knobs it is the pair; the check narrows the type and ignores a lone number. The
            // event fires during the drag, so the price text follows the knobs.
            if (typeof value === 'object') {
              change({ priceRange: { start: value.lower, end: value.upper } });
            }
          }}
        />

        <Section title="Property Type">
          {AppConstants.categories.map((item) => (
            <ChoiceChip
              key={item.id}
              label={item.nameEn}
              selected={local.selectedCategory === item.id}
              onTap={() => change({ selectedCategory: item.id })}
            />
          ))}
        </Section>

        <Section title="Bedrooms (BHK)">
          {BHK_CHOICES.map((label) => (
            <ChoiceChip
              key={label}
              label={label}
              selected={local.selectedBhks.includes(label)}
              checkMark
              onTap={() => toggleBhk(label)}
            />
          ))}
        </Section>

        <Section title="Furnishing">
          {FURNISHING_CHOICES.map((label) => (
            <ChoiceChip
              key={label}
              label={label}
              selected={local.selectedFurnishing === label}
              onTap={() => change({ selectedFurnishing: label })}
            />
          ))}
        </Section>

        <div className="filter-sheet__switch">
          <div>
            <div className={AppTextStyles.labelLarge}>Verified Properties Only</div>
            <div className={AppTextStyles.bodySmall}>
              Show only CMDA/DTCP and agent-verified properties
            </div>
          </div>
          <IonToggle
            aria-label="Verified Properties Only"
            checked={local.verifiedOnly}
            onIonChange={(e) => change({ verifiedOnly: e.detail.checked })}
          />
        </div>
      </div>
      <div className="filter-sheet__buttons">
        <IonButton fill="outline" className="filter-sheet__reset" onClick={resetFilters}>
          Reset
        </IonButton>
        <IonButton className="filter-sheet__apply" onClick={applyFilters}>
          Apply Filters
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Pure layout: a heading over a group of chips, with no knowledge of what is chosen.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="filter-sheet__section">
      <h3 className={`${AppTextStyles.labelLarge} filter-sheet__title`}>{title}</h3>
      <div className="filter-sheet__chips">{children}</div>
    </section>
  );
}

/**
 * Keeps no state of its own; the parent decides whether it is selected, and a tap only reports.
 * The pressed state is also exposed through aria-pressed, for assistive technology, and the tests
 * read it from there.
 */
function ChoiceChip({
  label,
  selected,
  checkMark = false,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Asks for a tick, drawn only while the chip is selected. The bedroom chips set it, the one
   * group where several can be on together.
   */
  checkMark?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'filter-chip filter-chip--selected' : 'filter-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {checkMark && selected && <AppIcon icon={checkmark} size={14} />}
      {label}
    </button>
  );
}
