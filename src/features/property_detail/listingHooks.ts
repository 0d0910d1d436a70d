// Small pieces shared by the pages that list or show listings: search, favourites, the agent
// profile and the detail page.
import { useIonRouter, useIonToast } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { launchCall, launchWhatsApp } from '../../core/utils/contactLinks';
import { useNotifier } from '../../state/hooks';
import { PropertiesNotifier } from '../../state/properties';
import { Routes } from '../navigation/routes';
import './toasts.css';

/** True while the component is mounted: checked after every awaited step. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export const SAVE_FAILED_TEXT = 'சேமிக்க முடியவில்லை (Saving on this device failed)';

/** Toggles a favourite; a failed write on the device says so. */
export function useFavoriteToggle(): (id: string) => void {
  const notifier = useNotifier(PropertiesNotifier);
  const [presentToast] = useIonToast();
  const mounted = useMountedRef();
  return useCallback(
    (id: string) => {
      notifier.toggleFavorite(id).catch(() => {
        if (!mounted.current) return;
        void presentToast({
          message: SAVE_FAILED_TEXT,
          duration: 3000,
          position: 'bottom',
          cssClass: 'app-toast app-toast--error',
        });
      });
    },
    [notifier, presentToast, mounted],
  );
}

export function useOpenDetail(): (id: string) => void {
  const router = useIonRouter();
  return useCallback((id: string) => router.push(Routes.property(id), 'forward'), [router]);
}

/** The listing card's own contact buttons: nothing is shown when a link cannot be opened. */
export const cardCall = (number: string) => void launchCall(number);
export const cardWhatsApp = (number: string) => void launchWhatsApp(number);
