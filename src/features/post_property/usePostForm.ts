// The posting form's state and actions: the inputs of all three steps, the step, the GPS
// lookup, the photo and the submission.
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { useMountedRef } from '../../components/common/useMountedRef';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { nextIdNumber } from '../../core/utils/ids';
import { ImagePickerService } from '../../core/utils/imagePickerService';
import { LocationService } from '../../core/utils/locationService';
import { useLocationCaller } from '../../core/widgets/locationDialogs';
import type { Property } from '../../models/property';
import { useAppStore, useNotifier } from '../../state/hooks';
import { PropertiesNotifier } from '../../state/properties';
import { userProfileProvider } from '../../state/userProfile';
import { typeTitle, withAutoTitle } from './automaticTitle';
import { listingFromForm } from './listingFromForm';
import { numberFieldErrors, type PostFieldErrors } from './numberFields';
import {
  chooseCategory,
  chooseSubType,
  DISTRICTS,
  initialPostForm,
  phoneDigits,
  type FormCategory,
  type PostFormValues,
} from './postForm';
import { PostTexts } from './postTexts';

/**
 * Steps count from 0, so 2 is the third step. nextOrSubmit moves forward while the step is below
 * this and submits once it is reached.
 */
export const LAST_STEP = 2;

/**
 * The state and the actions come back as one object. A field change goes through functional
 * updates, so two changes made before the next render build on each other, while the actions that
 * must see the current input outside an update read valuesRef.
 */
