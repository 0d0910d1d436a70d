// Stands in for the legal-advice request sheet until it comes with a later version of the app.
import { IonModal } from '@ionic/react';

export function LegalAdviceSheet({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  return (
    <IonModal
      className="legal-advice-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
    >
      <div className="legal-advice-sheet__body">
        <h2 className="legal-advice-sheet__title">வழக்கறிஞர் ஆலோசனை (Legal Advice)</h2>
        <p>இந்த பகுதி விரைவில் வரும் (Coming soon)</p>
      </div>
    </IonModal>
  );
}
