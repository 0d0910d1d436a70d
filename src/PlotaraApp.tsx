// The root app: language, theme and the pages, with the navigation shell at "/".
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { FavoritesScreen } from './features/account/FavoritesScreen';
import { MainNavigationScreen } from './features/navigation/MainNavigationScreen';
import { PlaceholderScreen } from './features/navigation/PlaceholderScreen';
import { RoutePatterns } from './features/navigation/routes';
import { AgentProfileRoute } from './features/property_detail/AgentProfileScreen';
import { PropertyDetailRoute } from './features/property_detail/PropertyDetailScreen';
import { SearchScreen } from './features/search/SearchScreen';
import { useLocalization } from './state/locale';

export const APP_TITLE = 'Veyilur Homes Land';

export function PlotaraApp() {
  const { languageCode } = useLocalization();
  useEffect(() => {
    document.documentElement.lang = languageCode === 'ta' ? 'ta-IN' : 'en-US';
    document.title = APP_TITLE;
  }, [languageCode]);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path={RoutePatterns.home} element={<MainNavigationScreen />} />
          <Route path={RoutePatterns.search} element={<SearchScreen />} />
          <Route path={RoutePatterns.property} element={<PropertyDetailRoute />} />
          <Route path={RoutePatterns.agent} element={<AgentProfileRoute />} />
          <Route path={RoutePatterns.favorites} element={<FavoritesScreen />} />
          <Route
            path={RoutePatterns.login}
            element={<PlaceholderScreen title="உள்நுழைக (Sign In)" />}
          />
          <Route
            path={RoutePatterns.postProperty}
            element={<PlaceholderScreen title="விளம்பரம் பதிவிடு (Post Ad)" />}
          />
          <Route
            path={RoutePatterns.notifications}
            element={<PlaceholderScreen title="அறிவிப்புகள் (Notifications)" />}
          />
          <Route
            path={RoutePatterns.requests}
            element={<PlaceholderScreen title="கோரிக்கைகள் (Requests)" />}
          />
          <Route
            path={RoutePatterns.buyerRequirements}
            element={<PlaceholderScreen title="மக்களின் தேவை (Buyer Requirements)" />}
          />
          <Route
            path={RoutePatterns.conversation}
            element={<PlaceholderScreen title="உரையாடல் (Conversation)" />}
          />
          <Route
            path={RoutePatterns.landCalculator}
            element={<PlaceholderScreen title="நில அளவை மாற்றி (Land Calculator)" />}
          />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
