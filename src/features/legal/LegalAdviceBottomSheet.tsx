// The legal-advice request sheet of the home feed's banner: a form, then the confirmation once
// the backend has taken the request, or an honest failure with a retry and the direct contacts.
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { close, hammer } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { useMountedRef } from '../../components/common/useMountedRef';
import { AppIcon } from '../../core/widgets/AppIcon';
import { apiConfigProvider } from '../../state/core';
import { useAppStore } from '../../state/hooks';
import {
  createLegalAdvice,
  legalAdviceBody,
  newIdempotencyKey,
} from '../../data/remote/legalAdvice';
import {
  callSupport,
  initialLegalAdviceForm,
  legalAdviceRequest,
  openSupportWhatsApp,
  validateLegalAdvice,
  type LegalAdviceErrors,
  type LegalAdviceForm,
} from './legalAdvice';
import { LEGAL_TEXTS } from './legalAdviceTexts';
import { LegalAdviceFormView } from './sections/LegalAdviceFormView';
import { LegalAdviceResultView } from './sections/LegalAdviceResultView';
import './LegalAdviceBottomSheet.css';

/**
 * The parent owns the open state. `onClose` can come twice for one closing, from a button in the
 * sheet and again from the modal once it is dismissed, so a repeat must do no harm.
 */
export interface LegalAdviceBottomSheetProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The counter is the body's key: the first presentation takes it from 0 to 1 and mounts the body,
 * the next makes it 2, and React throws the old form, errors and view away for new ones.
 */
export function LegalAdviceBottomSheet({ isOpen, onClose }: LegalAdviceBottomSheetProps) {
  // Each opening starts a fresh form; the last one stays while the sheet slides away.
  const [opening, setOpening] = useState(0);
  // Breakpoint 0 lets the sheet be dragged shut from its resting height of 0.92. Such a closing
  // does not start in the parent, so `onDidDismiss` has to report it, or `isOpen` would stay true.
  return (
    <IonModal
      className="legal-advice-modal"
      aria-label="வழக்கறிஞர் ஆலோசனை (Legal Advice)"
      isOpen={isOpen}
      onWillPresent={() => setOpening((n) => n + 1)}
      onDidDismiss={onClose}
      breakpoints={[0, 0.92]}
      initialBreakpoint={0.92}
      handle={false}
    >
      {opening > 0 && <LegalAdviceSheetBody key={opening} onClose={onClose} />}
    </IonModal>
  );
}

/**
 * A request leads from `form` to `sent` or `failed`; from `failed` a retry can still reach `sent`,
 * and editing goes back to `form`.
 */
type View = 'form' | 'sent' | 'failed';

/**
 * Holds the state of one opening. The form and the last key live here and not in the views, so
 * they outlast the switch between form and result.
 */
function LegalAdviceSheetBody({ onClose }: { onClose: () => void }) {
  const store = useAppStore();
  const mounted = useMountedRef();
  const toast = useAppToast();
  const [form, setForm] = useState<LegalAdviceForm>(initialLegalAdviceForm);
  const [errors, setErrors] = useState<LegalAdviceErrors>({});
  const [isSubmitting, setSubmitting] = useState(false);
  const [view, setView] = useState<View>('form');
  // Read at the tap, not from the last render, so a second tap while one runs sends nothing.
  const sending = useRef(false);
  /** The request last sent and its key: sending the same again (a retry) reuses the key. */
  const lastSent = useRef<{ body: string; key: string } | undefined>(undefined);

  // Serves both the form's submit and the retry after a failure. The retry validates and builds
  // the request again from the same form state.
  const submitRequest = async () => {
    if (sending.current) return;
    const found = validateLegalAdvice(form);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.name || found.mobile) return;
    const request = legalAdviceRequest(form);
    const body = legalAdviceBody(request);
    // Compares the text as sent, not the fields as typed. After a failure with the name "Kumar", a
    // retry, or one with "Kumar " that is trimmed to the same body, keeps the key, so a repeat can
    // be recognised as the same request. Changed notes give another body and a new key.
    if (lastSent.current?.body !== body) lastSent.current = { body, key: newIdempotencyKey() };
    // No await lies between the check at the top and this line, so a second tap cannot slip in
    // between.
    sending.current = true;
    setSubmitting(true);
    // Read from the store when sending, so the address is the one set at that moment.
    const base = store.get(apiConfigProvider).serverUrl;
    const sent = await createLegalAdvice(base, request, lastSent.current.key);
    sending.current = false;
    // Closed while the request ran: its end changes nothing.
    if (!mounted.current) return;
    setSubmitting(false);
    // A failure leaves the form and `lastSent` as they are, which is what the retry builds on.
    setView(sent ? 'sent' : 'failed');
  };

  const whatsApp = async () => {
    // `mounted` is looked at after the await, since the sheet may have been closed meanwhile; then
    // no toast appears.
    if (!(await openSupportWhatsApp()) && mounted.current) {
      void toast.show({ look: 'error', message: LEGAL_TEXTS.whatsAppFailed, durationMs: 3000 });
    }
  };
  const call = async () => {
    if (!(await callSupport()) && mounted.current) {
      void toast.show({ look: 'error', message: LEGAL_TEXTS.callFailed, durationMs: 3000 });
    }
  };

  // `onChange` merges its patch into the newest form through the updater function, so two patches
  // before one render both survive.
  return (
    <div className="legal-advice">
      <header className="legal-advice__head">
        <span className="legal-advice__badge">
          <AppIcon icon={hammer} size={24} />
        </span>
        <span className="legal-advice__heading">
          <strong>{LEGAL_TEXTS.title}</strong>
          <small>{LEGAL_TEXTS.subtitle}</small>
        </span>
        <IonButton
          fill="clear"
          className="legal-advice__close"
          aria-label="மூடு (Close)"
          onClick={onClose}
        >
          <AppIcon icon={close} size={22} />
        </IonButton>
      </header>
      <IonContent className="legal-advice__content">
        {view === 'form' ? (
          <LegalAdviceFormView
            form={form}
            errors={errors}
            isSubmitting={isSubmitting}
            onChange={(patch) => setForm((f) => ({ ...f, ...patch }))}
            onSubmit={() => void submitRequest()}
          />
        ) : (
          <LegalAdviceResultView
            sent={view === 'sent'}
            isSubmitting={isSubmitting}
            onRetry={() => void submitRequest()}
            onEdit={() => setView('form')}
            onWhatsApp={() => void whatsApp()}
            onCall={() => void call()}
            onClose={onClose}
          />
        )}
      </IonContent>
    </div>
  );
}
