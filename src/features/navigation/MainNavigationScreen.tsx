// The root screen: the four tab pages, kept alive together, the bottom bar with the post
// button, and what runs behind them once the first screen is shown (ShellWork).
import { IonPage } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { useAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BottomNavBar, preloadTabIcons } from '../../components/common/BottomNavBar';
import { LoadFailed } from '../../components/common/LoadFailed';
import { lazyPart, lazyScreen } from '../../core/widgets/lazyPart';
import { platform } from '../../platform';
import { useAppStore, useNotifier } from '../../state/hooks';
import { useLocalization } from '../../state/locale';
import { selectedCategoryProvider } from '../../state/location';
import { PropertiesNotifier } from '../../state/properties';
import { userProfileProvider } from '../../state/userProfile';
import { setLoginSuccessAction } from '../auth/loginFlow';
import { HomeScreen } from '../home/HomeScreen';
import { pushPostProperty, usePostFormWarmUp } from '../post_property/openPostProperty';
import type { AdminMessage } from './heartbeat';
import { ShellTab, shellTabProvider } from './shellTab';
import { useLaterSteps } from './useLaterSteps';
import { useTabLayouts } from './useTabLayouts';
import { Routes } from '../../core/navigation/routes';
import './MainNavigationScreen.css';
import { applyStatusBarIcons } from '../../components/common/statusBarIcons';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

// The dialogs are not on the first screen: their code loads when one is first opened.
const LoginRequiredDialog = lazyPart(() =>
  import('./LoginRequiredDialog').then((m) => m.LoginRequiredDialog),
);
const AdminMessageDialog = lazyPart(() =>
  import('./AdminMessageDialog').then((m) => m.AdminMessageDialog),
);
// The heartbeat, the outbox resender, the app-level snack bars and the badges' state.
const ShellWork = lazyPart(() => import('./ShellWork').then((m) => m.ShellWork));
// The other three tabs are fetched once the home feed is on the screen and built one after the
// other (at once when one of them is chosen first), so they take nothing from the first screen.
const ChatListScreen = lazyScreen(
  () => import('../chat/ChatListScreen').then((m) => m.ChatListScreen),
  <LoadFailed />,
);
const MyAdsScreen = lazyScreen(
  () => import('../my_ads/MyAdsScreen').then((m) => m.MyAdsScreen),
  <LoadFailed />,
);
const AccountScreen = lazyScreen(
  () => import('../account/account/AccountScreen').then((m) => m.AccountScreen),
  <LoadFailed />,
);

/**
 * What is built after the first screen, in this order: the three other tabs, then the work
 * behind the pages.
 */
const LATER_TABS = [ShellTab.chat, ShellTab.myAds, ShellTab.account] as const;
const SHELL_WORK_STEP = LATER_TABS.length;
const LATER_LOADS = [
  ChatListScreen.preload,
  MyAdsScreen.preload,
  AccountScreen.preload,
  ShellWork.preload,
];

