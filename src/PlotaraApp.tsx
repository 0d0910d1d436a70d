// The root app: language, theme and the pages, with the navigation shell at "/".
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Route } from 'react-router-dom';
import { MainNavigationScreen } from './features/navigation/MainNavigationScreen';
import { LoadFailedPage } from './components/common/LoadFailed';
import { useStatusBarIconsFollowScreen } from './components/common/statusBarIcons';
import { htmlLang } from './core/l10n/htmlLang';
import { RoutePatterns } from './core/navigation/routes';
import { useLocalization } from './state/locale';
import { lazyScreen, type LazyPart } from './core/widgets/lazyPart';
import { OpenedFresh } from './core/navigation/OpenedFresh';
import { StillWhileCovered } from './core/navigation/StillWhileCovered';

/**
 * The effect in PlotaraApp sets this as the document title, the same text for both languages.
 */
export const APP_TITLE = 'Veyilur Homes Land';

// The pushed pages come in chunks of their own, so start-up loads only the first screen. Each is
// fetched on its first visit, or (`preload`) once the app is idle a few seconds after start.
interface PageEntry {
  pattern: string;
  Page: LazyPart<object>;
  preload?: boolean;
}

const page = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(load, <LoadFailedPage />) as LazyPart<object>;

const PAGES: readonly PageEntry[] = [
  {
    pattern: RoutePatterns.search,
    Page: page(() => import('./features/search/SearchScreen').then((m) => m.SearchScreen)),
    preload: true,
  },
  {
    pattern: RoutePatterns.property,
    Page: page(() =>
      import('./features/property_detail/detail/PropertyDetailScreen').then(
        (m) => m.PropertyDetailRoute,
      ),
    ),
    preload: true,
  },
  {
    pattern: RoutePatterns.agent,
    Page: page(() =>
      import('./features/property_detail/AgentProfileScreen').then((m) => m.AgentProfileRoute),
    ),
    preload: true,
  },
  {
    pattern: RoutePatterns.favorites,
    Page: page(() => import('./features/account/FavoritesScreen').then((m) => m.FavoritesScreen)),
    preload: true,
  },
  {
    pattern: RoutePatterns.conversation,
    Page: page(() =>
      import('./features/chat/conversation/ConversationScreen').then((m) => m.ConversationRoute),
    ),
    preload: true,
  },
  {
    pattern: RoutePatterns.landCalculator,
    Page: page(() =>
      import('./features/calculator/LandCalculatorScreen').then((m) => m.LandCalculatorScreen),
    ),
  },
  {
    pattern: RoutePatterns.legalPolicy,
    Page: page(() => import('./features/legal/LegalPolicyScreen').then((m) => m.LegalPolicyRoute)),
  },
  {
    pattern: RoutePatterns.notifications,
    Page: page(() =>
      import('./features/account/NotificationsScreen').then((m) => m.NotificationsScreen),
    ),
  },
  {
    pattern: RoutePatterns.buyerRequirements,
    Page: page(() =>
      import('./features/requirements/BuyerRequirementsScreen').then(
        (m) => m.BuyerRequirementsScreen,
      ),
    ),
  },
  {
    pattern: RoutePatterns.savedSearches,
    Page: page(() =>
      import('./features/account/SavedSearchesScreen').then((m) => m.SavedSearchesScreen),
    ),
  },
  {
    pattern: RoutePatterns.postProperty,
    Page: page(() =>
      import('./features/post_property/PostPropertyWizard').then((m) => m.PostPropertyRoute),
    ),
    preload: true,
  },
  {
    pattern: RoutePatterns.requests,
    Page: page(() =>
      import('./features/account/requests/UserRequestsScreen').then((m) => m.UserRequestsRoute),
    ),
  },
  {
    pattern: RoutePatterns.leads,
    Page: page(() =>
      import('./features/account/leads/UserLeadsAndActivitiesScreen').then((m) => m.UserLeadsRoute),
    ),
  },
  {
    pattern: RoutePatterns.editProperty,
    Page: page(() =>
      import('./features/my_ads/edit/EditPropertyScreen').then((m) => m.EditPropertyRoute),
    ),
    preload: true,
  },
  {
    pattern: RoutePatterns.login,
    Page: page(() => import('./features/auth/LoginScreen').then((m) => m.LoginScreen)),
  },
];

/**
 * Counted from the mount of PlotaraApp, to leave the first seconds to the first screen's own
 * loading.
 */
const PRELOAD_AFTER_MS = 5000;

type WarmUp = ComponentType<{ onDone: () => void }>;

function preloadPages(warm: (part: WarmUp) => void): () => void {
  const load = () => {
    for (const { Page, preload } of PAGES) {
      // A page whose fetch fails says so when it is opened.
      if (preload) Page.preload().catch(() => undefined);
    }
    // The same file as the detail page: fetched once, with it.
    import('./features/property_detail/detail/PropertyDetailScreen').then(
      (m) => warm(m.DetailWarmUp),
      () => undefined,
    );
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}

/** The root app: PlotaraApp is a kept name for Veyilur Homes Land itself, no other product. */
export function PlotaraApp() {
  const { languageCode } = useLocalization();
  useEffect(() => {
    // Set only when it changes: a new value restyles and lays out again every text on the page
    // (the drawn first screen's too), and index.html and the drawing set it ahead.
    const lang = htmlLang(languageCode);
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    document.title = APP_TITLE;
  }, [languageCode]);
  const [WarmUpPart, setWarmUp] = useState<WarmUp | undefined>();
  useEffect(() => preloadPages((part) => setWarmUp(() => part)), []);
  const warmedUp = useCallback(() => setWarmUp(undefined), []);
  useStatusBarIconsFollowScreen();

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path={RoutePatterns.home}
            element={
              <StillWhileCovered>
                <MainNavigationScreen />
              </StillWhileCovered>
            }
          />
          {PAGES.map(({ pattern, Page }) => (
            <Route
              key={pattern}
              path={pattern}
              element={
                <OpenedFresh>
                  <StillWhileCovered>
                    <Page />
                  </StillWhileCovered>
                </OpenedFresh>
              }
            />
          ))}
        </IonRouterOutlet>
        {WarmUpPart && <WarmUpPart onDone={warmedUp} />}
      </IonReactRouter>
    </IonApp>
  );
}
