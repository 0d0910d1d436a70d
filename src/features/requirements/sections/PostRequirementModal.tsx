// The post form, a sheet whose content scrolls and stays above the keyboard. Its input lives
// only while it is open.
import {
  IonButton,
  IonContent,
  IonInput,
  IonModal,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/react';
import {
  call,
  close,
  documentTextOutline,
  homeOutline,
  locationOutline,
  personOutline,
  resizeOutline,
  send,
  walletOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { BuyerRequirement } from '../../../models/buyerRequirement';
import { buildRequirement, emptyRequirementForm, type RequirementForm } from '../requirementRules';
import { REQ_TEXTS, REQUIREMENT_TYPES } from '../requirementTexts';
import './PostRequirementModal.css';

/**
 * The same props serve the modal shell and the form inside it: the shell spreads them through
 * unchanged, so a callback added here reaches both.
 */
interface PostRequirementModalProps {
  isOpen: boolean;
  /**
   * Reached from the header button, from a submit that resolved true and from the modal's own
   * dismissal. Closing through a button sets off the dismissal too, so one closing can call this
   * twice and the handler has to bear that.
   */
  onClose: () => void;
  /** Takes the finished requirement; resolves true when the form may close. */
  onSubmit: (requirement: BuyerRequirement) => Promise<boolean>;
  /** Says that the name or the phone is missing. */
  onIncomplete: () => void;
}

/**
 * Splits the sheet in two: this part outlives each opening and holds only a counter, while the
 * inner form holds the typed text and is replaced whenever the sheet is presented.
 */
export function PostRequirementModal(props: PostRequirementModalProps) {
  // Zero means never presented, so no form is mounted yet. Each presentation raises the count, say
  // from 1 to 2, and since it is the form's key, React drops the old form and mounts one with
  // blank fields and a free submit button.
  const [opening, setOpening] = useState(0);
  return (
    <IonModal
      className="req-post-modal"
      isOpen={props.isOpen}
      onWillPresent={() => setOpening((n) => n + 1)}
      onDidDismiss={props.onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
    >
      {opening > 0 && <PostRequirementForm key={opening} {...props} />}
    </IonModal>
  );
}

const StartIcon = ({ icon }: { icon: string }) => (
  <span slot="start" className="req-form__icon">
    <AppIcon icon={icon} size={20} />
  </span>
);

function PostRequirementForm({ onClose, onSubmit, onIncomplete }: PostRequirementModalProps) {
  // The factory itself is passed, not its result, so React calls it once per mount and the type
  // starts as "Land" with the other fields empty.
  const [form, setForm] = useState<RequirementForm>(emptyRequirementForm);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state, not the one this render saw, so two fields changing before the
  // next render both keep their text.
  const set = (patch: Partial<RequirementForm>) => setForm((f) => ({ ...f, ...patch }));

  const submit = async () => {
    // Each build asks for an id of its own, so a second submit during the wait would post the same
    // wish twice.
    if (busy) return;
    // The raw strings go in as typed; trimming, fallbacks and reading the budget happen in the
    // builder. Undefined means a blank name or phone, and the form then stays open with its input.
    const requirement = buildRequirement(form);
    if (!requirement) {
      onIncomplete();
      return;
    }
    setBusy(true);
    const done = await onSubmit(requirement);
    // After true the busy flag is left set, as this form is on its way out and the next opening
    // mounts another. After false the button is freed and the text is still there to send again.
    if (done) onClose();
    else setBusy(false);
  };

  // The key does three jobs: it picks the value shown, names the field that is patched and ends
  // the CSS class. A null from the input becomes an empty string, which keeps every field a string
  // for the builder's trim calls.
  const text = (
    key: keyof RequirementForm,
    label: string,
    icon: string,
    extra: { type?: 'tel' | 'text'; inputmode?: 'tel' | 'decimal' | 'text' } = {},
  ) => (
    <IonInput
      className={`req-form__field req-form__field--${key}`}
      fill="outline"
      label={label}
      labelPlacement="stacked"
      type={extra.type ?? 'text'}
      inputmode={extra.inputmode}
      value={form[key]}
      onIonInput={(e) => set({ [key]: e.detail.value ?? '' })}
    >
      <StartIcon icon={icon} />
    </IonInput>
  );

  return (
    <div className="req-form">
      <header className="req-form__head">
        <h2>{REQ_TEXTS.formTitle}</h2>
        <IonButton
          fill="clear"
          aria-label={REQ_TEXTS.close}
          title={REQ_TEXTS.close}
          onClick={onClose}
        >
          <AppIcon icon={close} size={22} />
        </IonButton>
      </header>
      <IonContent className="req-form__content">
        <form
          className="req-form__fields"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the input.
            e.preventDefault();
            void submit();
          }}
        >
          {text('name', REQ_TEXTS.name, personOutline)}
          {text('phone', REQ_TEXTS.phone, call, { type: 'tel', inputmode: 'tel' })}
          <IonSelect
            className="req-form__field req-form__field--type"
            fill="outline"
            label={REQ_TEXTS.type}
            labelPlacement="stacked"
            interface="popover"
            value={form.type}
            onIonChange={(e) => set({ type: String(e.detail.value) })}
          >
            <StartIcon icon={homeOutline} />
            {REQUIREMENT_TYPES.map((t) => (
              <IonSelectOption key={t.value} value={t.value}>
                {t.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          {text('location', REQ_TEXTS.location, locationOutline)}
          <div className="req-form__pair">
            {text('budget', REQ_TEXTS.budget, walletOutline, { inputmode: 'decimal' })}
            {text('size', REQ_TEXTS.size, resizeOutline)}
          </div>
          <IonTextarea
            className="req-form__field req-form__field--details"
            fill="outline"
            label={REQ_TEXTS.details}
            labelPlacement="stacked"
            rows={2}
            value={form.details}
            onIonInput={(e) => set({ details: e.detail.value ?? '' })}
          >
            <StartIcon icon={documentTextOutline} />
          </IonTextarea>
          <IonButton type="submit" expand="block" className="req-form__submit" disabled={busy}>
            <AppIcon icon={send} size={18} />
            {REQ_TEXTS.submit}
          </IonButton>
        </form>
      </IonContent>
    </div>
  );
}
