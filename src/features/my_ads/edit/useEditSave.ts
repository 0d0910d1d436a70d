// Saving the edit page: one save at a time, the device store first, then an honest message.
import { useIonRouter } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { SAVE_FAILED_TEXT, SAVED_WILL_SEND_TEXT } from '../../../components/common/feedbackTexts';
import { useMountedRef } from '../../../components/common/useMountedRef';
import { Routes } from '../../../core/navigation/routes';
import { debugLog, errorText } from '../../../core/utils/debugLog';
import type { Property } from '../../../models/property';
import { useAppStore, useNotifier } from '../../../state/hooks';
import { outboxStatusProvider, PropertiesNotifier } from '../../../state/properties';
import { editedListing, validateFields, type EditErrors, type EditFields } from './editForm';
import { EditTexts as T } from './editTexts';

/**
 * Holds the errors and the busy state for one edit page; the fields stay with the page and are
 * handed in at each save.
 */
export function useEditSave(listing: Property) {
  const store = useAppStore();
  const router = useIonRouter();
  const listings = useNotifier(PropertiesNotifier);
  const toast = useAppToast();
  const mounted = useMountedRef();
  const [errors, setErrors] = useState<EditErrors>({});
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` reaches the callback's caller only on the next render.
  // Two quick taps would otherwise both get through.
  const busy = useRef(false);

  const close = useCallback(() => {
    // A page opened directly has no history to go back to, so home becomes the new root.
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.home, 'root');
  }, [router]);

  const saveChanges = useCallback(
    async (fields: EditFields, status: string) => {
      if (busy.current) return;
      const found = validateFields(fields);
      // Set even when nothing is wrong, which clears the messages of an earlier attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      busy.current = true;
      setSaving(true);
      try {
        // Validation has to come first, since `editedListing` assumes that both numbers parse.
        await listings.updateProperty(editedListing(listing, fields, status));
      } catch (e) {
        debugLog(`Edit listing: saving failed: ${errorText(e)}`);
        if (mounted.current) void toast.show({ look: 'error', message: SAVE_FAILED_TEXT });
        // Leaves the page open with the typed values, so the user can try again; the finally block
        // still releases the lock.
        return;
      } finally {
        busy.current = false;
        // The user may have left during the save, so page state is touched only while mounted.
        if (mounted.current) setSaving(false);
      }
      if (!mounted.current) return;
      // Read after the save, so it reflects this change: no entry gives the success message,
      // 'unsent' the one about sending later.
      const outbox = store.get(outboxStatusProvider).get(listing.id);
      // A refusal is told by the shell's notice, with the way to My Ads.
      if (!outbox) await toast.show({ look: 'success', message: T.updated });
      else if (outbox.state === 'unsent') {
        await toast.show({ look: 'info', message: SAVED_WILL_SEND_TEXT });
      }
      // Checked again because the page may have been left while the message was awaited; going
      // back then would leave another page.
      if (mounted.current) close();
    },
    [listing, listings, mounted, store, toast, close],
  );

  return { errors, saving, saveChanges, close };
}
