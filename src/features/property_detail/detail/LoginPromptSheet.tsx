// The bottom sheet that asks a signed-out user to sign in before contacting an owner.
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { lockClosed, logIn } from 'ionicons/icons';
import '../../../components/common/sheets.css';
import './dialogs.css';

interface LoginPromptSheetProps {
  /**
   * Owned by the parent: the sheet keeps no state and stays open until this turns false or the
   * user dismisses it.
   */
  isOpen: boolean;
  /**
   * Runs after every dismissal, whether by swipe, by backdrop or because the parent set isOpen to
   * false, so it must tolerate being called when the parent has already closed the sheet.
   */
  onClose: () => void;
  /**
   * The button only calls this and does not close the sheet, so the parent has to set isOpen to
   * false as well.
   */
  onSignIn: () => void;
}

export function LoginPromptSheet({ isOpen, onClose, onSignIn }: LoginPromptSheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="auto-height-sheet login-prompt-sheet"
      aria-label="உள்நுழைவு கட்டாயம் (Login Required)"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
    >
      <div className="login-prompt" role="dialog" aria-label="உள்நுழைவு கட்டாயம் (Login Required)">
        <span className="login-prompt__icon">
          <IonIcon aria-hidden="true" icon={lockClosed} />
        </span>
        <h2 className="app-text-h3 login-prompt__title">உள்நுழைவு கட்டாயம் (Login Required)</h2>
        <p className="app-text-body-medium login-prompt__text">
          உரிமையாளர் தொடர்பு எண்ணைப் பார்க்க அல்லது தொடர்பு கொள்ள, முதலில் Google மூலம் உள்நுழையவும்.
        </p>
        <IonButton expand="block" onClick={onSignIn}>
          <IonIcon aria-hidden="true" slot="start" icon={logIn} />
          Google மூலம் உள்நுழைக
        </IonButton>
      </div>
    </IonModal>
  );
}
