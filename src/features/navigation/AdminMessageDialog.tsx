/*
 * Shows one administrator message in a modal with no open flag of its own: it is open from the
 * moment it is mounted, and the parent takes it away by no longer rendering it once onClose is
 * called. The close button, the OK button and Ionic's own dismissal all report through that one
 * callback.
 */
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close, megaphone } from 'ionicons/icons';
import type { AdminMessage } from './heartbeat';
import './dialogs.css';

export interface AdminMessageDialogProps {
  message: AdminMessage;
  /**
   * May be called twice for one message, by a button and then by the modal's dismissal, so it
   * should tolerate a repeat.
   */
  onClose: () => void;
}

/** One administrator message; texts from the server are shown as plain text. */
export function AdminMessageDialog({ message, onClose }: AdminMessageDialogProps) {
  return (
    <IonModal isOpen onDidDismiss={onClose} className="app-dialog" aria-label={message.title}>
      <div className="app-dialog__card">
        <div className="app-dialog__band app-dialog__band--admin">
          <button type="button" className="app-dialog__close" aria-label="Close" onClick={onClose}>
            <IonIcon aria-hidden="true" icon={close} />
          </button>
        </div>
        <span className="app-dialog__badge app-dialog__badge--overlap">
          <IonIcon aria-hidden="true" icon={megaphone} />
        </span>
        <div className="app-dialog__body">
          <h2 className="app-dialog__title">{message.title}</h2>
          <p className="app-dialog__message app-dialog__message--scroll">{message.message}</p>
          <IonButton expand="block" onClick={onClose}>
            சரி (OK)
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
