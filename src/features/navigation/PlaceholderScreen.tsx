import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** A plain page with a screen's title, for screens that come with a later version of the app. */
export function PlaceholderScreen({ title, pushed = true }: { title: string; pushed?: boolean }) {
  const body = (
    <>
      <IonHeader>
        <IonToolbar color="secondary-dark">
          {pushed && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding placeholder-screen">
        <p>இந்த பகுதி விரைவில் வரும் (Coming soon)</p>
      </IonContent>
    </>
  );
  return pushed ? <IonPage>{body}</IonPage> : body;
}
