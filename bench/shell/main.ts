// The framework's floor: Ionic React in material mode with a four-tab bar and one empty page,
// set up the way the app sets Ionic up, a page of each tab, and a bare page pushed from the first
// one. Written without JSX so the node project type-checks it.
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
  useIonRouter,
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
  const router = useIonRouter();
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Home'))),
    h(
      IonContent,
      { className: 'shell-page' },
      h(
        'button',
        { type: 'button', className: 'shell-push', onClick: () => router.push('/pushed') },
        'Open',
      ),
    ),
  );
}

/** A tab's page, or the pushed page (with a way back): a bar and a line of text. */
function TitledPage({ title, name }: { title: string; name: string }) {
  const router = useIonRouter();
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, title))),
    h(
      IonContent,
      { className: `shell-${name}` },
      h('p', null, title),
      name === 'pushed' &&
        h(
          'button',
          { type: 'button', className: 'shell-back', onClick: () => router.goBack() },
          'Back',
        ),
    ),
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
        h(
          IonRouterOutlet,
          null,
          h(Route, { path: '/', element: h(EmptyPage) }),
          ...TABS.slice(1).map(({ tab, label, href }) =>
            h(Route, { key: tab, path: href, element: h(TitledPage, { title: label, name: tab }) }),
          ),
          h(Route, {
            path: '/pushed',
            element: h(TitledPage, { title: 'Pushed', name: 'pushed' }),
          }),
        ),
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
