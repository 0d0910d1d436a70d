// The account page's actions: where each tile goes, sign-in with or without an action to run
// after it, sign-out, the language switch and the sync on open and on a pull.
import { usePageRouter } from '../../../core/navigation/pageRouter';
import { useCallback, useEffect } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { Routes } from '../../../core/navigation/routes';
import { debugLog, errorText } from '../../../core/utils/debugLog';
import { useNotifier } from '../../../state/hooks';
import { LocaleNotifier } from '../../../state/locale';
import { PropertiesNotifier } from '../../../state/properties';
import { UserProfileNotifier } from '../../../state/userProfile';
import { dropLoginSuccessAction, setLoginSuccessAction } from '../../auth/loginFlow';
import { AccountTexts as T } from './accountTexts';

export function useAccountActions(onMyListingsTap: () => void) {
  const router = usePageRouter();
  const toast = useAppToast();
  const properties = useNotifier(PropertiesNotifier);
  const profiles = useNotifier(UserProfileNotifier);
  const locale = useNotifier(LocaleNotifier);

  useEffect(() => {
    void properties.syncWithServer();
  }, [properties]);

  const open = useCallback((path: string) => router.push(path, 'forward'), [router]);

  /** The sign-in page; `after` runs once it signed the user in. */
  const signIn = useCallback(
    (after?: () => void) => {
      if (after) setLoginSuccessAction(after);
      else dropLoginSuccessAction();
      open(Routes.login);
    },
    [open],
  );

  return {
    open,
    signIn,
    openMyListings: (signedIn: boolean) => (signedIn ? onMyListingsTap() : signIn(onMyListingsTap)),
    signOut: async () => {
      try {
        await profiles.logout();
      } catch (e) {
        debugLog(`Sign-out could not be saved: ${errorText(e)}`);
        // Either nothing changed (still signed in) or the user is out with some data left.
        const stillIn = profiles.state.isLoggedIn;
        void toast.show({
          look: 'error',
          message: stillIn ? T.signOutFailed : T.signOutIncomplete,
          durationMs: 6000,
        });
        return;
      }
      void toast.show({ look: 'info', message: T.signedOut, durationMs: 4000 });
    },
    switchLanguage: async () => {
      // Told once the switch has happened (the texts of the new language are here) or failed.
      const result = await locale.switchLocale();
      if (result.outcome === 'superseded') return;
      const message =
        result.outcome === 'notLoaded'
          ? T.languageNotLoaded
          : result.outcome === 'notSaved'
            ? T.languageNotSaved(result.languageCode === 'ta')
            : T.languageSwitched(result.languageCode === 'ta');
      const look = result.outcome === 'switched' ? 'plain' : 'error';
      void toast.show({ look, message, durationMs: look === 'plain' ? 2000 : 4000 });
    },
    showCurrency: () => void toast.show({ look: 'plain', message: T.currencyToast }),
    refresh: () => properties.syncWithServer(),
  };
}
