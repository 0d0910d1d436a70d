// The legal-advice form: fields checked only when the request is submitted.
import {
  IonButton,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonTextarea,
} from '@ionic/react';
import {
  callOutline,
  documentTextOutline,
  hammer,
  idCardOutline,
  locationOutline,
  personOutline,
  resizeOutline,
  searchOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppIcon } from '../../../core/widgets/AppIcon';
import {
  LEGAL_SERVICES,
  type LegalAdviceErrors,
  type LegalAdviceForm,
  type LegalService,
} from '../legalAdvice';
import { LEGAL_TEXTS } from '../legalAdviceTexts';
import './LegalAdviceFormView.css';

/**
 * Maps the icon names of the service list to real icons. Because the key type is the union from
 * LegalService, a new name there does not compile until it has an icon here.
 */
const SERVICE_ICONS: Record<LegalService['icon'], string> = {
  document: documentTextOutline,
  badge: idCardOutline,
  search: searchOutline,
  ruler: resizeOutline,
  verified: shieldCheckmarkOutline,
  gavel: hammer,
};

/**
 * What the wrapper around each input needs; the input itself comes in as children.
 */
interface FieldProps {
  label: string;
  /**
   * Absent or empty means no error: neither the message nor the error style is shown.
   */
  error?: string;
  children: ReactNode;
}

/**
 * Draws the label, the input and the message in that order. The label is a plain span with no link
 * to the input, which is why each input repeats the same text as its aria-label.
 */
function Field({ label, error, children }: FieldProps) {
  return (
    <div className={`legal-field${error ? ' legal-field--error' : ''}`}>
      <span className="legal-field__label">{label}</span>
      {children}
      {error && <span className="legal-field__error">{error}</span>}
    </div>
  );
}

/**
 * Has to be a direct child of the Ionic input, select or textarea, whose "start" slot places it
 * before the text.
 */
const StartIcon = ({ icon }: { icon: string }) => (
  <span slot="start" className="legal-field__icon">
    <AppIcon icon={icon} size={20} />
  </span>
);

/**
 * The view keeps no state: values and errors come from the sheet, and each edit goes back to it.
 */
interface LegalAdviceFormViewProps {
  form: LegalAdviceForm;
  errors: LegalAdviceErrors;
  isSubmitting: boolean;
  /**
   * Carries just the field that changed, for example { name: "Kumar" }. The sheet merges it into
   * its latest form, so two quick edits of different fields do not overwrite each other.
   */
  onChange: (patch: Partial<LegalAdviceForm>) => void;
  /**
   * Called on each submit of the form, valid or not; the checks and the guard against a second
   * request are the sheet's.
   */
  onSubmit: () => void;
}

/**
 * The name and mobile fields are the two given an error, matching the two that validation checks.
 * Typing does not clear a message: it stays until the next submit checks the form again. The input
 * events may carry no value, so an empty text stands in and the form keeps strings throughout.
 */
export function LegalAdviceFormView({
  form,
  errors,
  isSubmitting,
  onChange,
  onSubmit,
}: LegalAdviceFormViewProps) {
  // Looked up for the icon beside the drop-down: the land survey's id, for instance, leads to
  // "ruler" and so to resizeOutline. An id not in the list falls back to the first service's icon,
  // while the form's own value is left as it is.
  const service = LEGAL_SERVICES.find((s) => s.id === form.serviceType) ?? LEGAL_SERVICES[0];
  return (
    <form
      className="legal-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a page, losing the sheet
        // and what was typed. Since noValidate turns off the browser's own checks, the messages
        // shown are the app's.
        e.preventDefault();
        onSubmit();
      }}
    >
      <p className="legal-form__info">
        <AppIcon icon={shieldCheckmarkOutline} size={20} />
        {LEGAL_TEXTS.info}
      </p>
      <Field label={LEGAL_TEXTS.nameLabel} error={errors.name}>
        <IonInput
          className="legal-input legal-input--name"
          fill="outline"
          name="name"
          aria-label={LEGAL_TEXTS.nameLabel}
          placeholder={LEGAL_TEXTS.nameHint}
          value={form.name}
          onIonInput={(e) => onChange({ name: e.detail.value ?? '' })}
        >
          <StartIcon icon={personOutline} />
        </IonInput>
      </Field>
      <Field label={LEGAL_TEXTS.mobileLabel} error={errors.mobile}>
        <IonInput
          className="legal-input legal-input--mobile"
          fill="outline"
          name="mobile"
          type="tel"
          inputmode="tel"
          aria-label={LEGAL_TEXTS.mobileLabel}
          placeholder={LEGAL_TEXTS.mobileHint}
          value={form.mobile}
          onIonInput={(e) => onChange({ mobile: e.detail.value ?? '' })}
        >
          <StartIcon icon={callOutline} />
        </IonInput>
      </Field>
      <Field label={LEGAL_TEXTS.locationLabel}>
        <IonInput
          className="legal-input legal-input--location"
          fill="outline"
          name="location"
          aria-label={LEGAL_TEXTS.locationLabel}
          placeholder={LEGAL_TEXTS.locationHint}
          value={form.location}
          onIonInput={(e) => onChange({ location: e.detail.value ?? '' })}
        >
          <StartIcon icon={locationOutline} />
        </IonInput>
      </Field>
      <Field label={LEGAL_TEXTS.serviceLabel}>
        <IonSelect
          className="legal-input legal-input--service"
          fill="outline"
          name="serviceType"
          aria-label={LEGAL_TEXTS.serviceLabel}
          interface="popover"
          value={form.serviceType}
          onIonChange={(e) => onChange({ serviceType: String(e.detail.value) })}
        >
          <StartIcon icon={SERVICE_ICONS[service.icon]} />
          {LEGAL_SERVICES.map((s) => (
            <IonSelectOption key={s.id} value={s.id}>
              {s.label}
            </IonSelectOption>
          ))}
        </IonSelect>
      </Field>
      <Field label={LEGAL_TEXTS.notesLabel}>
        <IonTextarea
          className="legal-input legal-input--notes"
          fill="outline"
          name="notes"
          rows={2}
          aria-label={LEGAL_TEXTS.notesLabel}
          placeholder={LEGAL_TEXTS.notesHint}
          value={form.notes}
          onIonInput={(e) => onChange({ notes: e.detail.value ?? '' })}
        >
          <StartIcon icon={documentTextOutline} />
        </IonTextarea>
      </Field>
      <IonButton
        type="submit"
        expand="block"
        className="legal-form__submit"
        disabled={isSubmitting}
      >
        {isSubmitting ? (
          <>
            <IonSpinner name="crescent" className="legal-form__spinner" />
            {LEGAL_TEXTS.submitting}
          </>
        ) : (
          <>
            <AppIcon icon={hammer} size={18} />
            {LEGAL_TEXTS.submit}
          </>
        )}
      </IonButton>
    </form>
  );
}
