// The three-step posting form. It replaces itself with the success page once the listing is
// stored; the app-bar arrow goes back a step, Android's back button closes the form.
import {
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { arrowBack } from 'ionicons/icons';
import { useRef } from 'react';
import { useAppStore } from '../../state/hooks';
import { ShellTab, shellTabProvider } from '../navigation/shellTab';
import { useLocation } from 'react-router-dom';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import { usePageSteps } from '../../core/navigation/usePageSteps';
import { categoryForOpener } from './postForm';
import { PostTexts } from './postTexts';
import { PostSuccessScreen } from './PostSuccessScreen';
import { StepIndicator } from './sections/StepIndicator';
import { BasicDetailsStep } from './steps/BasicDetailsStep';
import { CategoryDetailsStep } from './steps/CategoryDetailsStep';
import { PriceAndPreviewStep } from './steps/PriceAndPreviewStep';
import { LAST_STEP, usePostForm } from './usePostForm';
import './PostPropertyWizard.css';

/** The route: the opener's category comes in the query ("?category=land"). */
export function PostPropertyRoute() {
  const { search } = useLocation();
  // `get` gives null when the query has no category, and the prop wants undefined for that. An
  // empty "?category=" stays an empty string and is passed on as such.
  const category = new URLSearchParams(search).get('category') ?? undefined;
  return <PostPropertyWizard initialCategory={category} />;
}

/**
 * Draws whichever step `usePostForm` says is current and turns its results into scrolling and
 * navigation. The typed values, the step, the errors and the stored listing live in that hook, so
 * a step can be unmounted without losing what was entered.
 */
export function PostPropertyWizard({ initialCategory }: { initialCategory?: string }) {
  const router = usePageRouter();
  const form = usePostForm(categoryForOpener(initialCategory));
  const content = useRef<HTMLIonContentElement>(null);
  // The first opening answers the tap with the header, the footer and the step's top; the rest
  // of the first step comes in the frames after.
  const body = useRef<HTMLDivElement>(null);
  const built = usePageSteps(2, body);
  const { values: v, step, posted } = form;

  const store = useAppStore();
  // With no page behind, as when the form is the first page opened, there is nothing to go back
  // to. Home then takes the form's place in the history, so that going back does not reopen the
  // form.
  const close = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.home, 'root', 'replace');
  };
  // The tab is chosen before the page leaves, so the shell is already on it when it comes into
  // view.
  const toMyAds = () => {
    store.set(shellTabProvider, ShellTab.myAds);
    close();
  };
  // A step that was refused stays where it is, with its field's message in view.
  const toStep = (move: () => boolean | void) => {
    // Only a literal false counts as a refusal: a move that returns nothing still scrolls. The
    // zero duration makes it a jump, so the new step starts at its top and not at the old step's
    // scroll position.
    if (move() === false) return;
    void content.current?.scrollToTop(0);
  };
  const onAppBarBack = () => (step === 0 ? close() : toStep(form.goBack));

  // This return has to stay below the hooks, which must run in the same order on each render. It
  // replaces the header and footer too, so no back arrow or post button is left once the listing
  // is stored.
  if (posted) {
    // The detail page takes this one's place in the history, so going back from it does not land
    // on the success page again.
    return (
      <IonPage className="post-property">
        <IonContent className="post-property__content">
          <PostSuccessScreen
            property={posted}
            onOpenDetail={() => router.push(Routes.property(posted.id), 'forward', 'replace')}
            onDone={toMyAds}
          />
        </IonContent>
      </IonPage>
    );
  }

  // What the three steps have in common; the handlers that only one of them needs are passed
  // beside it.
  const formProps = { v, set: form.set, setTitled: form.setTitled, errors: form.errors };
  // One step is mounted at a time. The main button goes through `toStep` on the earlier steps, to
  // scroll up after a move, but calls `nextOrSubmit` directly on the last, where there is no
  // further step to show. It is disabled while a submit is running, so a second tap cannot start
  // another.
  return (
    <IonPage className="post-property">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="post-property__back"
              aria-label="Back"
              onClick={onAppBarBack}
            >
              <AppIcon icon={arrowBack} size={24} />
            </button>
          </IonButtons>
          <IonTitle>{PostTexts.appBarTitle}</IonTitle>
        </IonToolbar>
        <StepIndicator step={step} />
      </IonHeader>
      <IonContent ref={content} className="post-property__content">
        <div className="post-property__body" data-step={step} ref={body}>
          {step === 0 && (
            <BasicDetailsStep
              {...formProps}
              onCategory={form.setCategory}
              onSubType={form.setSubType}
              onDetectLocation={() => void form.detectLocation()}
              isDetectingLocation={form.isDetectingLocation}
              hasLiveFix={form.hasLiveFix}
              built={built}
            />
          )}
          {step === 1 && <CategoryDetailsStep {...formProps} />}
          {step === 2 && (
            <PriceAndPreviewStep
              {...formProps}
              onTitle={form.setTitle}
              onPickPhoto={() => void form.pickPhoto()}
              onRemovePhoto={form.removePhoto}
              isPickingPhoto={form.isPickingPhoto}
            />
          )}
        </div>
      </IonContent>
      <IonFooter className="pp-footer">
        {step > 0 && (
          <button type="button" className="pp-footer__back" onClick={() => toStep(form.goBack)}>
            {PostTexts.back}
          </button>
        )}
        <button
          type="button"
          className={`pp-footer__main${step === LAST_STEP ? ' pp-footer__main--post' : ''}`}
          disabled={form.isSubmitting}
          onClick={() => (step < LAST_STEP ? toStep(form.nextOrSubmit) : form.nextOrSubmit())}
        >
          {step === LAST_STEP ? PostTexts.post : PostTexts.next}
        </button>
      </IonFooter>
    </IonPage>
  );
}
