// The FAQ and About dialogs.
import { IonButton, IonModal } from '@ionic/react';
import { AccountTexts as T } from '../accountTexts';
import '../../../navigation/dialogs.css';
import './AccountDialogs.css';

/**
 * The modal is open from its first render, so the parent shows it by mounting this component and
 * hides it by unmounting it in answer to onClose. The question text is the React key, so two
 * entries with the same question would clash.
 */
export function FaqDialog({ onClose }: { onClose: () => void }) {
  // onClose is wired both to the button and to the modal's own dismissal, so it has to give the
  // same result whichever of the two calls it.
  return (
    <IonModal isOpen onDidDismiss={onClose} className="app-dialog">
      <div className="account-dialog" role="dialog" aria-label={T.faqTitle}>
        <h2 className="account-dialog__title">{T.faqTitle}</h2>
        <div className="account-dialog__body">
          {T.faqItems.map(([q, a]) => (
            <div key={q}>
              <p className="account-dialog__q">{q}</p>
              <p className="account-dialog__a">{a}</p>
            </div>
          ))}
        </div>
        <IonButton fill="clear" onClick={onClose}>
          {T.close}
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * Shown and hidden by mounting, like FaqDialog. Both logo images have an empty alt, so a screen
 * reader skips them and reads the name from the text.
 */
export function AboutDialog({ onClose }: { onClose: () => void }) {
  return (
    <IonModal isOpen onDidDismiss={onClose} className="app-dialog">
      <div className="account-dialog" role="dialog" aria-label={T.aboutTitle}>
        <div className="account-dialog__title-row">
          <img src="/assets/images/logo.png" alt="" className="account-dialog__small-logo" />
          <h2 className="account-dialog__title">{T.aboutTitle}</h2>
        </div>
        <div className="account-dialog__about">
          <div className="account-dialog__logo-card">
            <img src="/assets/images/logo.png" alt="" />
          </div>
          <p className="account-dialog__name">{T.aboutName}</p>
          <p className="account-dialog__tag">{T.aboutTag}</p>
          <p className="account-dialog__a">{T.aboutText}</p>
        </div>
        <IonButton fill="clear" onClick={onClose}>
          {T.ok}
        </IonButton>
      </div>
    </IonModal>
  );
}
