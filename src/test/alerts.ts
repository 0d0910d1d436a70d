// Waiting for an alert: a tap on it counts only once it has finished appearing, as on a phone
// where the buttons come in with the card.
import { waitFor } from './wait';

/** Waits until an alert has been presented; returns its element. */
export async function alertPresented(): Promise<HTMLIonAlertElement> {
  return waitFor(() => {
    const alert = [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].find(
      (a) => (a as unknown as { presented?: boolean }).presented === true,
    );
    if (!alert) throw new Error('No alert has been presented yet');
    return alert;
  });
}