export function MainNavigationScreen() {
  const store = useAppStore();
  const router = usePageRouter();
  const { tr } = useLocalization();
  const [currentIndex, setCurrentIndex] = useAtom(shellTabProvider, { store });
  // A tab change is no page change for the router: the status bar follows the tab shown.
  useEffect(() => applyStatusBarIcons(), [currentIndex]);
  const [adminMessages, setAdminMessages] = useState<AdminMessage[]>([]);
  const [loginDialogOpen, setLoginDialogOpen] = useState(false);
  const [loginDialogOpened, setLoginDialogOpened] = useState(false);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const showFirstScreen = useCallback(() => setFirstScreenShown(true), []);
  useEffect(() => {
    if (firstScreenShown) preloadTabIcons();
  }, [firstScreenShown]);
  // A tab chosen before its turn is built at once, and stays.
  const later = useLaterSteps(firstScreenShown, LATER_LOADS);
  // Once the work behind the pages has started, the later tabs not shown yet are laid out ahead.
  const layingOut = useTabLayouts(currentIndex, LATER_TABS, later.started > SHELL_WORK_STEP);
  const chosenTabs = useRef(new Set<number>());
  chosenTabs.current.add(currentIndex);
  const [chatBadgeCount, setChatBadgeCount] = useState(0);
  // The listings are built at start, so their first sync runs now.
  useNotifier(PropertiesNotifier);

  const adminMessageKeys = useRef(new WeakMap<AdminMessage, string>());
  const adminMessageCount = useRef(0);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const currentTab = useCallback(() => indexRef.current, []);
  const showAdminMessage = useCallback((m: AdminMessage) => {
    adminMessageKeys.current.set(m, `admin-${++adminMessageCount.current}`);
    setAdminMessages((list) => [...list, m]);
  }, []);

  usePostFormWarmUp();
  const openPostAdWizard = useCallback(
    (force = false) => {
      if (!force && !store.get(userProfileProvider).isLoggedIn) {
        setLoginDialogOpened(true);
        setLoginDialogOpen(true);
        return;
      }
      const selected = store.get(selectedCategoryProvider);
      pushPostProperty(router, selected === 'all' ? 'land' : selected, { asDialog: true });
    },
    [router, store],
  );

  const signInToPost = () => {
    setLoginDialogOpen(false);
    setLoginSuccessAction(() => openPostAdWizard(true));
    router.push(Routes.login, 'forward');
  };

  // Android's back button: overlays close first (Ionic, priority 100); pages go back (Ionic's
  // router, priority 0); on the shell itself the button returns to the home tab, and from the
  // home tab it leaves the app.
  useEffect(() => {
    const onBack = (event: Event) => {
      const { register } = (event as CustomEvent<BackButtonDetail>).detail;
      register(1, (processNextHandler) => {
        if (router.canGoBack()) processNextHandler();
        else if (indexRef.current !== ShellTab.home) setCurrentIndex(ShellTab.home);
        else platform().appLifecycle.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [router, setCurrentIndex]);

  // The pages are made once, so a change of tab re-renders none of them: each follows its own
  // state.
  const openSearch = useCallback(() => router.push(Routes.search, 'forward'), [router]);
  const openMyListings = useCallback(() => setCurrentIndex(ShellTab.myAds), [setCurrentIndex]);
  const { drawn } = later;
  const pages = useMemo(
    () => ({
      home: <HomeScreen onSearchTap={openSearch} onFirstRowShown={showFirstScreen} />,
      chat: <ChatListScreen onDrawn={drawn(0)} />,
      myAds: <MyAdsScreen onDrawn={drawn(1)} />,
      account: <AccountScreen onMyListingsTap={openMyListings} onDrawn={drawn(2)} />,
    }),
    [openSearch, showFirstScreen, openMyListings, drawn],
  );

  // The home tab is the first screen; the other three are built just after it.
  const tab = (index: number, content: ReactNode) => {
    const step = LATER_TABS.indexOf(index as (typeof LATER_TABS)[number]);
    const built = step < 0 || later.started > step || chosenTabs.current.has(index);
    return (
      <div
        className={`tab-page ion-page${index === currentIndex ? '' : ' tab-page--hidden'}${index === layingOut ? ' tab-page--laying-out' : ''}`}
        aria-hidden={index === currentIndex ? undefined : true}
        data-tab={index}
      >
        {built && content}
      </div>
    );
  };

  return (
    <IonPage className="main-navigation">
      <div className="main-navigation__tabs">
        {tab(ShellTab.home, pages.home)}
        {tab(ShellTab.chat, pages.chat)}
        {tab(ShellTab.myAds, pages.myAds)}
        {tab(ShellTab.account, pages.account)}
      </div>
      {later.started > SHELL_WORK_STEP && (
        // Starts after the first screen: it reaches the network and the store, which the first
        // screen needs to itself.
        <ShellWork
          currentIndex={currentTab}
          onAdminMessage={showAdminMessage}
          onChatBadgeCount={setChatBadgeCount}
        />
      )}
      <BottomNavBar
        currentIndex={currentIndex}
        onTap={setCurrentIndex}
        onPostAd={() => openPostAdWizard()}
        chatBadgeCount={chatBadgeCount}
        tr={tr}
      />
      {loginDialogOpened && (
        <LoginRequiredDialog
          isOpen={loginDialogOpen}
          onClose={() => setLoginDialogOpen(false)}
          onSignIn={signInToPost}
        />
      )}
      {adminMessages[0] !== undefined && (
        // One dialog at a time; the next opens when this one is closed.
        <AdminMessageDialog
          key={adminMessageKeys.current.get(adminMessages[0])}
          message={adminMessages[0]}
          onClose={() => setAdminMessages((list) => list.slice(1))}
        />
      )}
    </IonPage>
  );
}
