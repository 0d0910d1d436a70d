// The status bar's icons follow the screen shown: light under the app's dark-blue app bar, dark
// over a light top (the home feed's white header, a listing's photos).
import { useEffect } from 'react';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { platform } from '../../platform';
import type { StatusBarIcons } from '../../platform/systemUi';

/** The screen shown in a page: the page itself, or inside the shell the shown tab. */
function shownScreen(page: Element | undefined): Element | undefined {
  return page?.querySelector('.tab-page:not(.tab-page--hidden)') ?? page;
}

/** The outlet's page on top, when no page event names it. */
function topPage(): Element | undefined {
  return [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(
    -1,
  );
}

/**
 * Light icons when the screen's first header holds an app bar, else dark; a header with a light
 * app bar (My Ads' white one) says so with data-status-bar-icons="dark".
 */
export function statusBarIconsFor(screen: Element | undefined): StatusBarIcons {
  const header = screen?.querySelector('ion-header');
  if (header instanceof HTMLElement && header.dataset.statusBarIcons === 'dark') return 'dark';
  return header?.querySelector('ion-toolbar') ? 'light' : 'dark';
}

let applied: StatusBarIcons | undefined;

/** Sets the icons for the page just shown, or the one on top (only when they change). */
export function applyStatusBarIcons(page: Element | undefined = topPage()): void {
  const icons = statusBarIconsFor(shownScreen(page));
  if (icons === applied) return;
  applied = icons;
  platform()
    .systemUi.setStatusBarIcons(icons)
    .catch((e: unknown) => debugLog(`Status bar style error: ${errorText(e)}`));
}

/** Follows every page the router shows; the shell calls applyStatusBarIcons on a tab change. */
export function useStatusBarIconsFollowScreen(): void {
  useEffect(() => {
    // Ionic's page events do not bubble: they are caught on the way down. A bottom sheet sends
    // them too, for its own content; it leaves the top of the page, and so the icons, as they were.
    const onEnter = (event: Event) => {
      const target = event.target instanceof Element ? event.target : undefined;
      if (target?.closest('ion-modal')?.classList.contains('modal-sheet')) return;
      applyStatusBarIcons(target);
    };
    // Once a sheet or dialog has gone, the page under it sets the icons again.
    const onDismiss = () => applyStatusBarIcons();
    document.addEventListener('ionViewDidEnter', onEnter, true);
    document.addEventListener('ionModalDidDismiss', onDismiss, true);
    return () => {
      document.removeEventListener('ionViewDidEnter', onEnter, true);
      document.removeEventListener('ionModalDidDismiss', onDismiss, true);
    };
  }, []);
}
