// The home feed: header, banners and shortcuts, the category grid, then either the general
// feed (recommended, nearby and the paged latest listings) or the paged listings of one category.
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppBarWidget } from '../../components/common/AppBarWidget';
import { ListingsUnavailable } from '../../components/common/ListingsUnavailable';
import { firstRowWithFirstScreen } from '../../core/navigation/firstScreen';
import { Routes } from '../../core/navigation/routes';
import { lazyPart } from '../../core/widgets/lazyPart';
import { useNotifier, useWatch } from '../../state/hooks';
import { useLocalization } from '../../state/locale';
import { userLocationProvider } from '../../state/location';
import {
  featuredPropertiesProvider,
  listingsUnavailableProvider,
  nearbyPropertiesProvider,
  PropertiesNotifier,
  propertiesSyncingProvider,
  storedListingsPendingProvider,
} from '../../state/properties';
import { CategoryGrid } from './sections/CategoryGrid';
import { HomeHero } from './sections/HomeHero';
import { HomeTools } from './sections/HomeTools';
import { CategoryFeed, GeneralFeed } from './sections/ListingFeed';
import { LaterPaginationControls, preloadFeedParts } from './sections/laterFeedParts';
import { VerificationBanner } from './sections/VerificationBanner';
import { useHomeActions } from './useHomeActions';
import { useStagedRender } from './useStagedRender';
import './HomeScreen.css';

/**
 * Lays out the home feed from watched providers and passes the actions of useHomeActions down to
 * the sections as callbacks. The listings come in steps: stages.feed lets a feed in, and
 * stages.rest lifts the first-row limit, adds pull to refresh and starts the effect that preloads
 * the later parts and tells the parent. One view fills the feed's place at a time: the unavailable
 * notice, the general feed or the feed of one category. The two sheets sit outside the scrolling
 * content and are mounted when first opened.
 */
export interface HomeScreenProps {
  onSearchTap: () => void;
  /** Called once the first row of the feed has been painted. */
  onFirstRowShown?: () => void;
}

// The place chooser and the legal-advice sheet are not on the first screen: their code loads
// when they are first opened.
const LegalAdviceBottomSheet = lazyPart(() =>
  import('../legal/LegalAdviceBottomSheet').then((m) => m.LegalAdviceBottomSheet),
);
// Nobody pulls before the feed is there: the pull comes with what lies below the first row.
const PullToRefresh = lazyPart(() =>
  import('../../components/common/PullToRefresh').then((m) => m.PullToRefresh),
);
const LocationDialog = lazyPart(() => import('./LocationDialog').then((m) => m.LocationDialog));

/**
 * The selected category, page and lists live in useHomeActions; the state held here covers just
 * the two sheets. onSearchTap serves both the app bar and the hero, so both lead to the same
 * place.
 */
