// What My Ads does: open the posting form behind the sign-in test, confirm and start a delete or
// a sold mark, refresh, and act on a change the server refused.
import { useIonAlert } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { useCallback, useMemo } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { SAVE_FAILED_TEXT } from '../../components/common/feedbackTexts';
import { Routes } from '../../core/navigation/routes';
import { debugLog, errorText } from '../../core/utils/debugLog';
import type { Property } from '../../models/property';
import { useNotifier } from '../../state/hooks';
import { PropertiesNotifier } from '../../state/properties';
import { dropLoginSuccessAction } from '../auth/loginFlow';
import { usePostPropertyOpener } from '../post_property/openPostProperty';
import { MyAdsTexts as T } from './myAdsTexts';

/**
 * Gathers the callbacks that the screen and its cards share. Changes to listings go to
 * PropertiesNotifier through start, which reports a failure; those that need consent pass through
 * confirm first, and nothing is changed until its action button is pressed.
 */
export function useMyAdsActions() {
  const router = usePageRouter();
  const listings = useNotifier(PropertiesNotifier);
  const toast = useAppToast();
  const [presentAlert] = useIonAlert();

  // The form with no category (it starts on Land), behind the sign-in test.
  const openPostForm = usePostPropertyOpener();
  // The wrapper calls the opener with no argument; passed straight to onClick, the opener would
  // receive the click event as its first argument.
  const handlePostAdClick = useCallback(() => openPostForm(), [openPostForm]);

  const openSignIn = useCallback(() => {
    dropLoginSuccessAction();
    router.push(Routes.login, 'forward');
  }, [router]);

  /** Runs a change without waiting; a failed write to the device says so. */
  const start = useCallback(
    (work: Promise<void>) => {
      // Callers do not wait for the work, so the rejection has to be caught here or it would
      // surface as an unhandled one.
      work.catch((e: unknown) => {
        debugLog(`My Ads: saving failed: ${errorText(e)}`);
        void toast.show({ look: 'error', message: SAVE_FAILED_TEXT });
      });
    },
    [toast],
  );

  /** Asks before a change: Cancel, and the one button that runs it. */
  const confirm = useCallback(
    (
      header: string,
      message: string,
      action: { text: string; cssClass: string; destructive?: boolean; run: () => void },
    ) => {
      void presentAlert({
        header,
        message,
        cssClass: 'my-ads-alert',
        buttons: [
          { text: T.cancel, role: 'cancel' },
          {
            text: action.text,
            ...(action.destructive ? { role: 'destructive' } : {}),
            cssClass: action.cssClass,
            // The braces keep the handler from returning a value: Ionic leaves an alert open when
            // a handler returns false.
            handler: () => {
              action.run();
            },
          },
        ],
      });
    },
    [presentAlert],
  );

  const confirmDelete = useCallback(
    (listing: Property) =>
      confirm(T.deleteTitle, T.deleteText(listing.title), {
        text: T.delete,
        cssClass: 'my-ads-alert__delete',
        destructive: true,
        // The deletion is started first and the toast follows without waiting for it. If the write
        // fails later, start shows the save-failed message as well.
        run: () => {
          start(listings.deleteProperty(listing.id));
          void toast.show({ look: 'error', message: T.deleted });
        },
      }),
    [confirm, listings, start, toast],
  );

  const confirmMarkSold = useCallback(
    (listing: Property) =>
      confirm(T.soldTitle, T.soldText(listing.title), {
        text: T.confirmSold,
        cssClass: 'my-ads-alert__sold',
        // Same order as for a delete: start the change, then show the toast at once.
        run: () => {
          start(listings.markAsSold(listing.id));
          void toast.show({ look: 'info', message: T.markedSold });
        },
      }),
    [confirm, listings, start, toast],
  );

  // Runs without a question, since it only repeats a change the user has already asked for. It
  // gives no toast on success; the card shows the outcome through its outbox status.
  const resend = useCallback(
    (listing: Property) => start(listings.resendRefused(listing.id)),
    [listings, start],
  );

  // Asks first, unlike resend, because it gives up the user's refused change.
  const discard = useCallback(
    (listing: Property) =>
      confirm(T.discardTitle, T.discardText, {
        text: T.discard,
        cssClass: 'my-ads-alert__delete',
        destructive: true,
        run: () => start(listings.discardRefused(listing.id)),
      }),
    [confirm, listings, start],
  );

  // Must keep its identity between renders: the screen's start-up effect depends on it, and a new
  // function on each render would start a sync each time. The promise is returned so that
  // pull-to-refresh can wait for it before ending its spinner; that path also passes force, which
  // the start-up sync leaves out.
  const refresh = useCallback(
    (options?: { force?: boolean }) => listings.syncWithServer(options),
    [listings],
  );
  const preview = useCallback(
    (listing: Property) => router.push(Routes.property(listing.id), 'forward'),
    [router],
  );
  const edit = useCallback(
    (listing: Property) => router.push(Routes.editProperty(listing.id), 'forward'),
    [router],
  );

  // The same object is handed to each card, so it is rebuilt only when one of the callbacks
  // changes. A new action belongs in both the object and the dependency list.
  return useMemo(
    () => ({
      handlePostAdClick,
      openSignIn,
      confirmDelete,
      confirmMarkSold,
      refresh,
      preview,
      edit,
      resend,
      discard,
    }),
    [
      handlePostAdClick,
      openSignIn,
      confirmDelete,
      confirmMarkSold,
      refresh,
      preview,
      edit,
      resend,
      discard,
    ],
  );
}

/**
 * Derived from the hook's return value, so the cards' prop type follows when an action is added or
 * its signature changes.
 */
export type MyAdsActions = ReturnType<typeof useMyAdsActions>;
