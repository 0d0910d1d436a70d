// What a page or a tab shows when its code could not be loaded. "Try again" reloads the app:
// the device store keeps everything, so nothing is lost.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import { platform } from '../../platform';
import { LOAD_FAILED_TEXT, TRY_AGAIN_TEXT } from './feedbackTexts';
import './LoadFailed.css';

/** The message and its button, in the place of a tab. */
export function LoadFailed() {
  return (
    <div className="load-failed" role="alert">
      <span className="load-failed__circle">
        <AppIcon icon={cloudOfflineOutline} size={36} />
      </span>
      <p className="load-failed__title">{LOAD_FAILED_TEXT}</p>
      <IonButton className="load-failed__action" onClick={() => platform().appLifecycle.reload()}>
        {TRY_AGAIN_TEXT}
      </IonButton>
    </div>
  );
}

/** A pushed page in the place of one whose code could not be loaded, with the way back. */
export function LoadFailedPage() {
  return (
    <IonPage className="load-failed-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <LoadFailed />
      </IonContent>
    </IonPage>
  );
}
