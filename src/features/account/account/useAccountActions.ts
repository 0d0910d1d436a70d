// The account page's actions: where each tile goes, sign-in with or without an action to run
// after it, sign-out, the language switch and the sync on open and on a pull.
import { useIonRouter } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { Routes } from '../../../core/navigation/routes';
import { useNotifier } from '../../../state/hooks';
import { LocaleNotifier, useLocalization } from '../../../state/locale';
import { PropertiesNotifier } from '../../../state/properties';
import { UserProfileNotifier } from '../../../state/userProfile';
import { dropLoginSuccessAction, setLoginSuccessAction } from '../../auth/loginFlow';
import { AccountTexts as T } from './accountTexts';

export function useAccountActions(onMyListingsTap: () => void) {
  const router = useIonRouter();
  const toast = useAppToast();
  const properties = useNotifier(PropertiesNotifier);
  const profiles = useNotifier(UserProfileNotifier);
  const locale = useNotifier(LocaleNotifier);
  const { isTamil } = useLocalization();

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
      await profiles.logout();
      void toast.show({ look: 'info', message: T.signedOut, durationMs: 4000 });
    },
    switchLanguage: () => {
      const wasTamil = isTamil;
      locale.toggleLocale();
      void toast.show({ look: 'plain', message: T.languageSwitched(wasTamil), durationMs: 2000 });
    },
    showCurrency: () => void toast.show({ look: 'plain', message: T.currencyToast }),
    refresh: () => properties.syncWithServer(),
  };
}
