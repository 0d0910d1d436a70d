// The phone code's two steps: the number with "Get OTP", then the code with "Verify & Sign In",
// "Change Number" and the resend countdown.
import { IonSpinner } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { LoginTexts as T } from '../loginTexts';
import './PhoneSteps.css';

interface PhoneStepsProps {
  /**
   * Picks the step: false shows the number field, true the code field.
   */
  otpSent: boolean;
  /**
   * Disables the main button of either step, which stops a second request by tapping again; the
   * spinner appears in the code step alone.
   */
  isLoading: boolean;
  phone: string;
  otp: string;
  /**
   * At 1 or more the countdown text shows; at 0 the text changes to the ready wording and look.
   */
  resendSeconds: number;
  onPhone: (value: string) => void;
  onOtp: (value: string) => void;
  onSend: () => void;
  onVerify: () => void;
  onChangeNumber: () => void;
}

/**
 * Keeps no state: the inputs are controlled, so what is typed goes out through onPhone or onOtp
 * and shows once the caller passes it back. The values go out untrimmed, and the length limits of
 * 10 and 6 are set on the inputs, so minimum lengths are checked by the actions behind onSend and
 * onVerify.
 */
export function PhoneSteps(p: PhoneStepsProps) {
  if (!p.otpSent) {
    return (
      <div className="phone-steps">
        <label className="phone-steps__field">
          <span className="phone-steps__prefix">+91 </span>
          <input
            aria-label={T.phoneLabel}
            type="tel"
            inputMode="tel"
            maxLength={10}
            placeholder={T.phoneHint}
            value={p.phone}
            onChange={(e) => p.onPhone(e.target.value)}
          />
          <AppIcon icon={callOutline} size={20} className="phone-steps__icon" />
        </label>
        <button type="button" className="login-button" disabled={p.isLoading} onClick={p.onSend}>
          {T.getOtp}
        </button>
      </div>
    );
  }
  return (
    <div className="phone-steps">
      <input
        className="phone-steps__code"
        aria-label={T.codeLabel}
        type="text"
        inputMode="numeric"
        maxLength={6}
        placeholder={T.codeHint}
        value={p.otp}
        onChange={(e) => p.onOtp(e.target.value)}
      />
      <button type="button" className="login-button" disabled={p.isLoading} onClick={p.onVerify}>
        {p.isLoading ? <IonSpinner name="crescent" /> : T.verify}
      </button>
      <div className="phone-steps__row">
        <button type="button" className="phone-steps__change" onClick={p.onChangeNumber}>
          {T.changeNumber}
        </button>
        <span
          className={`phone-steps__resend${p.resendSeconds >= 1 ? '' : ' phone-steps__resend--ready'}`}
        >
          {p.resendSeconds >= 1 ? T.resendIn(p.resendSeconds) : T.resend}
        </span>
      </div>
    </div>
  );
}
