// The alert's element and controller, loaded with the first alert rather than at start.
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

export function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  return alertController.create(options);
}
