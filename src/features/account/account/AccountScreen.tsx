// The fourth tab: the profile card with sign-in and sign-out, the user's counts and the tiles
// that lead to the rest of the account pages and tools.
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  calculatorOutline,
  cashOutline,
  chatbubblesOutline,
  documentTextOutline,
  eyeOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  informationCircleOutline,
  languageOutline,
  logInOutline,
  notificationsOutline,
  peopleOutline,
  searchOutline,
  shieldCheckmarkOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { Routes } from '../../../core/navigation/routes';
import { AppIcon } from '../../../core/widgets/AppIcon';
import {
  isActiveListing,
  isMyListing,
  isPendingListing,
  isRejectedListing,
} from '../../../data/repositories/listingRules';
import { useWatch } from '../../../state/hooks';
import { useLocalization } from '../../../state/locale';
import { favoritesListProvider, propertiesProvider } from '../../../state/properties';
import { userProfileProvider } from '../../../state/userProfile';
import { userRequestsProvider } from '../../../state/userRequests';
import { AccountTexts as T } from './accountTexts';
import { AboutDialog, FaqDialog } from './sections/AccountDialogs';
import { ProfileCard } from './sections/ProfileCard';
import { GroupedCard, SettingsTile } from './sections/SettingsTile';
import { useAccountActions } from './useAccountActions';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import './AccountScreen.css';

/**
 * Taken from the hook's return value, so a new or changed action there reaches ActivityGroup
 * without a second declaration.
 */
type Actions = ReturnType<typeof useAccountActions>;

/** Favourites and requests are watched only while signed in: a guest opens no event stream. */
function SignedInCounts({
  children,
}: {
  /**
   * A function and not plain elements, because the counts exist only inside this component and
   * have to be handed down to what it draws.
   */
  children: (favs: number, pending: number) => ReactElement;
}) {
  // These hooks can't be called conditionally in AccountScreen, so the condition is whether this
  // component is mounted at all. Moving them up into the page would start the watches for guests
  // too.
  const favorites = useWatch(favoritesListProvider).length;
  // Only received requests that are still pending count; sent ones are left out.
  const pending = useWatch(userRequestsProvider).received.filter((r) => r.isPending).length;
  return children(favorites, pending);
}

/**
 * Draws the same six tiles for guests and signed-in users, changing subtitles, badges and tap
 * targets. Both counts are absent for a guest, since only SignedInCounts can supply them.
 */
function ActivityGroup({
  a,
  favorites,
  pending,
}: {
  a: Actions;
  favorites?: number;
  pending?: number;
}) {
  const profile = useWatch(userProfileProvider);
  const listings = useWatch(propertiesProvider);
  const signedIn = profile.isLoggedIn;
  // Ownership is worked out from the shared listings state and the current profile, so the counts
  // change when either does.
  const mine = listings.filter((p) => isMyListing(p, profile));
  // The three counts are separate filters over the user's own listings. With 5 listings of which 3
  // are active, 1 is pending and 1 is rejected, the subtitle gets 5, 3, 1, 1 and the badge shows
  // 5. A listing that matches none of the rules counts in the total alone.
  const live = mine.filter(isActiveListing).length;
  const waiting = mine.filter(isPendingListing).length;
  const rejected = mine.filter(isRejectedListing).length;
  // Chooses the tap handler at render time. For a guest the tile's own target is dropped: signIn
  // runs without an argument, which also clears any action left from an earlier attempt. The
  // listings tile differs, because openMyListings registers its action to run after sign-in.
  const orSignIn = (go: () => void) => (signedIn ? go : () => a.signIn());
  // Turns "nothing to show" into undefined: 3 gives 3 when signed in, while 0, a missing count or
  // a guest gives no badge.
  const badge = (n: number | undefined) => (signedIn && n !== undefined && n >= 1 ? n : undefined);
  // Saved searches are the one tile here without a sign-in gate, as they are read from the device.
  // The two leads tiles open the same route with a different index, 0 or 1.
  return (
    <GroupedCard heading={T.groupActivity}>
      <SettingsTile
        icon={homeOutline}
        title={T.listings}
        subtitle={signedIn ? T.listingsSub(mine.length, live, waiting, rejected) : T.listingsSubOut}
        badge={badge(mine.length)}
        onTap={() => a.openMyListings(signedIn)}
      />
      <SettingsTile
        icon={heartOutline}
        iconColor="var(--app-error)"
        title={T.favorites}
        subtitle={signedIn ? T.favoritesSub(favorites ?? 0) : T.favoritesSubOut}
        badge={badge(favorites)}
        onTap={orSignIn(() => a.open(Routes.favorites))}
      />
      <SettingsTile
        icon={trendingUpOutline}
        title={T.leads}
        subtitle={signedIn ? T.leadsSub : T.leadsSubOut}
        onTap={orSignIn(() => a.open(Routes.leads(0)))}
      />
      <SettingsTile
        icon={eyeOutline}
        title={T.viewed}
        subtitle={signedIn ? T.viewedSub : T.viewedSubOut}
        onTap={orSignIn(() => a.open(Routes.leads(1)))}
      />
      <SettingsTile
        icon={chatbubblesOutline}
        title={T.requests}
        subtitle={T.requestsSub}
        badge={badge(pending)}
        onTap={orSignIn(() => a.open(Routes.requests('received')))}
      />
      <SettingsTile
        icon={searchOutline}
        title={T.savedSearches}
        subtitle={T.savedSearchesSub}
        isLast
        onTap={() => a.open(Routes.savedSearches)}
      />
    </GroupedCard>
  );
}

