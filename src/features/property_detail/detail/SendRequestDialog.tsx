// The contact-request dialog: the owner is named, the message is prefilled and editable. The
// dialog stays open while the request is sent, so a failure keeps what the user typed.
import { IonButton, IonIcon, IonModal, IonSpinner, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useState } from 'react';
import './dialogs.css';

export function requestMessageFor(title: string): string {
  return `வணக்கம், "${title}" சொத்து தொடர்பாக உங்களிடம் பேச விரும்புகிறேன்.`;
}

interface SendRequestDialogProps {
  isOpen: boolean;
  agentName: string;
  initialMessage: string;
  /** Sends the trimmed message; resolves true when the server took the request. */
  onSend: (message: string) => Promise<boolean>;
  onClose: () => void;
}

export function SendRequestDialog(props: SendRequestDialogProps) {
  return (
    <IonModal isOpen={props.isOpen} onDidDismiss={props.onClose} className="app-dialog">
      {props.isOpen && <RequestForm {...props} />}
    </IonModal>
  );
}

function RequestForm({ agentName, initialMessage, onSend, onClose }: SendRequestDialogProps) {
  const [message, setMessage] = useState(initialMessage);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    if (sending) return;
    setSending(true);
    const sent = await onSend(message.trim());
    // On success the caller closes the dialog; on failure the text stays for another try.
    if (!sent) setSending(false);
  };

  return (
    <div className="app-dialog__card request-dialog" role="dialog" aria-label="தொடர்பு கோரிக்கை">
      <div className="request-dialog__body">
        <h2 className="request-dialog__title">
          <IonIcon aria-hidden="true" icon={send} />
          தொடர்பு கோரிக்கை
        </h2>
        <p className="request-dialog__text">
          உரிமையாளர் {agentName} அவர்களுக்கு நேரடி தொடர்பு கோரிக்கை அனுப்பப்படும். அவர் ஏற்றவுடன் உடனுக்குடன்
          உங்களுக்கு தகவல் வரும்.
        </p>
        <IonTextarea
          className="request-dialog__message"
          label="உங்கள் செய்தி (Message)"
          labelPlacement="floating"
          fill="outline"
          rows={3}
          enterkeyhint="enter"
          value={message}
          onIonInput={(e) => setMessage(e.detail.value ?? '')}
        />
        <div className="request-dialog__actions">
          <IonButton fill="clear" onClick={onClose} disabled={sending}>
            ரத்து
          </IonButton>
          <IonButton onClick={() => void submit()} disabled={sending}>
            {sending ? (
              <IonSpinner slot="start" name="crescent" />
            ) : (
              <IonIcon aria-hidden="true" slot="start" icon={send} />
            )}
            அனுப்புக (Send)
          </IonButton>
        </div>
      </div>
    </div>
  );
}
