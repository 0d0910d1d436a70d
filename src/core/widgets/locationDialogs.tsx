// The dialogs of the live location lookup, shown as Ionic alerts by the screen that asked.
import { location, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import type { LocationCaller, LocationDialogSpec } from '../utils/locationService';
import './locationDialogs.css';

const ICONS: Record<LocationDialogSpec['icon'], string> = {
  'location-off': location,
  security: shieldCheckmark,
};

/** A caller for `LocationService.getCurrentLiveLocation` bound to the calling screen. */
export function useLocationCaller(): LocationCaller {
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      showDialog: (spec: LocationDialogSpec) =>
        import('./alertOverlay')
          .then(({ createAlert }) =>
            createAlert({
              mode: 'md',
              cssClass: 'location-dialog',
              // Set on the dialog's card; Ionic applies a style object property by property.
              htmlAttributes: {
                style: {
                  '--location-dialog-icon': `url("${ICONS[spec.icon]}")`,
                  '--location-dialog-icon-color': spec.iconColor,
                  '--location-dialog-confirm-color': spec.confirmColor,
                },
              },
              header: spec.title,
              message: spec.lines.join('\n'),
              buttons: [
                { text: spec.cancelText, role: 'cancel' },
                { text: spec.confirmText, role: 'confirm', cssClass: 'location-dialog-confirm' },
              ],
            }),
          )
          .then(async (alert) => {
            await alert.present();
            const { role } = await alert.onDidDismiss();
            return role === 'confirm';
          })
          .catch(() => false),
    }),
    [],
  );
}
