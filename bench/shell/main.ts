// The framework's floor: Ionic React in material mode with a four-tab bar and one empty page,
// set up the way the app sets Ionic up. Written without JSX so the node project type-checks it.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { chatbubbleOutline, documentTextOutline, homeOutline, personOutline } from 'ionicons/icons';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The same marks as the app's start-up, so the benchmark splits both cold starts alike.
performance.mark('startup-evaluated');
setupIonicReact({ mode: 'md' });

const TABS = [
  { tab: 'home', label: 'Home', icon: homeOutline, href: '/' },
  { tab: 'chats', label: 'Chats', icon: chatbubbleOutline, href: '/chats' },
  { tab: 'ads', label: 'My Ads', icon: documentTextOutline, href: '/ads' },
  { tab: 'account', label: 'Account', icon: personOutline, href: '/account' },
];

function EmptyPage() {
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Home'))),
    h(IonContent, { className: 'shell-page' }),
  );
}

function Shell() {
  return h(
    IonApp,
    null,
    h(
      IonReactRouter,
      null,
      h(
        IonTabs,
        null,
        h(IonRouterOutlet, null, h(Route, { path: '/', element: h(EmptyPage) })),
        h(
          IonTabBar,
          { slot: 'bottom' },
          ...TABS.map(({ tab, label, icon, href }) =>
            h(
              IonTabButton,
              { key: tab, tab, href },
              h(IonIcon, { icon, 'aria-hidden': true }),
              h(IonLabel, null, label),
            ),
          ),
        ),
      ),
    ),
  );
}

performance.mark('render-start');
createRoot(document.getElementById('root')!).render(h(StrictMode, null, h(Shell)));
