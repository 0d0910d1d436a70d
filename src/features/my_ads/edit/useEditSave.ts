// Saving the edit page: one save at a time, the device store first, then an honest message.
import { usePageRouter } from '../../../core/navigation/pageRouter';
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
import { appNoticeProvider, nextNoticeSeq } from '../../navigation/appNotice';
import { EditTexts as T } from './editTexts';

export function useEditSave(listing: Property) {
  const store = useAppStore();
  const router = usePageRouter();
  const listings = useNotifier(PropertiesNotifier);
  const toast = useAppToast();
  const mounted = useMountedRef();
  const [errors, setErrors] = useState<EditErrors>({});
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const close = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.home, 'root');
  }, [router]);

  const saveChanges = useCallback(
    async (fields: EditFields, status: string) => {
      if (busy.current) return;
      const found = validateFields(fields);
      setErrors(found);
      if (Object.keys(found).length > 0) return;
      busy.current = true;
      setSaving(true);
      try {
        await listings.updateProperty(editedListing(listing, fields, status));
      } catch (e) {
        debugLog(`Edit listing: saving failed: ${errorText(e)}`);
        if (mounted.current) void toast.show({ look: 'error', message: SAVE_FAILED_TEXT });
        return;
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
      if (!mounted.current) return;
      const outbox = store.get(outboxStatusProvider).get(listing.id);
      close();
      // Told by the shell, over the page the user goes back to: a snack bar of this page would
      // be placed for a page that is gone. A refusal is told by the shell's outbox notice.
      const tell = (look: 'success' | 'info', message: string) =>
        store.set(appNoticeProvider, { seq: nextNoticeSeq(), look, message });
      if (!outbox) tell('success', T.updated);
      else if (outbox.state === 'unsent') tell('info', SAVED_WILL_SEND_TEXT);
    },
    [listing, listings, mounted, store, toast, close],
  );

  return { errors, saving, saveChanges, close };
}
