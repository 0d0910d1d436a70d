// The router as the app's screens use it. Inside a page kept by StillWhileCovered it is the router
// the page was last shown with, read from a context of the app's own: a page opened over it
// changes Ionic's router context, and React then runs every component that reads that context
// again (to find it unchanged) in each of the updates a navigation makes. Outside such a page
// (a screen tested alone) it is Ionic's router itself.
import { IonRouterContext, type UseIonRouterResult } from '@ionic/react';
import { createContext, use, useContext, useMemo, type ContextType } from 'react';

export type RouterValue = ContextType<typeof IonRouterContext>;

export const ShownRouterContext = createContext<RouterValue | undefined>(undefined);

/** The same as Ionic's `useIonRouter`, without following pages opened over this one. */
export function usePageRouter(): UseIonRouterResult {
  const shown = useContext(ShownRouterContext);
  // Read only where no page holds it, so a held page never depends on Ionic's context.
  const context = shown ?? use(IonRouterContext);
  return useMemo(
    () => ({
      back: context.back,
      push: context.push,
      goBack: context.back,
      navigateRoot: context.navigateRoot,
      canGoBack: context.canGoBack,
      routeInfo: context.routeInfo,
    }),
    [context.back, context.push, context.navigateRoot, context.canGoBack, context.routeInfo],
  );
}
