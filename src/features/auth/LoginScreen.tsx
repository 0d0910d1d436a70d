// The one sign-in page: Google, the phone code, both or neither, as the backend's login options
// say; it closes itself after a successful sign-in and then runs the caller's action.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Routes } from '../../core/navigation/routes';
import { AppIcon } from '../../core/widgets/AppIcon';
import { useLocalization } from '../../state/locale';
import { dropLoginSuccessAction } from './loginFlow';
import { LoginTexts as T } from './loginTexts';
import { GoogleMark } from './sections/GoogleMark';
import { LoginFooter } from './sections/LoginFooter';
import { MethodSelector } from './sections/MethodSelector';
import { PhoneSteps } from './sections/PhoneSteps';
import { useLoginActions } from './useLoginActions';
import './LoginScreen.css';

/**
 * Shows the logo image and swaps to a map icon if it cannot be loaded. The alt text is empty
 * because the title beneath already names the app.
 */
function AppLogo() {
  // Set once by the image's onError and never reset, so the icon stays until the logo is mounted
  // again.
  const [failed, setFailed] = useState(false);
  return (
    <div className="login-logo">
      {failed ? (
        <AppIcon icon={mapOutline} size={40} className="login-logo__fallback" />
      ) : (
        <img src="/assets/images/app_logo.png" alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * Holds no sign-in state itself: the options, the typed phone and code, the loading flag and the
 * resend countdown all come from useLoginActions, and the sections below report back through its
 * callbacks.
 */
export function LoginScreen() {
  const { tr } = useLocalization();
  const a = useLoginActions();
  // The method selector is worth showing only when there are two methods to choose between.
  const both = a.googleSignInEnabled && a.phoneOtpEnabled;
  // selectedMethod 0 means Google, but the choice counts only when phone sign-in is enabled too.
  // With Google alone, a selectedMethod of 1 still shows the Google button. With both enabled, 1
  // makes this false and the phone steps appear. With neither, both branches yield false and the
  // card has no sign-in control.
  const showGoogle = a.googleSignInEnabled && (a.selectedMethod === 0 || !a.phoneOtpEnabled);
  // otpSent is tested first, so once a code is out the line names the number it went to, whichever
  // methods are enabled. The single-method lines come next, each requiring the other method to be
  // off.
  const line = a.otpSent
    ? T.codeLine(a.phone)
    : a.googleSignInEnabled && !a.phoneOtpEnabled
      ? T.lineGoogleOnly
      : a.phoneOtpEnabled && !a.googleSignInEnabled
        ? T.linePhoneOnly
        : T.lineBoth;

  // The capture handler sits on the wrapper so that it runs before the back button's own click
  // handling, which means the pending action is gone before navigation starts. While isLoading is
  // set, the Google button is disabled and shows a spinner, so a second tap cannot start another
  // sign-in.
  return (
    <IonPage className="login-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="login-screen__bar">
          {/* Leaving without signing in drops the caller's action. */}
          <IonButtons slot="start" onClickCapture={() => dropLoginSuccessAction()}>
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-screen__content">
        <div className="login-screen__body">
          <AppLogo />
          <h1 className="login-screen__title">{tr('app_title_ta')}</h1>
          <p className="login-screen__subtitle">{T.subtitle}</p>
          <section className="login-card">
            <h2 className="login-card__heading">{a.otpSent ? T.headingVerify : T.headingSignIn}</h2>
            <p className="login-card__line">{line}</p>
            {both && <MethodSelector selected={a.selectedMethod} onSelect={a.chooseMethod} />}
            {showGoogle ? (
              <div className="login-google">
                <button
                  type="button"
                  className="login-button login-button--google"
                  disabled={a.isLoading}
                  onClick={() => void a.signInWithGoogle()}
                >
                  {a.isLoading ? <IonSpinner name="crescent" /> : <GoogleMark />}
                  <span>{T.continueWithGoogle}</span>
                </button>
                <p className="login-google__note">{T.googleNote}</p>
              </div>
            ) : (
              a.phoneOtpEnabled && (
                <PhoneSteps
                  otpSent={a.otpSent}
                  isLoading={a.isLoading}
                  phone={a.phone}
                  otp={a.otp}
                  resendSeconds={a.resendSeconds}
                  onPhone={a.setPhone}
                  onOtp={a.setOtp}
                  onSend={() => void a.sendOtp()}
                  onVerify={() => void a.verifyOtp()}
                  onChangeNumber={a.changeNumber}
                />
              )
            )}
          </section>
          <LoginFooter />
        </div>
      </IonContent>
    </IonPage>
  );
}
