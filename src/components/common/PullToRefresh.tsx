// Pull-to-refresh at the top of a page's content.
import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

export function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
