// The home feed: header, banners and shortcuts, the category grid, then either the general
// feed (recommended, nearby and the paged latest listings) or the paged listings of one category.
import {
  IonContent,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  useIonRouter,
  type RefresherEventDetail,
} from '@ionic/react';
import {
  arrowForward,
  calculatorOutline,
  chevronForward,
  grid,
  hammer,
  navigate,
  peopleOutline,
  searchOutline,
  shieldCheckmark,
  sparkles,
} from 'ionicons/icons';
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type UIEvent,
} from 'react';
import { AppBarWidget } from '../../components/common/AppBarWidget';
import { useFavoriteToggle } from '../../components/common/useFavoriteToggle';
import { FeaturedPropertyCard } from '../../components/home/FeaturedPropertyCard';
import { KivoGridCard } from '../../components/home/KivoGridCard';
import { AppConstants, assetUrl } from '../../core/constants/appConstants';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PropertyCategoryChip } from '../../core/widgets/PropertyCategoryChip';
import type { Property } from '../../models/property';
import { useNotifier, useWatch } from '../../state/hooks';
import { useLocalization } from '../../state/locale';
import {
  SelectedCategoryNotifier,
  selectedCategoryProvider,
  userLocationProvider,
} from '../../state/location';
import type { UserLocationState } from '../../state/location';
import {
  PropertiesNotifier,
  featuredPropertiesProvider,
  latestPropertiesProvider,
  nearbyPropertiesProvider,
  propertiesProvider,
  propertyRepositoryProvider,
} from '../../state/properties';
import { UserProfileNotifier } from '../../state/userProfile';
import { setLoginSuccessAction } from '../auth/loginFlow';
import { Routes } from '../../core/navigation/routes';
import { CategoryPostBanner } from './CategoryPostBanner';
import { EmptyStateWidget } from './EmptyStateWidget';
import { LegalAdviceSheet } from './LegalAdviceSheet';
import { PaginationControls } from './PaginationControls';
import { clampPage, pageCount, pageItems } from './paging';
import './HomeScreen.css';

export interface HomeScreenProps {
  onSearchTap: () => void;
}

// The place chooser is not on the first screen: its code loads when it is first opened.
const LocationDialog = lazy(() =>
  import('./LocationDialog').then((m) => ({ default: m.LocationDialog })),
);

const HERO_BANNER = 'assets/images/hero_banner.png';
const CATEGORY_TILES = AppConstants.categories.filter((c) => c.id !== 'all');

type Lang = 'ta' | 'en';

interface CardProps {
  property: Property;
  onOpen: (property: Property) => void;
  onToggleFavorite: (id: string) => void;
  lang: Lang;
  user: UserLocationState;
}

// Cards get stable callbacks so a page re-renders only the cards whose listing changed.
const FeaturedCell = memo(function FeaturedCell({
  width,
  ...props
}: CardProps & { width: number }) {
  const { property, onOpen, onToggleFavorite } = props;
  return (
    <FeaturedPropertyCard
      property={property}
      width={width}
      onTap={() => onOpen(property)}
      onFavoriteToggle={() => onToggleFavorite(property.id)}
      lang={props.lang}
      userLocation={props.user}
    />
  );
});

const GridCell = memo(function GridCell(props: CardProps) {
  const { property, onOpen, onToggleFavorite } = props;
  return (
    <div className="home-grid__cell">
      <KivoGridCard
        property={property}
        onTap={() => onOpen(property)}
        onFavoriteToggle={() => onToggleFavorite(property.id)}
        lang={props.lang}
        userLocation={props.user}
      />
    </div>
  );
});

/** Cards a row renders at first; more follow as it is scrolled near its end. */
const ROW_BATCH = 10;

interface ListingRowProps {
  list: Property[];
  width: number;
  label: string;
  cardProps: Omit<CardProps, 'property'>;
}

