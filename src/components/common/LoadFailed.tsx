// What a page or a tab shows when its code could not be loaded. "Try again" reloads the app:
// the device store keeps everything, so nothing is lost. Built only from what start-up already
// loads: it is always in start-up's file, and must not bring Ionic elements of its own there.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { arrowBack, cloudOfflineOutline } from 'ionicons/icons';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import { platform } from '../../platform';
import { BACK_TEXT, LOAD_FAILED_TEXT, TRY_AGAIN_TEXT } from './feedbackTexts';
import './LoadFailed.css';

/** The message and its button, in the place of a tab. */
export function LoadFailed() {
  return (
    <div className="load-failed" role="alert">
      <span className="load-failed__circle">
        <AppIcon icon={cloudOfflineOutline} size={36} />
      </span>
      <p className="load-failed__title">{LOAD_FAILED_TEXT}</p>
      <button
        type="button"
        className="load-failed__action"
        onClick={() => platform().appLifecycle.reload()}
      >
        {TRY_AGAIN_TEXT}
      </button>
    </div>
  );
}

/** A pushed page in the place of one whose code could not be loaded, with the way back. */
export function LoadFailedPage() {
  const router = usePageRouter();
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.home, 'root', 'replace');
  };
  return (
    <IonPage className="load-failed-page">
      <IonHeader className="load-failed-page__bar ion-no-border">
        <button
          type="button"
          className="load-failed-page__back"
          aria-label={BACK_TEXT}
          onClick={back}
        >
          <AppIcon icon={arrowBack} size={24} />
        </button>
      </IonHeader>
      <IonContent>
        <LoadFailed />
      </IonContent>
    </IonPage>
  );
}
