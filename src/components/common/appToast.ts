// The one way a screen tells the user something: a snack bar at the bottom, above the bottom bar
// (or the element a page names), in one of a few named looks.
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
  /** The element the snack bar sits above; the bottom bar when not given. */
  anchor?: () => HTMLElement | null | undefined;
  /** The snack bar belongs to the screen: it goes when the screen is closed. */
  dismissOnUnmount?: boolean;
}

/** Flutter's default snack-bar time. */
export const DEFAULT_TOAST_MS = 4000;

export function toastClass(look: ToastLook, spinning = false): string {
  return `app-toast app-toast--${look}${spinning ? ' app-toast--spinning' : ''}`;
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
      const positionAnchor =
        anchorRef.current?.() ?? document.querySelector<HTMLElement>('.bottom-nav') ?? undefined;
      const toast = await createToast({
        message,
        duration: durationMs,
        icon,
        position: 'bottom',
        positionAnchor,
        cssClass: toastClass(look, spinning),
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
