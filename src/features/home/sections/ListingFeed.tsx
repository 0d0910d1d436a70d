// The feed under the category grid: for all categories the recommended and nearby rows and the
// paged latest listings; for one category its paged listings, its post banner, or an empty view.
import { chevronForward, navigate, searchOutline, sparkles } from 'ionicons/icons';
import { type ReactNode, type Ref } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { lazyPart } from '../../../core/widgets/lazyPart';
import type { Property } from '../../../models/property';
import { useLocalization } from '../../../state/locale';
import { HOME_TEXTS } from '../homeTexts';
import { LaterCategoryPostBanner, LaterListingGrid } from './laterFeedParts';
import { ListingRow, type CardHandlers } from './ListingCards';
import { ListingGridSkeleton, ListingRowSkeleton, TextSkeleton } from './ListingSkeleton';
import { AppColors } from '../../../core/theme/appTheme';
import * as Palette from '../../../core/theme/palette';
import './ListingFeed.css';

// Seen only in a category without listings: its code (and its Ionic button) loads when shown.
const EmptyStateWidget = lazyPart(() =>
  import('./EmptyStateWidget').then((m) => m.EmptyStateWidget),
);

/** A page of the grid; the cards' shapes hold its place while its code is still coming. */
function PageGrid({ list, cardProps }: { list: Property[]; cardProps: CardHandlers }) {
  return (
    <LaterListingGrid
      list={list}
      cardProps={cardProps}
      fallback={<ListingGridSkeleton count={Math.min(list.length, 4)} />}
    />
  );
}

/** The featured cards a screen's width shows: their shapes hold the row while it loads. */
const FIRST_ROW_CARDS = 2;
/**
 * The cards of the feed's first step. The row lies below the first screen then, and its second
 * card, of which the screen's edge shows a part, comes with the rest a frame later.
 */
const FIRST_STEP_CARDS = 1;

export function GeneralFeed({
  featured,
  nearby,
  latestCount,
  headRef,
  pageListings,
  pageBar,
  cardProps,
  onViewAll,
  firstRowOnly,
  loading,
}: {
  featured: Property[];
  nearby: Property[];
  latestCount: number;
  /** The latest listings' heading: a page change scrolls it to the top. */
  headRef: Ref<HTMLDivElement>;
  pageListings: Property[];
  pageBar: ReactNode;
  cardProps: CardHandlers;
  onViewAll: () => void;
  /** Only the first cards of the first row, before the first paint. */
  firstRowOnly: boolean;
  /** No listings yet and the first sync still under way: cards' shapes instead. */
  loading: boolean;
}) {
  const { tr, isTamil } = useLocalization();
  const lang = isTamil ? 'ta' : 'en';
  return (
    <section className="home-feed" data-mode="all">
      <div className="home-section-head">
        <AppIcon icon={sparkles} size={18} color={Palette.amber498} />
        <h2 className="home-section-head__title">{HOME_TEXTS.recommended[lang]}</h2>
        <button type="button" className="home-link" onClick={onViewAll}>
          {HOME_TEXTS.viewAll[lang]}
          <AppIcon icon={chevronForward} size={14} />
        </button>
      </div>
      {loading ? (
        <ListingRowSkeleton width={280} count={FIRST_ROW_CARDS} />
      ) : (
        featured.length > 0 && (
          <ListingRow
            list={firstRowOnly ? featured.slice(0, FIRST_STEP_CARDS) : featured}
            width={280}
            label="featured"
            cardProps={cardProps}
            firstScreenCards={FIRST_ROW_CARDS}
          />
        )
      )}

      {!firstRowOnly && (
        <>
          {nearby.length > 0 && (
            <>
              <div className="home-section-head">
                <AppIcon icon={navigate} size={18} color={AppColors.primary} />
                <h2 className="home-section-head__title">{HOME_TEXTS.nearby[lang]}</h2>
                <span className="home-section-head__note">{HOME_TEXTS.byDistance[lang]}</span>
              </div>
              <ListingRow list={nearby} width={260} label="nearby" cardProps={cardProps} />
            </>
          )}

          <div className="home-section-head" ref={headRef}>
            <h2 className="home-section-head__title">{tr('sec_latest')}</h2>
            {loading ? (
              <TextSkeleton />
            ) : (
              <span className="home-count" data-testid="latest-count">
                {latestCount} {tr('sec_available')}
              </span>
            )}
          </div>
          {loading ? (
            <ListingGridSkeleton count={4} />
          ) : (
            <PageGrid list={pageListings} cardProps={cardProps} />
          )}
          {pageBar}
        </>
      )}
    </section>
  );
}

export function CategoryFeed({
  categoryId,
  count,
  headRef,
  pageListings,
  pageBar,
  cardProps,
  onShowAll,
  onPost,
}: {
  categoryId: string;
  count: number;
  headRef: Ref<HTMLDivElement>;
  pageListings: Property[];
  pageBar: ReactNode;
  cardProps: CardHandlers;
  onShowAll: () => void;
  onPost: () => void;
}) {
  const { tr } = useLocalization();
  return (
    <section className="home-feed" data-mode={categoryId}>
      <div className="home-section-head" ref={headRef}>
        <span className="home-count home-count--lead" data-testid="category-count">
          {count} {tr('sec_available')}
        </span>
        <button type="button" className="home-link" onClick={onShowAll}>
          {tr('sec_show_all')}
        </button>
      </div>
      <LaterCategoryPostBanner categoryId={categoryId} onTap={onPost} />
      {count === 0 ? (
        <EmptyStateWidget onAction={onShowAll} icon={searchOutline} />
      ) : (
        <>
          <PageGrid list={pageListings} cardProps={cardProps} />
          {pageBar}
        </>
      )}
    </section>
  );
}
