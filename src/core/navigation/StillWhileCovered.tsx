// Ionic's router hands every page the current address through two contexts, and each of its
// icons, buttons and pages reads one of them: opening a page over the home screen would re-render
// every part of the four tabs that has one (hundreds of them) before the new page is drawn. A page
// kept here sees the address it was last shown at until it is shown again, so a page opened over
// it re-renders none of it. The router's functions in those contexts (push, back, ...) are the
// router's own, which act on the live history whatever address they came with. The app's own
// screens read the held router through `usePageRouter`, from a context of the app's own: React
// runs every reader of Ionic's context again when Ionic's changes, even under a held value.
import { IonRouterContext, NavContext } from '@ionic/react';
import { useContext, useState, type ContextType, type ReactNode } from 'react';
import { ShownRouterContext } from './pageRouter';

interface Held {
  nav: ContextType<typeof NavContext>;
  router: ContextType<typeof IonRouterContext>;
}

export function StillWhileCovered({ children }: { children: ReactNode }) {
  const nav = useContext(NavContext);
  const router = useContext(IonRouterContext);
  const [own] = useState(router.routeInfo?.pathname);
  const [held, setHeld] = useState<Held>({ nav, router });
  // Made anew only when this page is the one shown.
  if (router.routeInfo !== held.router.routeInfo && router.routeInfo?.pathname === own) {
    setHeld({ nav, router });
  }
  return (
    <NavContext.Provider value={held.nav}>
      <IonRouterContext.Provider value={held.router}>
        <ShownRouterContext.Provider value={held.router}>{children}</ShownRouterContext.Provider>
      </IonRouterContext.Provider>
    </NavContext.Provider>
  );
}
