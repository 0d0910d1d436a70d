// After the request: the confirmation once the backend took it, else the failure with a retry;
// both offer the support number by WhatsApp and by a call.
import { IonButton, IonSpinner } from '@ionic/react';
import { alertCircle, call, checkmarkCircle, logoWhatsapp, refresh } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { LEGAL_TEXTS } from '../legalAdviceTexts';
import './LegalAdviceResultView.css';

/**
 * The parent owns all the state behind this view. Nothing is kept here, so a retry shows its
 * progress only when the parent passes new props.
 */
interface LegalAdviceResultViewProps {
  /**
   * Chooses the mark, title, text and modifier class together. When false, it also adds the retry
   * and edit buttons.
   */
  sent: boolean;
  /**
   * Read only in the failed state, where it disables retry and edit and swaps the retry label for
   * a spinner. With `sent` true it changes nothing on screen.
   */
  isSubmitting: boolean;
  /**
   * Can't be tapped while a request is running, because the button is disabled by `isSubmitting`.
   */
  onRetry: () => void;
  onEdit: () => void;
  /**
   * The two contact buttons and close ignore `isSubmitting`, so the user can still reach support
   * or leave while a retry hangs.
   */
  onWhatsApp: () => void;
  onCall: () => void;
  onClose: () => void;
}

/**
 * Plain function of its props: after a successful retry the parent flips `sent`, and the same
 * mounted view turns from failure to confirmation.
 */
export function LegalAdviceResultView({
  sent,
  isSubmitting,
  onRetry,
  onEdit,
  onWhatsApp,
  onCall,
  onClose,
}: LegalAdviceResultViewProps) {
  return (
    <div className={`legal-result ${sent ? 'legal-result--sent' : 'legal-result--failed'}`}>
      <span className="legal-result__mark">
        <AppIcon icon={sent ? checkmarkCircle : alertCircle} size={56} />
      </span>
      <h3 className="legal-result__title">
        {sent ? LEGAL_TEXTS.sentTitle : LEGAL_TEXTS.failedTitle}
      </h3>
      <p className="legal-result__text">{sent ? LEGAL_TEXTS.sentText : LEGAL_TEXTS.failedText}</p>
      {!sent && (
        <IonButton
          expand="block"
          className="legal-result__retry"
          disabled={isSubmitting}
          onClick={onRetry}
        >
          {isSubmitting ? (
            <>
              <IonSpinner name="crescent" className="legal-form__spinner" />
              {LEGAL_TEXTS.submitting}
            </>
          ) : (
            <>
              <AppIcon icon={refresh} size={18} />
              {LEGAL_TEXTS.retry}
            </>
          )}
        </IonButton>
      )}
      <div className="legal-result__contacts">
        <IonButton className="legal-result__whatsapp" onClick={onWhatsApp}>
          <AppIcon icon={logoWhatsapp} size={18} />
          {LEGAL_TEXTS.whatsApp}
        </IonButton>
        <IonButton className="legal-result__call" onClick={onCall}>
          <AppIcon icon={call} size={18} />
          {LEGAL_TEXTS.call}
        </IonButton>
      </div>
      {!sent && (
        <IonButton fill="clear" disabled={isSubmitting} onClick={onEdit}>
          {LEGAL_TEXTS.edit}
        </IonButton>
      )}
      <IonButton fill="clear" className="legal-result__close" onClick={onClose}>
        {LEGAL_TEXTS.close}
      </IonButton>
    </div>
  );
}