/**
 * The caller supplies onMyListingsTap because the user's listings are not opened through a route
 * here; the same callback runs directly or after a sign-in.
 */
export function AccountScreen({ onMyListingsTap }: { onMyListingsTap: () => void }) {
  // Besides giving the actions, this hook starts a sync with the server when the page mounts.
  const a = useAccountActions(onMyListingsTap);
  // Decides below whether SignedInCounts is mounted. Signing in or out swaps that branch, so
  // ActivityGroup is mounted anew and the watches begin or end with it.
  const profile = useWatch(userProfileProvider);
  const { isTamil } = useLocalization();
  // One value for both dialogs, so they can't be open together; null means neither is.
  const [dialog, setDialog] = useState<'faq' | 'about' | null>(null);

  // Sign-in handlers are wrapped in arrows on purpose: signIn takes an optional callback, and
  // passing it directly to onClick would hand it the click event as the action to run after login.
  // The pull-to-refresh spinner is completed in finally, so it also closes when the sync fails.
  return (
    <div className="account-screen ion-page">
      <IonHeader>
        <IonToolbar className="account-screen__bar">
          <IonTitle>{T.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={T.googleLoginTooltip}
              title={T.googleLoginTooltip}
              onClick={() => a.signIn()}
            >
              <AppIcon icon={logInOutline} size={22} />
            </IonButton>
            <IonButton
              aria-label={T.notificationsLabel}
              onClick={() => a.open(Routes.notifications)}
            >
              <AppIcon icon={notificationsOutline} size={22} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="account-screen__content">
        <PullToRefresh onRefresh={(e) => void a.refresh().finally(() => e.detail.complete())} />
        <ProfileCard
          profile={profile}
          onSignIn={() => a.signIn()}
          onSignOut={() => void a.signOut()}
        />
        {profile.isLoggedIn ? (
          <SignedInCounts>
            {(favorites, pending) => (
              <ActivityGroup a={a} favorites={favorites} pending={pending} />
            )}
          </SignedInCounts>
        ) : (
          <ActivityGroup a={a} />
        )}
        <GroupedCard heading={T.groupTools}>
          <SettingsTile
            icon={calculatorOutline}
            title={T.calculator}
            subtitle={T.calculatorSub}
            onTap={() => a.open(Routes.landCalculator)}
          />
          <SettingsTile
            icon={peopleOutline}
            title={T.requirements}
            subtitle={T.requirementsSub}
            isLast
            onTap={() => a.open(Routes.buyerRequirements)}
          />
        </GroupedCard>
        <GroupedCard heading={T.groupSettings}>
          <SettingsTile
            icon={notificationsOutline}
            title={T.notificationCenter}
            subtitle={T.notificationCenterSub}
            onTap={() => a.open(Routes.notifications)}
          />
          <SettingsTile
            icon={languageOutline}
            title={T.language(isTamil)}
            subtitle={T.languageSub(isTamil)}
            trailingText={T.languageTrailing(isTamil)}
            onTap={() => void a.switchLanguage()}
          />
          <SettingsTile
            icon={cashOutline}
            title={T.currency}
            subtitle={T.currencySub}
            trailingText={T.currencyTrailing}
            isLast
            onTap={a.showCurrency}
          />
        </GroupedCard>
        <GroupedCard heading={T.groupSupport}>
          <SettingsTile
            icon={helpCircleOutline}
            title={T.faq}
            subtitle={T.faqSub}
            onTap={() => setDialog('faq')}
          />
          <SettingsTile
            icon={documentTextOutline}
            title={T.terms}
            subtitle={T.termsSub}
            onTap={() => a.open(Routes.legalPolicy(0))}
          />
          <SettingsTile
            icon={shieldCheckmarkOutline}
            title={T.privacy}
            subtitle={T.privacySub}
            onTap={() => a.open(Routes.legalPolicy(1))}
          />
          <SettingsTile
            icon={informationCircleOutline}
            title={T.about}
            subtitle={T.aboutSub}
            isLast
            onTap={() => setDialog('about')}
          />
        </GroupedCard>
        <div className="account-screen__end" />
        {dialog === 'faq' && <FaqDialog onClose={() => setDialog(null)} />}
        {dialog === 'about' && <AboutDialog onClose={() => setDialog(null)} />}
      </IonContent>
    </div>
  );
}
