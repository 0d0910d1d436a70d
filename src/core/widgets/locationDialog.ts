// One dialog of the live location lookup as an Ionic alert, with its icon and colours: fetched
// when a lookup first needs to ask (see locationDialogs.tsx).
import { location, shieldCheckmark } from 'ionicons/icons';
import type { LocationDialogSpec } from '../utils/locationService';
import { createAlert } from './alertOverlay';
import './locationDialogs.css';

const ICONS: Record<LocationDialogSpec['icon'], string> = {
  'location-off': location,
  security: shieldCheckmark,
};

/** Shows the dialog; true for its right-hand button, false for the other or a dismissal. */
export async function showLocationDialog(spec: LocationDialogSpec): Promise<boolean> {
  const alert = await createAlert({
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
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}
