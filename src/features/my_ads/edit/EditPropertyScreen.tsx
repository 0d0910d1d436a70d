// The edit page of one own listing: its status (the owner's moves only), title, price, built-up
// area and description.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useRouteParam } from '../../../core/navigation/routeParams';
import { Routes } from '../../../core/navigation/routes';
import { isMyListing } from '../../../data/repositories/listingRules';
import type { Property } from '../../../models/property';
import { useAppStore } from '../../../state/hooks';
import { propertiesProvider } from '../../../state/properties';
import { userProfileProvider } from '../../../state/userProfile';
import { initialFields, statusChoices, type EditFields } from './editForm';
import { EditTexts as T } from './editTexts';
import { useEditSave } from './useEditSave';
import './EditPropertyScreen.css';

/**
 * Turns the route's id into a listing, or into the notice when there is none to edit.
 */
export function EditPropertyRoute() {
  const id = useRouteParam('id');
  const store = useAppStore();
  // The page edits the listing as it was when it was opened.
  const [listing] = useState(() => {
    // `store.get` in the state initializer reads once without subscribing, so a sync arriving
    // while the user types neither swaps the listing nor resets the form. It also means that a
    // listing loaded later does not replace the notice.
    const found = store.get(propertiesProvider).find((p) => p.id === id);
    // An unknown id and somebody else's listing both end as undefined, so the user sees the same
    // notice for either.
    return found && isMyListing(found, store.get(userProfileProvider)) ? found : undefined;
  });
  return listing ? <EditPropertyScreen listing={listing} /> : <NotAvailable />;
}

/**
 * Shared frame of the form and the notice. The back button falls back to home when there is no
 * page to return to.
 */
function Page({ children }: { children: ReactNode }) {
  return (
    <IonPage className="edit-listing">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle>{T.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="edit-listing__content">{children}</IonContent>
    </IonPage>
  );
}

function NotAvailable() {
  return (
    <Page>
      <p className="edit-listing__missing">{T.notAvailable}</p>
    </Page>
  );
}

/**
 * The control is passed as a child and sits inside the label element, which ties the two together
 * without an id.
 */
function Field({
  label,
  error,
  children,
}: {
  label: string;
  /**
   * Undefined means valid: no invalid class and no message. The property is still required, so a
   * caller can't forget to pass it.
   */
  error: string | undefined;
  children: ReactNode;
}) {
  return (
    <label className={`edit-listing__field${error ? ' edit-listing__field--invalid' : ''}`}>
      <span className="edit-listing__label">{label}</span>
      {children}
      {error && <span className="edit-listing__error">{error}</span>}
    </label>
  );
}

/**
 * Expects a listing that the route has already checked for ownership; this component does not
 * check again.
 */
export function EditPropertyScreen({ listing }: { listing: Property }) {
  // Numbers are held as text while editing, so half-typed or wrong input stays as typed until
  // saving checks it.
  const [fields, setFields] = useState<EditFields>(() => initialFields(listing));
  const choices = statusChoices(listing);
  // The first choice is the one that keeps the listing in place, and `statusChoices` returns at
  // least one. For a rejected listing that choice is 'pending', so saving without touching the
  // segment still sends it back for approval.
  const [status, setStatus] = useState(choices[0].value);
  // `errors` changes only when a save is attempted, so a message stays under its field while the
  // user corrects it.
  const { errors, saving, saveChanges } = useEditSave(listing);
  // `set('price')` returns the change handler for that one field. The updater form builds on the
  // latest fields, so two changes in quick succession don't overwrite each other.
  const set = (key: keyof EditFields) => (e: { target: { value: string } }) =>
    setFields((f) => ({ ...f, [key]: e.target.value }));

  return (
    <Page>
      <form
        className="edit-listing__form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The promise can be dropped because `saveChanges` handles a failed save itself. The
          // status travels separately, as it is not one of the checked fields.
          void saveChanges(fields, status);
        }}
      >
        <span className="edit-listing__label">{T.adStatus}</span>
        <IonSegment
          className="edit-listing__status"
          value={status}
          onIonChange={(e) => setStatus(String(e.detail.value ?? status))}
        >
          {choices.map((c) => (
            <IonSegmentButton key={c.value} value={c.value}>
              <IonLabel>{c.label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>

        <Field label={T.titleLabel} error={errors.title}>
          <input name="title" value={fields.title} onChange={set('title')} />
        </Field>
        <Field label={T.priceLabel} error={errors.price}>
          <span className="edit-listing__affixed">
            <span className="edit-listing__prefix">₹</span>
            <input name="price" inputMode="decimal" value={fields.price} onChange={set('price')} />
          </span>
        </Field>
        <Field label={T.areaLabel} error={errors.area}>
          <span className="edit-listing__affixed">
            <input name="area" inputMode="numeric" value={fields.area} onChange={set('area')} />
            <span className="edit-listing__suffix">{T.areaSuffix}</span>
          </span>
        </Field>
        <Field label={T.descriptionLabel} error={errors.description}>
          <textarea
            name="description"
            rows={5}
            value={fields.description}
            onChange={set('description')}
          />
        </Field>

        <IonButton type="submit" expand="block" className="edit-listing__save" disabled={saving}>
          {saving ? <IonSpinner name="crescent" /> : T.save}
        </IonButton>
      </form>
    </Page>
  );
}