// A row can hold every featured listing, hundreds on a big store: only the first cards are
// built, and the next ones when the row is scrolled within two cards of its end.
function ListingRow({ list, width, label, cardProps }: ListingRowProps) {
  const [shown, setShown] = useState(ROW_BATCH);
  const count = Math.min(list.length, shown);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (count >= list.length) return;
    const row = event.currentTarget;
    if (row.scrollLeft + row.clientWidth >= row.scrollWidth - 2 * width) {
      setShown(count + ROW_BATCH);
    }
  };
  return (
    <div className="home-row" role="list" aria-label={label} onScroll={onScroll}>
      {list.slice(0, count).map((p) => (
        <FeaturedCell key={p.id} property={p} width={width} {...cardProps} />
      ))}
    </div>
  );
}

export function HomeScreen({ onSearchTap }: HomeScreenProps) {
  const router = useIonRouter();
  const { tr, isTamil } = useLocalization();
  const lang: Lang = isTamil ? 'ta' : 'en';
  const selectedId = useWatch(selectedCategoryProvider);
  const featured = useWatch(featuredPropertiesProvider);
  const nearby = useWatch(nearbyPropertiesProvider);
  const latest = useWatch(latestPropertiesProvider);
  const repo = useWatch(propertyRepositoryProvider);
  const properties = useWatch(propertiesProvider);
  const user = useWatch(userLocationProvider);
  const category = useNotifier(SelectedCategoryNotifier);
  const listings = useNotifier(PropertiesNotifier);
  const profile = useNotifier(UserProfileNotifier);

  const [currentPage, setCurrentPage] = useState(1);
  const [heroFailed, setHeroFailed] = useState(false);
  const [locationOpen, setLocationOpen] = useState(false);
  const [locationOpened, setLocationOpened] = useState(false);
  const [legalOpen, setLegalOpen] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const categoryHeaderRef = useRef<HTMLDivElement>(null);

  const isAll = selectedId === 'all';
  const categoryList = useMemo(
    () => (isAll ? [] : repo.getPropertiesByCategory(selectedId)),
    // The list is read again whenever the listings change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [repo, selectedId, isAll, properties],
  );
  const pagedList = isAll ? latest : categoryList;
  const totalPages = pageCount(pagedList.length);
  // A sync can shrink the list under the page shown: show its last page instead of an empty one.
  const page = clampPage(currentPage, totalPages);
  useEffect(() => {
    if (page !== currentPage) setCurrentPage(page);
  }, [page, currentPage]);
  const pageListings = useMemo(() => pageItems(pagedList, page), [pagedList, page]);

  // --- scrolling ---------------------------------------------------------------------------

  const scrollElement = async () => {
    const content = contentRef.current;
    return content ? { content, element: await content.getScrollElement() } : undefined;
  };

  const scrollToOffset = async (offset: number, ms: number) => {
    const attached = await scrollElement();
    if (!attached) return;
    const { content, element } = attached;
    const max = Math.max(element.scrollHeight - element.clientHeight, 0);
    await content.scrollToPoint(0, Math.min(offset, max), ms);
  };

  /** Brings the category's count header near the top; false when it is not on the page. */
  const scrollToCategoryHeader = async (ms: number) => {
    const header = categoryHeaderRef.current;
    const attached = await scrollElement();
    if (!header || !attached) return false;
    const { element } = attached;
    const top =
      header.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop -
      0.02 * element.clientHeight;
    await scrollToOffset(Math.max(top, 0), ms);
    return true;
  };

  const scrollToTop = (ms: number) => void contentRef.current?.scrollToTop(ms);

  const afterRender = (work: () => void) => requestAnimationFrame(() => work());

  // --- actions -----------------------------------------------------------------------------

  const resetToAllCategories = () => {
    setCurrentPage(1);
    category.state = 'all';
    scrollToTop(350);
  };

  const onCategorySelected = (id: string, currentId: string) => {
    setCurrentPage(1);
    if (id === currentId) {
      category.state = 'all';
      scrollToTop(350);
      return;
    }
    category.state = id;
    afterRender(() => {
      void (async () => {
        if (!(await scrollToCategoryHeader(500))) await scrollToOffset(480, 500);
      })();
    });
  };

  const onPageChanged = (next: number) => {
    setCurrentPage(next);
    afterRender(() => {
      void (async () => {
        if (!(await scrollToCategoryHeader(350))) await scrollToOffset(550, 350);
      })();
    });
  };

  const openLocation = () => {
    setLocationOpened(true);
    setLocationOpen(true);
  };

  const openDetail = useCallback(
    (property: Property) => router.push(Routes.property(property.id), 'forward'),
    [router],
  );

  const toggleFavorite = useFavoriteToggle();

  const openPostForm = () => {
    const id = selectedId;
    const open = () => router.push(Routes.postProperty(id), 'forward');
    if (profile.state.isLoggedIn) {
      open();
      return;
    }
    setLoginSuccessAction(open);
    router.push(Routes.login, 'forward');
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await listings.syncWithServer();
    } finally {
      event.detail.complete();
    }
  };

  // --- sections ----------------------------------------------------------------------------

  const cardProps = { onOpen: openDetail, onToggleFavorite: toggleFavorite, lang, user };

  const gridView = (
    <div className="home-grid">
      {pageListings.map((p) => (
        <GridCell key={p.id} property={p} {...cardProps} />
      ))}
    </div>
  );

  const pageBar = totalPages > 1 && (
    <PaginationControls currentPage={page} onPageChanged={onPageChanged} totalPages={totalPages} />
  );

  const row = (list: Property[], width: number, label: string) => (
    <ListingRow list={list} width={width} label={label} cardProps={cardProps} />
  );

  return (
    <>
      <IonHeader className="home-status-bar" />
      <IonContent ref={contentRef} className="home-screen" scrollEvents={false}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>

        <AppBarWidget onSearchTap={onSearchTap} onLocationTap={openLocation} />

        <div className="home-body">
          <button type="button" className="home-hero" onClick={onSearchTap}>
            {heroFailed ? (
              <span className="home-hero__fallback">{tr('hero_title')}</span>
            ) : (
              <img
                src={assetUrl(HERO_BANNER)}
                alt={tr('hero_title')}
                decoding="async"
                onError={() => setHeroFailed(true)}
              />
            )}
          </button>

          <div className="home-tools">
            <button
              type="button"
              className="home-tool home-tool--purple"
              onClick={() => router.push(Routes.buyerRequirements, 'forward')}
            >
              <span className="home-tool__badge">புதியது</span>
              <AppIcon icon={peopleOutline} size={26} color="#FFFFFF" />
              <span className="home-tool__title">மக்களின் தேவை</span>
              <span className="home-tool__subtitle">தேவை பதிவு &amp; வாங்குபவர்கள்</span>
            </button>
            <button
              type="button"
              className="home-tool home-tool--green"
              onClick={() => router.push(Routes.landCalculator, 'forward')}
            >
              <span className="home-tool__badge">அளவை</span>
              <AppIcon icon={calculatorOutline} size={26} color="#FFFFFF" />
              <span className="home-tool__title">நில அளவை மாற்றி</span>
              <span className="home-tool__subtitle">சென்ட், குழி, ஏக்கர்</span>
            </button>
          </div>

          <button type="button" className="home-legal" onClick={() => setLegalOpen(true)}>
            <span className="home-legal__icon">
              <AppIcon icon={hammer} size={24} color="#FBBF24" />
            </span>
            <span className="home-legal__text">
              <span className="home-legal__title">
                ⚖️ வழக்கறிஞர் ஆலோசனை
                <span className="home-legal__tag">நேரடி உதவி</span>
              </span>
              <span className="home-legal__subtitle">பத்திர பதிவு, பட்டா, EC சரிபார்ப்பு</span>
            </span>
            <span className="home-legal__ask">
              கேட்க
              <AppIcon icon={arrowForward} size={14} />
            </span>
          </button>

          <section className="home-categories">
            <div className="home-section-head">
              <AppIcon icon={grid} size={18} color="#1565C0" />
              <h2 className="home-section-head__title">{tr('sec_categories')}</h2>
              {!isAll && (
                <button type="button" className="home-pill" onClick={resetToAllCategories}>
                  {tr('sec_show_all')}
                </button>
              )}
            </div>
            <div className="home-categories__grid">
              {CATEGORY_TILES.map((item) => (
                <PropertyCategoryChip
                  key={item.id}
                  item={item}
                  isSelected={item.id === selectedId}
                  onTap={() => onCategorySelected(item.id, selectedId)}
                  lang={lang}
                />
              ))}
            </div>
          </section>

          <div className="home-verify">
            <AppIcon icon={shieldCheckmark} size={30} color="#16A34A" />
            <span className="home-verify__text">
              <span className="home-verify__title">{tr('verify_title')}</span>
              <span className="home-verify__subtitle">{tr('verify_subtitle')}</span>
            </span>
            <span className="home-verify__cta">{tr('verify_cta')}</span>
          </div>

          {isAll ? (
            <section className="home-feed" data-mode="all">
              <div className="home-section-head">
                <AppIcon icon={sparkles} size={18} color="#F59E0B" />
                <h2 className="home-section-head__title">
                  {isTamil ? 'பரிந்துரைகள்' : 'Recommended'}
                </h2>
                <button
                  type="button"
                  className="home-link"
                  onClick={() => router.push(Routes.search, 'forward')}
                >
                  {isTamil ? 'அனைத்தும்' : 'View All'}
                  <AppIcon icon={chevronForward} size={14} />
                </button>
              </div>
              {featured.length > 0 && row(featured, 280, 'featured')}

              {nearby.length > 0 && (
                <>
                  <div className="home-section-head">
                    <AppIcon icon={navigate} size={18} color="#1565C0" />
                    <h2 className="home-section-head__title">
                      {isTamil ? 'அருகிலுள்ளவை' : 'Nearby'}
                    </h2>
                    <span className="home-section-head__note">
                      {isTamil ? 'தொலைவு வரிசையில்' : 'By Distance'}
                    </span>
                  </div>
                  {row(nearby, 260, 'nearby')}
                </>
              )}

              <div className="home-section-head">
                <h2 className="home-section-head__title">{tr('sec_latest')}</h2>
                <span className="home-count" data-testid="latest-count">
                  {latest.length} {tr('sec_available')}
                </span>
              </div>
              {gridView}
              {pageBar}
            </section>
          ) : (
            <section className="home-feed" data-mode={selectedId}>
              <div className="home-section-head" ref={categoryHeaderRef}>
                <span className="home-count home-count--lead" data-testid="category-count">
                  {categoryList.length} {tr('sec_available')}
                </span>
                <button type="button" className="home-link" onClick={resetToAllCategories}>
                  {tr('sec_show_all')}
                </button>
              </div>
              <CategoryPostBanner categoryId={selectedId} onTap={openPostForm} />
              {categoryList.length === 0 ? (
                <EmptyStateWidget onAction={resetToAllCategories} icon={searchOutline} />
              ) : (
                <>
                  {gridView}
                  {pageBar}
                </>
              )}
            </section>
          )}
          <div className="home-bottom-space" />
        </div>
      </IonContent>

      {locationOpened && (
        <Suspense fallback={null}>
          <LocationDialog isOpen={locationOpen} onClose={() => setLocationOpen(false)} />
        </Suspense>
      )}
      <LegalAdviceSheet isOpen={legalOpen} onClose={() => setLegalOpen(false)} />
    </>
  );
}
