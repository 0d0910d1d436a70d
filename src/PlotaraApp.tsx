import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function PlotaraApp() {
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Veyilur Homes Land</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">வெயிலூர் ஹோம்ஸ்</IonContent>
      </IonPage>
    </IonApp>
  );
}
