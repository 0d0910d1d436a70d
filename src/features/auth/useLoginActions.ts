// The sign-in page's state and actions: the login options, the phone code steps with the resend
// countdown, Google sign-in, and the success order (profile stored, message, page closed, the
// caller's action run once).
import { useIonViewDidLeave } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { Routes } from '../../core/navigation/routes';
import { debugLog, errorText } from '../../core/utils/debugLog';
import { apiConfigProvider, firebaseAuthServiceProvider } from '../../state/core';
import { useAppStore, useNotifier } from '../../state/hooks';
import { UserProfileNotifier, type SignInChanges } from '../../state/userProfile';
import { appNoticeProvider, nextNoticeSeq } from '../navigation/appNotice';
import { runLoginSuccessAction } from './loginFlow';
import {
  fetchLoginOptions,
  sendPhoneOtp,
  syncUserWithServer,
  verifyPhoneOtp,
} from '../../data/remote/signIn';
import { LoginTexts as T } from './loginTexts';

export const RESEND_SECONDS = 30;

/** What a Google sign-in error shows: nothing for a cancel, else one of two texts. */
export function googleErrorText(error: unknown): string | undefined {
  const text = errorText(error);
  const mismatch = text.includes('16') || text.includes('Account reauth failed');
  if (mismatch) return T.googleMismatch;
  if (text.includes('canceled') || text.includes('cancelled')) return undefined;
  // The generic "Exception:" and JavaScript's "Error:" prefixes say nothing to the user.
  const cleaned = text.replaceAll('Exception:', '').replace(/\bError:/g, '');
  return T.googleError(cleaned.replace(/\s+/g, ' ').trim());
}

export function useLoginActions() {
  const store = useAppStore();
  const router = usePageRouter();
  const toast = useAppToast();
  const profiles = useNotifier(UserProfileNotifier);
  const [isLoading, setLoading] = useState(false);
  const [otpSent, setOtpSent] = useState(false);
  const [resendSeconds, setResendSeconds] = useState(RESEND_SECONDS);
  const [googleSignInEnabled, setGoogleEnabled] = useState(true);
  const [phoneOtpEnabled, setPhoneEnabled] = useState(true);
  const [selectedMethod, setSelectedMethod] = useState<0 | 1>(0);
  const [phone, setPhone] = useState('');
  const [otp, setOtp] = useState('');
  const mounted = useRef(true);
  const signedIn = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  /** The countdown as it stands, for the messages that say when a new code can be had. */
  const resendLeft = useRef(RESEND_SECONDS);

  const base = () => store.get(apiConfigProvider).serverUrl;

  useEffect(() => {
    mounted.current = true;
    void fetchLoginOptions(base()).then((options) => {
      if (!options || !mounted.current) return;
      setGoogleEnabled(options.googleSignInEnabled);
      setPhoneEnabled(options.phoneOtpEnabled);
    });
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
    };
    // The options are fetched once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startTimer = useCallback(() => {
    setResendSeconds(RESEND_SECONDS);
    resendLeft.current = RESEND_SECONDS;
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (resendLeft.current < 1) {
        clearInterval(timer.current);
        return;
      }
      resendLeft.current -= 1;
      setResendSeconds(resendLeft.current);
    }, 1000);
  }, []);

  /** Stores the sign-in; false when the device store failed (the page stays, saying so). */
  const storeSignIn = async (changes: SignInChanges, token: string | null) => {
    try {
      return await profiles.signIn(changes, token);
    } catch (e) {
      debugLog(`Sign-in could not be saved: ${errorText(e)}`);
      if (mounted.current) void toast.show({ look: 'error', message: T.saveFailed });
      return undefined;
    }
  };

  const closeAndContinue = (message: string) => {
    // Told by the shell: the page is closing.
    store.set(appNoticeProvider, {
      look: 'success',
      message,
      durationMs: 2000,
      seq: nextNoticeSeq(),
    });
    signedIn.current = true;
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.home, 'root', 'replace');
  };

  // The caller's action runs once the page has gone, so the page it opens is not pushed over a
  // page still closing.
  useIonViewDidLeave(() => {
    if (!signedIn.current) return;
    signedIn.current = false;
    runLoginSuccessAction();
  });

  const sendOtp = async () => {
    const number = phone.trim();
    if (number.length < 10) {
      void toast.show({ look: 'error', message: T.badNumber });
      return;
    }
    setLoading(true);
    const result = await sendPhoneOtp(base(), number);
    if (!mounted.current) return;
    setLoading(false);
    if (!result.sent) {
      // A code that was not sent is not waited for: the number step stays.
      void toast.show({ look: 'error', message: T.sendFailed(result.failure) });
      return;
    }
    setOtpSent(true);
    startTimer();
    void toast.show({ look: 'info', message: result.message ?? T.sent(number) });
  };

  const verifyOtp = async () => {
    const code = otp.trim();
    if (code.length < 4) {
      void toast.show({ look: 'error', message: T.noCode });
      return;
    }
    setLoading(true);
    const number = phone.trim();
    const result = await verifyPhoneOtp(base(), number, code);
    if (result.outcome !== 'signedIn') {
      if (mounted.current) {
        setLoading(false);
        // A failed call is not a wrong code: the user is told what went wrong.
        const message =
          result.outcome === 'codeRefused'
            ? T.codeRefused(result.refusal, resendLeft.current)
            : T.checkFailed(result.failure);
        void toast.show({ look: 'error', message });
      }
      return;
    }
    const name = result.name ?? `Customer (${number})`;
    const stored = await storeSignIn({ name, phone: `+91 ${number}` }, result.token);
    if (!mounted.current) return;
    setLoading(false);
    if (stored) closeAndContinue(T.phoneSignedIn);
  };

  const signInWithGoogle = async () => {
    setLoading(true);
    try {
      const auth = store.get(firebaseAuthServiceProvider);
      const { user, idToken } = await auth.signInWithGoogle();
      const name = user.displayName?.trim() || T.googleUser;
      // An account without an e-mail keeps the e-mail empty.
      const email = user.email?.trim() ?? '';
      const phoneNumber = user.phoneNumber?.trim() ?? '';
      const profile = await storeSignIn(
        { name, phone: phoneNumber, email, completionPercentage: 1.0 },
        idToken,
      );
      if (profile) {
        if (mounted.current) {
          setLoading(false);
          closeAndContinue(T.googleSignedIn(email));
        }
        void syncUserWithServer(base(), profile);
        void auth.syncUserProfileToFirestore(user, name, phoneNumber || undefined);
      }
    } catch (e) {
      debugLog(`Firebase Google Sign-In error: ${errorText(e)}`);
      const message = googleErrorText(e);
      if (message && mounted.current) void toast.show({ look: 'error', message });
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  const chooseMethod = (method: 0 | 1) => {
    setSelectedMethod(method);
    if (method === 0) setOtpSent(false);
  };

  return {
    isLoading,
    otpSent,
    resendSeconds,
    googleSignInEnabled,
    phoneOtpEnabled,
    selectedMethod,
    phone,
    otp,
    setPhone,
    setOtp,
    sendOtp,
    verifyOtp,
    signInWithGoogle,
    chooseMethod,
    changeNumber: () => setOtpSent(false),
  };
}