export function usePostForm(initialCategory: FormCategory) {
  const store = useAppStore();
  const properties = useNotifier(PropertiesNotifier);
  const caller = useLocationCaller();
  const toast = useAppToast({ dismissOnUnmount: true, anchor: () => formFooter() });
  const mounted = useMountedRef();

  // The contact number starts as the profile's phone digits. Read as the form is made, so its
  // first frame shows them and is not built a second time.
  const [values, setValues] = useState(() => {
    const initial = initialPostForm(initialCategory);
    const digits = phoneDigits(store.get(userProfileProvider).phone);
    // A phone already in the initial form wins, and a profile without digits leaves the form as it
    // was made.
    return initial.phone === '' && digits !== '' ? { ...initial, phone: digits } : initial;
  });
  const [step, setStep] = useState(0);
  const [isDetectingLocation, setDetectingLocation] = useState(false);
  // "Connected" is shown only once a live fix has placed the listing.
  const [hasLiveFix, setHasLiveFix] = useState(false);
  const [isPickingPhoto, setPickingPhoto] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [posted, setPosted] = useState<Property>();
  // The number fields that were refused, until they are changed.
  const [errors, setErrors] = useState<PostFieldErrors>({});
  // Kept beside isSubmitting because a ref changes at once. The state is seen only by the next
  // render, so two quick taps could both pass a check of it.
  const submitting = useRef(false);
  const valuesRef = useRef(values);
  // Renewed on each render, so submit and nextOrSubmit read the latest rendered values even when
  // called through a closure from an earlier render.
  valuesRef.current = values;

  const clearErrors = useCallback((patch: Partial<PostFormValues>) => {
    setErrors((e) => {
      // Handing back the same object lets React skip the update when the patch touches no refused
      // field, which is the case for most typing.
      if (!Object.keys(patch).some((key) => key in e)) return e;
      // The message is deleted from a copy, since the old object is still the current state.
      const left = { ...e };
      for (const key of Object.keys(patch)) delete left[key as keyof PostFieldErrors];
      return left;
    });
  }, []);
  const set = useCallback(
    (patch: Partial<PostFormValues>) => {
      setValues((v) => ({ ...v, ...patch }));
      clearErrors(patch);
    },
    [clearErrors],
  );
  const setTitled = useCallback(
    (patch: Partial<PostFormValues>) => {
      // The patch is merged first, so the automatic title is made from the new values and not from
      // those before the change.
      setValues((v) => withAutoTitle({ ...v, ...patch }));
      clearErrors(patch);
    },
    [clearErrors],
  );
  const setTitle = useCallback((title: string) => setValues((v) => typeTitle(v, title)), []);
  const setCategory = useCallback((category: FormCategory) => {
    setValues((v) => chooseCategory(v, category));
  }, []);
  const setSubType = useCallback((id: string) => setValues((v) => chooseSubType(v, id)), []);

  // Held at 0, so going back on the first step stays there.
  const goBack = () => setStep((s) => Math.max(0, s - 1));

  const detectLocation = async () => {
    if (isDetectingLocation) return;
    setDetectingLocation(true);
    const result = await LocationService.getCurrentLiveLocation(caller);
    // The lookup can outlast the page. After that no state is set and no toast is shown.
    if (!mounted.current) return;
    setDetectingLocation(false);
    if (!result.isLive) {
      // A failed fix changes no field; it only says why.
      if (result.errorMessage) {
        void toast.show({ look: 'error', message: PostTexts.gpsFailed(result.errorMessage) });
      }
      return;
    }
    // Built on the values as they are when the fix arrives, so what was typed during the lookup is
    // kept unless the fix supplies that field.
    setValues((v) => {
      const next = { ...v, latitude: result.lat, longitude: result.lng };
      // An empty area or city means that the fix did not name one, and the field keeps its value.
      if (result.area !== '') next.town = result.area;
      if (result.city !== '') {
        // The district has to be an entry of DISTRICTS; a city that is not among them selects the
        // first entry.
        next.district = DISTRICTS.includes(result.city) ? result.city : DISTRICTS[0];
      }
      // Only an empty landmark is filled, so typed text is not overwritten. A second fix in
      // another area therefore changes the town but keeps the landmark that the first one filled
      // in.
      if (v.landmark === '' && result.area !== '') {
        next.landmark = result.area + PostTexts.landmarkSuffix;
      }
      return next;
    });
    setHasLiveFix(true);
    void toast.show({
      look: 'success',
      icon: checkmarkCircle,
      message: PostTexts.gpsFixed(result.area, result.formattedCoordinates),
    });
  };

  const pickPhoto = async () => {
    if (isPickingPhoto) return;
    setPickingPhoto(true);
    const picked = await ImagePickerService.pick();
    if (!mounted.current) return;
    // A result that is neither picked nor failed keeps the current photo and shows no message.
    if (picked.kind === 'picked') set({ photoBase64: picked.base64 });
    // Said at once: otherwise the user learns it only from "Photo is mandatory" on Post.
    if (picked.kind === 'failed') {
      void toast.show({ look: 'error', icon: alertCircle, message: PostTexts.notAPhoto });
    }
    setPickingPhoto(false);
  };

  const submit = async () => {
    // One tap, one listing: taps while a submission runs are ignored.
    if (submitting.current) return;
    // Set before the first await, so a second tap already finds it. Success leaves it set, which
    // keeps this form from posting the same listing twice.
    submitting.current = true;
    setSubmitting(true);
    const now = new Date();
    const id = `user_prop_${nextIdNumber(now.getTime())}`;
    // Built once, before saving starts. Later edits do not reach it, and the listing handed to
    // setPosted is the very one that was saved.
    const listing = listingFromForm(valuesRef.current, store.get(userProfileProvider), now, id);
    try {
      await properties.addProperty(listing);
    } catch (e) {
      debugLog(`Saving the new listing failed: ${errorText(e)}`);
      // Released on failure only, so that Post can be tried again with the same input.
      submitting.current = false;
      if (!mounted.current) return;
      setSubmitting(false);
      void toast.show({ look: 'error', icon: alertCircle, message: PostTexts.saveFailed });
      return;
    }
    // Not awaited: the posted state does not wait for the server. It comes before the mounted
    // check, so the sync starts even if the page was closed during the save.
    void properties.syncWithServer();
    if (!mounted.current) return;
    setPosted(listing);
  };

  // Returns true when the tap moved the form on or was passed to submit, and false when something
  // was refused. From step 0 two accepted taps lead to step 2, and the third goes on to the photo
  // check.
  const nextOrSubmit = () => {
    // A price or area that does not read as a number is refused, not posted as a default.
    const refused = numberFieldErrors(valuesRef.current, step, PostTexts.fieldMessages);
    // The toast has room for one message, so it takes the first, while setErrors keeps them all
    // for their fields.
    const [first] = Object.values(refused);
    if (first !== undefined) {
      setErrors(refused);
      void toast.show({ look: 'error', icon: alertCircle, message: first });
      return false;
    }
    if (step < LAST_STEP) {
      setStep(step + 1);
      return true;
    }
    const photo = valuesRef.current.photoBase64;
    // Checked on the last step only, after the number fields. A missing photo and a blank string
    // are refused alike.
    if (photo === undefined || photo.trim() === '') {
      void toast.show({ look: 'error', message: PostTexts.photoMandatory });
      return false;
    }
    // Not awaited, so true does not mean saved. The outcome shows later, as posted or as the error
    // toast.
    void submit();
    return true;
  };

  return {
    values,
    errors,
    step,
    posted,
    isDetectingLocation,
    hasLiveFix,
    isPickingPhoto,
    isSubmitting,
    set,
    setTitled,
    setTitle,
    setCategory,
    setSubType,
    goBack,
    nextOrSubmit,
    detectLocation,
    pickPhoto,
    removePhoto: () => set({ photoBase64: undefined }),
  };
}

/**
 * Ionic keeps earlier pages in the document and marks them hidden, so a plain search for the
 * footer could find one on a page out of view. Gives null when no visible page has a footer.
 */
function formFooter(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.ion-page:not(.ion-page-hidden) .pp-footer');
}

export type PostForm = ReturnType<typeof usePostForm>;
