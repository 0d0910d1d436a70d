// The root app: language, theme and the pages, with the navigation shell at "/".
import './core/reactDomFirst';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useDeferredValue, useEffect, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { MainNavigationScreen } from './features/navigation/MainNavigationScreen';
import { LoadFailedPage } from './components/common/LoadFailed';
import { useStatusBarIconsFollowScreen } from './components/common/statusBarIcons';
import { RoutePatterns } from './core/navigation/routes';
import { useLocalization } from './state/locale';
import { LoadGuard } from './core/widgets/LoadGuard';

export const APP_TITLE = 'Veyilur Homes Land';

// The pushed pages come in chunks of their own, so start-up loads only the first screen; they
// are fetched on the first visit, or once the app is idle a few seconds after start.
const loadSearch = () => import('./features/search/SearchScreen');
const loadDetail = () => import('./features/property_detail/detail/PropertyDetailScreen');
const loadAgent = () => import('./features/property_detail/AgentProfileScreen');
const loadFavorites = () => import('./features/account/FavoritesScreen');
const loadConversation = () => import('./features/chat/conversation/ConversationScreen');
const loadRequests = () => import('./features/account/requests/UserRequestsScreen');
const loadLeads = () => import('./features/account/leads/UserLeadsAndActivitiesScreen');
const loadCalculator = () => import('./features/calculator/LandCalculatorScreen');
const loadPolicies = () => import('./features/legal/LegalPolicyScreen');
const loadLogin = () => import('./features/auth/LoginScreen');
const loadEditListing = () => import('./features/my_ads/edit/EditPropertyScreen');
const loadNotifications = () => import('./features/account/NotificationsScreen');
const loadSavedSearches = () => import('./features/account/SavedSearchesScreen');
const loadRequirements = () => import('./features/requirements/BuyerRequirementsScreen');

const SearchScreen = lazy(() => loadSearch().then((m) => ({ default: m.SearchScreen })));
const PropertyDetailRoute = lazy(() =>
  loadDetail().then((m) => ({ default: m.PropertyDetailRoute })),
);
const AgentProfileRoute = lazy(() => loadAgent().then((m) => ({ default: m.AgentProfileRoute })));
const FavoritesScreen = lazy(() => loadFavorites().then((m) => ({ default: m.FavoritesScreen })));
const ConversationRoute = lazy(() =>
  loadConversation().then((m) => ({ default: m.ConversationRoute })),
);
const UserRequestsRoute = lazy(() =>
  loadRequests().then((m) => ({ default: m.UserRequestsRoute })),
);
const UserLeadsRoute = lazy(() => loadLeads().then((m) => ({ default: m.UserLeadsRoute })));
const LandCalculatorScreen = lazy(() =>
  loadCalculator().then((m) => ({ default: m.LandCalculatorScreen })),
);
const LoginScreen = lazy(() => loadLogin().then((m) => ({ default: m.LoginScreen })));
const LegalPolicyRoute = lazy(() => loadPolicies().then((m) => ({ default: m.LegalPolicyRoute })));
const NotificationsScreen = lazy(() =>
  loadNotifications().then((m) => ({ default: m.NotificationsScreen })),
);
const SavedSearchesScreen = lazy(() =>
  loadSavedSearches().then((m) => ({ default: m.SavedSearchesScreen })),
);
const BuyerRequirementsScreen = lazy(() =>
  loadRequirements().then((m) => ({ default: m.BuyerRequirementsScreen })),
);
// The posting form is fetched only when it is first opened.
const PostPropertyRoute = lazy(() =>
  import('./features/post_property/PostPropertyWizard').then((m) => ({
    default: m.PostPropertyRoute,
  })),
);
const EditPropertyRoute = lazy(() =>
  loadEditListing().then((m) => ({ default: m.EditPropertyRoute })),
);

const PRELOAD_AFTER_MS = 5000;

function preloadPages(): () => void {
  const load = () => {
    const pages = [
      loadSearch,
      loadDetail,
      loadAgent,
      loadFavorites,
      loadConversation,
      loadEditListing,
    ];
    for (const page of pages) {
      // A page whose fetch fails says so when it is opened.
      page().catch(() => undefined);
    }
  };
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else load();
  }, PRELOAD_AFTER_MS);
  return () => clearTimeout(timer);
}

/**
 * A pushed page whose code may still be loading: the outlet shows it once it is there. A page
 * whose code failed shows a message in its place.
 */
function Later({ children }: { children: ReactNode }) {
  return (
    <LoadGuard fallback={<LoadFailedPage />}>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadGuard>
  );
}

/**
 * The first screen, built as a transition: Ionic's outlet mounts a page in an ordinary update,
 * which React renders and commits in one piece, while a transition is rendered in slices. The
 * outlet waits for the page's IonPage and shows it once it is there.
 */
function BuiltInSlices({ children }: { children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : null;
}

/** The root app: PlotaraApp is a kept name for Veyilur Homes Land itself, no other product. */
export function PlotaraApp() {
  const { languageCode } = useLocalization();
  useEffect(() => {
    document.documentElement.lang = languageCode === 'ta' ? 'ta-IN' : 'en-US';
    document.title = APP_TITLE;
  }, [languageCode]);
  useEffect(preloadPages, []);
  useStatusBarIconsFollowScreen();

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route
            path={RoutePatterns.home}
            element={
              <BuiltInSlices>
                <MainNavigationScreen />
              </BuiltInSlices>
            }
          />
          <Route
            path={RoutePatterns.search}
            element={
              <Later>
                <SearchScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.property}
            element={
              <Later>
                <PropertyDetailRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.agent}
            element={
              <Later>
                <AgentProfileRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.favorites}
            element={
              <Later>
                <FavoritesScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.conversation}
            element={
              <Later>
                <ConversationRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.landCalculator}
            element={
              <Later>
                <LandCalculatorScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.legalPolicy}
            element={
              <Later>
                <LegalPolicyRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.notifications}
            element={
              <Later>
                <NotificationsScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.buyerRequirements}
            element={
              <Later>
                <BuyerRequirementsScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.savedSearches}
            element={
              <Later>
                <SavedSearchesScreen />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.postProperty}
            element={
              <Later>
                <PostPropertyRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.requests}
            element={
              <Later>
                <UserRequestsRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.leads}
            element={
              <Later>
                <UserLeadsRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.editProperty}
            element={
              <Later>
                <EditPropertyRoute />
              </Later>
            }
          />
          <Route
            path={RoutePatterns.login}
            element={
              <Later>
                <LoginScreen />
              </Later>
            }
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
