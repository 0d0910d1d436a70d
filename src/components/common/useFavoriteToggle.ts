// The favourite heart of every card and page: toggles the mark, and a failed write on the device
// says so.
import { useCallback } from 'react';
import { useNotifier } from '../../state/hooks';
import { PropertiesNotifier } from '../../state/properties';
import { useAppToast } from './appToast';
import { SAVE_FAILED_TEXT } from './feedbackTexts';

export function useFavoriteToggle(): (id: string) => void {
  const notifier = useNotifier(PropertiesNotifier);
  const toast = useAppToast();
  return useCallback(
    (id: string) => {
      notifier.toggleFavorite(id).catch(() => {
        void toast.show({ look: 'error', message: SAVE_FAILED_TEXT, durationMs: 3000 });
      });
    },
    [notifier, toast],
  );
}
