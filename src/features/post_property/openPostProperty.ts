// How the posting form is opened: behind the sign-in test, as a page or (from the bottom bar's
// centre button) as a full-screen dialog that slides up. Kept apart from the form, whose code
// loads only when it is first opened.
import { createAnimation, type AnimationBuilder } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { Routes } from '../../core/navigation/routes';
import { whenIdle } from '../../core/utils/whenIdle';
import { useAppStore } from '../../state/hooks';
import { userProfileProvider } from '../../state/userProfile';
import { setLoginSuccessAction } from '../auth/loginFlow';

type Router = ReturnType<typeof usePageRouter>;

/** The page slides up over its opener, and back down when it is closed. */
export const fullScreenDialogAnimation: AnimationBuilder = (_base, opts) => {
  const back = opts.direction === 'back';
  const shown = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible');
  const moving = createAnimation()
    .addElement(back ? opts.leavingEl : opts.enteringEl)
    .fromTo(
      'transform',
      back ? 'translateY(0)' : 'translateY(100%)',
      back ? 'translateY(100%)' : 'translateY(0)',
    );
  return createAnimation()
    .duration(back ? 220 : 300)
    .easing(back ? 'cubic-bezier(0.4, 0, 1, 1)' : 'cubic-bezier(0.36, 0.66, 0.04, 1)')
    .addAnimation([shown, moving]);
};

export interface PostOpenOptions {
  /** The centre button's way: a full-screen dialog. */
  asDialog?: boolean;
}

/** Opens the form with a home-feed category key ("land" for none); no sign-in test. */
export function pushPostProperty(
  router: Router,
  category: string | undefined,
  { asDialog = false }: PostOpenOptions = {},
): void {
  const path = Routes.postProperty(category);
  if (asDialog) router.push(path, 'forward', 'push', undefined, fullScreenDialogAnimation);
  else router.push(path, 'forward');
}

/**
 * The opener of the home feed's post banner and My Ads' post button: a signed-in user gets the
 * form at once; a signed-out user the sign-in screen, which opens the form after signing in.
 */
export function usePostPropertyOpener(): (category?: string, options?: PostOpenOptions) => void {
  const router = usePageRouter();
  const store = useAppStore();
  return useCallback(
    (category?: string, options?: PostOpenOptions) => {
      const open = () => pushPostProperty(router, category, options);
      if (store.get(userProfileProvider).isLoggedIn) {
        open();
        return;
      }
      setLoginSuccessAction(open);
      router.push(Routes.login, 'forward');
    },
    [router, store],
  );
}

/** Later than the app fetches its pages ahead (the form among them). */
const WARM_UP_AFTER_MS = 6000;

/**
 * Draws the form's first frame once, unseen, in an idle moment a while after start, so its first
 * opening answers the tap as quickly as the ones after it. Only for a signed-in user (the others
 * are asked to sign in first), and not while the form is open.
 */
export function usePostFormWarmUp(): void {
  const store = useAppStore();
  useEffect(() => {
    let live = true;
    let cancel = () => {};
    const timer = setTimeout(() => {
      cancel = whenIdle(() => {
        import('./warmUpForm').then(
          ({ warmUpPostForm }) => {
            if (!live) return;
            // The chunk's evaluation and the drawing each in an idle moment of its own.
            cancel = whenIdle(() => {
              const wanted = store.get(userProfileProvider).isLoggedIn;
              if (live && wanted && !document.querySelector('.post-property')) {
                cancel = warmUpPostForm(store);
              }
            });
          },
          // Not fetched: the first opening fetches and draws it as it would have anyway.
          () => undefined,
        );
      });
    }, WARM_UP_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      cancel();
    };
  }, [store]);
}
