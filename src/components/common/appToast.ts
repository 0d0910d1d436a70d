// The one way a screen tells the user something: a snack bar at the bottom, above the controls at
// the bottom of what is on screen (the element a page names, the page's footer or the bottom
// bar), in one of a few named looks.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import './appToast.css';

const loadToasts = () => import('./toastOverlay');

/**
 * success: green; error: red; info: the app's blue; notice: the app bar's dark blue; plain: the
 * default dark grey (with `spinning`, for work under way).
 */
export type ToastLook = 'success' | 'error' | 'info' | 'notice' | 'plain';

export interface ToastAction {
  text: string;
  onTap: () => void;
}

export interface ToastRequest {
  look: ToastLook;
  message: string;
  /** 0 keeps the snack bar until it is dismissed or its action is used. */
  durationMs?: number;
  /** An icon from 'ionicons/icons'. */
  icon?: string;
  /** The icon turns, for work under way. */
  spinning?: boolean;
  action?: ToastAction;
}

export interface AppToastOptions {
  /** The element the snack bar sits above; the shown page's bottom controls when not given. */
  anchor?: () => HTMLElement | null | undefined;
  /** The snack bar belongs to the screen: it goes when the screen is closed. */
  dismissOnUnmount?: boolean;
}

/** Flutter's default snack-bar time. */
export const DEFAULT_TOAST_MS = 4000;

export function toastClass(look: ToastLook, spinning = false, passive = false): string {
  return `app-toast app-toast--${look}${spinning ? ' app-toast--spinning' : ''}${
    passive ? ' app-toast--passive' : ''
  }`;
}

/** Marks an element as a page's bottom controls, for snack bars to sit above. */
export const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

/**
 * Drawn on screen now: a hidden page's elements have no box, or one outside the window; a hidden
 * tab keeps its boxes but is not visible.
 */
function isShown(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  if (
    typeof element.checkVisibility === 'function' &&
    !element.checkVisibility({ visibilityProperty: true })
  ) {
    return false;
  }
  const box = element.getBoundingClientRect();
  return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
}

const BOTTOM_CONTROLS = `[${TOAST_ANCHOR_ATTRIBUTE}], ion-footer, .bottom-nav`;

/**
 * The bottom controls of what the user sees: those of the open sheet or dialog on top, else of
 * the page shown. A page opened over the tabs hides the bottom bar, and a snack bar placed
 * against a hidden element is drawn above the screen.
 */
export function visibleBottomControls(): HTMLElement | undefined {
  const overlays = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')].reverse();
  for (const root of [...overlays, document]) {
    const shown = [...root.querySelectorAll<HTMLElement>(BOTTOM_CONTROLS)].filter(
      (el) => isShown(el) && (root !== document || !el.closest('ion-modal')),
    );
    if (shown.length > 0) {
      return shown.reduce((a, b) =>
        b.getBoundingClientRect().top < a.getBoundingClientRect().top ? b : a,
      );
    }
    if (root !== document) return undefined;
  }
  return undefined;
}

function toastAnchor(given: HTMLElement | null | undefined): HTMLElement | undefined {
  if (given && isShown(given)) return given;
  return visibleBottomControls();
}

export interface AppToast {
  /** Shows a snack bar in place of the one shown; nothing once the screen is gone. */
  show: (request: ToastRequest) => Promise<void>;
  hide: () => void;
}

export function useAppToast({ anchor, dismissOnUnmount = false }: AppToastOptions = {}): AppToast {
  const mounted = useRef(false);
  const anchorRef = useRef(anchor);
  anchorRef.current = anchor;
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  // Snack bars are shown in the order asked for, each in place of the one before: the element
  // loads on first use, and a later one must not overtake (or drop) an earlier one meanwhile.
  const queue = useRef<Promise<void>>(Promise.resolve());

  const dismiss = useCallback(async () => {
    const toast = current.current;
    current.current = undefined;
    if (toast) await toast.dismiss();
  }, []);
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (dismissOnUnmount) void dismissRef.current().catch(() => undefined);
    };
  }, [dismissOnUnmount]);

  const present = useCallback(
    async ({
      look,
      message,
      durationMs = DEFAULT_TOAST_MS,
      icon,
      spinning = false,
      action,
    }: ToastRequest) => {
      if (!mounted.current) return;
      await dismiss().catch(() => undefined);
      const { createToast } = await loadToasts();
      if (!mounted.current) return;
      const positionAnchor = toastAnchor(anchorRef.current?.());
      const toast = await createToast({
        message,
        duration: durationMs,
        icon,
        position: 'bottom',
        positionAnchor,
        // A notice without an action lets taps through to the controls it covers.
        cssClass: toastClass(look, spinning, !action),
        ...(action && {
          // The action sits under the message: beside it, a long two-language action squeezes
          // the message into a column that covers the screen.
          layout: 'stacked' as const,
          swipeGesture: 'vertical' as const,
          buttons: [{ text: action.text, role: 'cancel', handler: action.onTap }],
        }),
      });
      if (!mounted.current) {
        toast.remove();
        return;
      }
      current.current = toast;
      void toast.onDidDismiss().then(() => {
        if (current.current === toast) current.current = undefined;
      });
      void toast.present();
    },
    [dismiss],
  );

  const show = useCallback(
    (request: ToastRequest) => {
      const shown = queue.current.then(() => present(request));
      queue.current = shown.catch(() => undefined);
      return shown;
    },
    [present],
  );

  const hide = useCallback(() => {
    void dismiss().catch(() => undefined);
  }, [dismiss]);

  return useMemo(() => ({ show, hide }), [show, hide]);
}
