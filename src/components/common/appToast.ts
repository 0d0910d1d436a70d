// The app's snack bars: Ionic toasts at the bottom, above the bottom bar, in one of four looks.
import { useIonToast } from '@ionic/react';
import { useCallback, useMemo } from 'react';
import './appToast.css';

export type ToastLook = 'blue' | 'green' | 'red' | 'dark';

export interface ToastRequest {
  look: ToastLook;
  message: string;
  durationMs?: number;
  /** An icon from 'ionicons/icons'. */
  icon?: string;
  /** The icon turns, for work under way. */
  spinning?: boolean;
}

/** Flutter's default snack-bar time. */
const DEFAULT_DURATION_MS = 4000;

export function useAppToast() {
  const [present, dismiss] = useIonToast();

  // One snack bar at a time: a new one takes the place of the one shown.
  const show = useCallback(
    async ({ look, message, durationMs = DEFAULT_DURATION_MS, icon, spinning }: ToastRequest) => {
      await dismiss().catch(() => undefined);
      const anchor = document.querySelector<HTMLElement>('.bottom-nav') ?? undefined;
      await present({
        message,
        duration: durationMs,
        icon,
        position: 'bottom',
        positionAnchor: anchor,
        cssClass: `app-toast app-toast--${look}${spinning ? ' app-toast--spinning' : ''}`,
      });
    },
    [present, dismiss],
  );

  const hide = useCallback(() => {
    void dismiss().catch(() => undefined);
  }, [dismiss]);

  return useMemo(() => ({ show, hide }), [show, hide]);
}
