// The search texts kept under the saved-searches key: each can be run again or removed.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { arrowForward, bookmarkOutline, searchCircleOutline, trashOutline } from 'ionicons/icons';
import { useReducer } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { SAVE_FAILED_TEXT } from '../../components/common/feedbackTexts';
import { useMountedRef } from '../../components/common/useMountedRef';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import { PageHeader } from '../../core/widgets/PageHeader';
import { localStorageServiceProvider } from '../../state/core';
import { useNotifier, useWatch } from '../../state/hooks';
import { SearchFilterNotifier } from '../../state/searchFilter';
import './SavedSearchesScreen.css';

/**
 * The saved searches are read from the storage service while rendering and not held in component
 * state, so whatever changes them has to ask for a new render itself.
 */
export function SavedSearchesScreen() {
  const storage = useWatch(localStorageServiceProvider);
  const filter = useNotifier(SearchFilterNotifier);
  const router = usePageRouter();
  const toast = useAppToast();
  const mounted = useMountedRef();
  // The counter's value is never used. Raising it only makes React render again, and that render
  // calls getSavedSearches afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read at every render, so a removal shows as soon as the page renders again.
  const entries = storage.getSavedSearches();

  // Serves the empty state's button: back to the previous page if there is one, otherwise home is
  // pushed as the root.
  const close = () => (router.canGoBack() ? router.goBack() : router.push(Routes.home, 'root'));

  const run = (entry: string) => {
    // Only the query changes; the category and the other filters keep their values.
    filter.updateQuery(entry);
    // Pushed after the query is set, so the search page finds the new text already in the filter
    // state when it opens.
    router.push(Routes.search, 'forward');
  };

  // Removal goes by the text and not by the row's position, so the storage service decides what
  // happens when the same text is stored twice. The promise never rejects because of a failed
  // removal, which is why the button can drop it with void.
  const remove = async (entry: string) => {
    try {
      await storage.removeSavedSearch(entry);
    } catch {
      // The user may have left the page while the write was under way; the failure is then dropped
      // silently.
      if (mounted.current) {
        void toast.show({ look: 'error', message: SAVE_FAILED_TEXT, durationMs: 3000 });
      }
    }
    // Runs after a failure as well, so the list shows what storage holds at that point and not
    // what the tap was meant to achieve.
    if (mounted.current) rebuild();
  };

  // The row key joins position and text, so two equal entries still get different keys, such as
  // "0:plot" and "1:plot".
  return (
    <IonPage className="saved-searches">
      <PageHeader title="Saved Searches" />
      <IonContent className="saved-searches__content">
        {entries.length === 0 ? (
          <EmptyStateView
            icon={bookmarkOutline}
            title="No Saved Searches"
            message="Save your customized filter criteria to get instantly alerted about new matching properties."
            actionLabel="Search Now"
            onAction={close}
          />
        ) : (
          <ul className="saved-searches__list">
            {entries.map((entry, i) => (
              <li key={`${i}:${entry}`} className="saved-search">
                <span className="saved-search__icon">
                  <AppIcon icon={searchCircleOutline} size={26} />
                </span>
                <span className="saved-search__text">
                  <strong>{entry}</strong>
                  <small>Custom Filter Alert</small>
                </span>
                <IonButton
                  fill="clear"
                  aria-label={`Search ${entry}`}
                  title="Search"
                  onClick={() => run(entry)}
                >
                  <AppIcon icon={arrowForward} size={20} />
                </IonButton>
                <IonButton
                  fill="clear"
                  color="danger"
                  aria-label={`Remove ${entry}`}
                  title="Remove"
                  onClick={() => void remove(entry)}
                >
                  <AppIcon icon={trashOutline} size={20} />
                </IonButton>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