export function HomeScreen({ onSearchTap, onFirstRowShown }: HomeScreenProps) {
  const { tr, isTamil } = useLocalization();
  const featured = useWatch(featuredPropertiesProvider);
  const nearby = useWatch(nearbyPropertiesProvider);
  const user = useWatch(userLocationProvider);
  const syncing = useWatch(propertiesSyncingProvider);
  const pending = useWatch(storedListingsPendingProvider);
  // A running sync hides the notice, and the feed shown instead gets its loading flag when
  // featured and latest are both empty. useWatch has to stay on the left of &&: behind !syncing it
  // would be skipped in some renders, and React needs the same hooks in the same order each time.
  const unavailable = useWatch(listingsUnavailableProvider) && !syncing;
  const listings = useNotifier(PropertiesNotifier);
  const home = useHomeActions();
  // A first start's listings fetched before the home was built come with its first screen.
  const stages = useStagedRender(
    firstRowWithFirstScreen() && (featured.length > 0 || home.latest.length > 0),
  );
  // An effect runs after the render is committed, so the parent hears of the first row once it is
  // in the page. A new onFirstRowShown function after that point runs the effect again, so the
  // parent should pass a stable one or accept repeated calls.
  useEffect(() => {
    if (!stages.rest) return;
    preloadFeedParts();
    onFirstRowShown?.();
  }, [stages.rest, onFirstRowShown]);

  // Each sheet has two flags. The "opened" one mounts it and is never set back, the "open" one
  // drives isOpen. Closing clears just the second, so the sheet stays mounted and can finish its
  // closing animation, and a later opening reuses it.
  const [locationOpen, setLocationOpen] = useState(false);
  const [locationOpened, setLocationOpened] = useState(false);
  const [legalOpen, setLegalOpen] = useState(false);
  const [legalOpened, setLegalOpened] = useState(false);

  // React batches both updates of the tap, so the dialog is mounted with isOpen already true.
  const openLocation = () => {
    setLocationOpened(true);
    setLocationOpen(true);
  };

  const openLegalAdvice = () => {
    setLegalOpened(true);
    setLegalOpen(true);
  };

  // The object is new on each render, but a row that spreads it into the memoized FeaturedCell has
  // the members compared one by one. An inline arrow as a member would therefore redraw every card
  // of the row each time.
  const cardProps = {
    onOpen: home.openDetail,
    onToggleFavorite: home.toggleFavorite,
    lang: isTamil ? ('ta' as const) : ('en' as const),
    user,
  };

  // With 0 or 1 pages this is false, which React draws as nothing. Counted as pageCount does it, 5
  // listings fill one page and get no bar, while 6 need two and do.
  const pageBar = home.totalPages > 1 && (
    <LaterPaginationControls
      currentPage={home.page}
      onPageChanged={home.changePage}
      totalPages={home.totalPages}
    />
  );

  // The unavailable notice is tested before the category, so it replaces either feed.
  // data-complete is left off the element until stages.rest is true, because React omits an
  // undefined attribute.
  return (
    <>
      <IonHeader className="home-status-bar" />
      <IonContent ref={home.contentRef} className="home-screen" scrollEvents={false}>
        {stages.rest && <PullToRefresh onRefresh={home.refresh} />}

        <AppBarWidget onSearchTap={onSearchTap} onLocationTap={openLocation} />

        <div className="home-body" data-complete={stages.rest || undefined}>
          <HomeHero title={tr('hero_title')} onTap={onSearchTap} />
          <HomeTools
            onBuyerNeeds={() => home.push(Routes.buyerRequirements)}
            onLandCalculator={() => home.push(Routes.landCalculator)}
            onLegalAdvice={openLegalAdvice}
          />
          <CategoryGrid
            selectedId={home.selectedId}
            onSelect={home.selectCategory}
            onShowAll={home.resetToAllCategories}
            tr={tr}
            isTamil={isTamil}
          />
          <VerificationBanner />

          {stages.feed &&
            (unavailable ? (
              <ListingsUnavailable onRetry={() => void listings.syncWithServer({ force: true })} />
            ) : home.isAll ? (
              <GeneralFeed
                featured={featured}
                nearby={nearby}
                latestCount={home.latest.length}
                headRef={home.listHeadRef}
                pageListings={home.pageListings}
                pageBar={pageBar}
                cardProps={cardProps}
                onViewAll={() => home.push(Routes.search)}
                firstRowOnly={!stages.rest}
                loading={(syncing || pending) && featured.length === 0 && home.latest.length === 0}
              />
            ) : (
              <CategoryFeed
                categoryId={home.selectedId}
                count={home.categoryList.length}
                headRef={home.listHeadRef}
                pageListings={home.pageListings}
                pageBar={pageBar}
                cardProps={cardProps}
                onShowAll={home.resetToAllCategories}
                onPost={home.openPostForm}
              />
            ))}
          <div className="home-bottom-space" />
        </div>
      </IonContent>

      {locationOpened && (
        <LocationDialog isOpen={locationOpen} onClose={() => setLocationOpen(false)} />
      )}
      {legalOpened && (
        <LegalAdviceBottomSheet isOpen={legalOpen} onClose={() => setLegalOpen(false)} />
      )}
    </>
  );
}
