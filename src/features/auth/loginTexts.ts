// The sign-in page's texts.
import type { CallFailure, CodeRefusal } from '../../data/remote/signIn';

/** A text in Tamil with its English gloss. */
interface Both {
  ta: string;
  en: string;
}

/**
 * Held in one constant because codeRefused returns it and LoginTexts.wrongCode exposes it, so both
 * places show the same words.
 */
const WRONG_CODE = 'தவறான OTP எண். மீண்டும் முயற்சிக்கவும்.';
const SEND_FAILED: Both = { ta: 'OTP அனுப்ப முடியவில்லை', en: 'Could not send the OTP' };
const CHECK_FAILED: Both = { ta: 'OTP-ஐச் சரிபார்க்க முடியவில்லை', en: 'Could not check the OTP' };

/**
 * Each kind returns its own pair and there is no default branch. Under strict null checks, a kind
 * added to CallFailure therefore fails to compile until it gets a reason here.
 */
function failureReason(failure: CallFailure): Both {
  switch (failure.kind) {
    case 'unreachable':
      return {
        ta: 'சர்வரை அணுக முடியவில்லை, இணைய இணைப்பைச் சரிபார்க்கவும்',
        en: 'the server cannot be reached, check your connection',
      };
    case 'badAddress':
      return { ta: 'சர்வர் முகவரி சரியில்லை', en: 'the server address is not valid' };
    case 'timeout':
      return {
        ta: 'சர்வர் நேரத்தில் பதிலளிக்கவில்லை',
        en: 'the server did not answer in time',
      };
    case 'serverError':
      return { ta: 'சர்வரில் பிழை', en: `the server failed (error ${failure.status})` };
    case 'notBackend':
      return {
        ta: 'சர்வரிடமிருந்து சரியான பதில் வரவில்லை (Wi-Fi உள்நுழைவுப் பக்கம் இடையில் இருக்கலாம்)',
        en: 'the answer did not come from our server, a Wi-Fi sign-in page may be in the way',
      };
    // The server's own message, when there is one, fills only the English half. Without one the
    // status stands in, so a 403 reads "refused by the server (403)".
    case 'refused':
      return {
        ta: 'சர்வர் ஏற்கவில்லை',
        en: failure.message ?? `refused by the server (${failure.status})`,
      };
  }
}

/**
 * Puts the Tamil sentence first and the English one in brackets. SEND_FAILED with a timeout ends
 * in "(Could not send the OTP: the server did not answer in time.)".
 */
function failed(what: Both, failure: CallFailure): string {
  const why = failureReason(failure);
  // The template adds its own full stop, so dots and blanks at the end are cut first: a server
  // message "Try later. " gives "Try later.)" and not two stops. Only the English half can hold
  // server text, so only it is trimmed.
  const en = why.en.replace(/[.\s]+$/, '');
  return `${what.ta}: ${why.ta}. மீண்டும் முயற்சிக்கவும் (${what.en}: ${en}.)`;
}

/**
 * 'wrong' is left out of the key type because codeRefused answers it before looking here. Any
 * other refusal without an entry is a type error.
 */
const REFUSALS: Record<Exclude<CodeRefusal, 'wrong'>, Both> = {
  expired: { ta: 'இந்த OTP காலாவதியானது', en: 'This code has expired' },
  usedUp: {
    ta: 'பல முறை தவறாக உள்ளிட்டதால் இந்த OTP இனி செல்லாது',
    en: 'Too many wrong tries have used this code up',
  },
  noCode: {
    ta: 'இந்த எண்ணுக்கு செல்லுபடியான OTP இல்லை',
    en: 'There is no valid code for this number',
  },
};

/** A code the backend did not take; all but a wrong one say when a new code can be asked for. */
function codeRefused(refusal: CodeRefusal, resendSeconds: number): string {
  // This return also narrows the type, which the lookup below needs. A wrong code can simply be
  // typed again, so its text mentions no wait.
  if (refusal === 'wrong') return WRONG_CODE;
  const why = REFUSALS[refusal];
  // With 12 seconds left the user reads that a new code can be asked for in 12 s. At 0 the wait is
  // over, and the text names the buttons to tap instead.
  return resendSeconds >= 1
    ? `${why.ta}; ${resendSeconds} விநாடிகளில் புதிய OTP கேட்கலாம் (${why.en}: you can ask for a new one in ${resendSeconds} s)`
    : `${why.ta}; "எண் மாற்ற" அழுத்தி புதிய OTP பெறுக (${why.en}: tap Change Number, then Get OTP for a new one)`;
}

/**
 * The footer pieces carry their own blanks, as in ' & ', because LoginFooter sets them side by
 * side without adding any.
 */
export const LoginTexts = {
  subtitle: 'Veyilur Homes Land Promoters',
  headingSignIn: 'உள்நுழைக / Sign In',
  headingVerify: 'OTP சரிபார்ப்பு (Verify OTP)',
  codeLine: (phone: string) => `+91 ${phone} எண்ணிற்கு வந்த 6 இலக்க OTP உள்ளிடவும்`,
  lineGoogleOnly: 'Google (Gmail) மூலம் 1-கிளிக்கில் உடனடியாக உள்நுழையவும்',
  linePhoneOnly: 'உங்கள் செல்போன் எண் மற்றும் OTP மூலம் உள்நுழையவும்',
  lineBoth: 'Google அல்லது செல்போன் OTP மூலம் எளிதாக உள்நுழையவும்',
  methodGoogle: 'Google / Gmail',
  methodPhone: 'Phone OTP',
  continueWithGoogle: 'Continue with Google',
  googleNote: 'உங்கள் சாதனத்தின் Google கணக்கு மூலம் பாதுகாப்பாக உள்நுழைக',
  phoneHint: '10 இலக்க செல்போன் எண்',
  phoneLabel: 'செல்போன் எண் (Mobile number)',
  getOtp: 'OTP பெறுக (Get OTP)',
  codeHint: '• • • • • •',
  codeLabel: 'OTP',
  verify: 'உள்நுழைக (Verify & Sign In)',
  changeNumber: 'எண் மாற்ற (Change Number)',
  resendIn: (seconds: number) => `Resend in ${seconds}s`,
  resend: 'OTP Resend',
  footerStart: 'உள்நுழைவதன் மூலம் ',
  footerTerms: 'விதிமுறைகள்',
  footerAnd: ' & ',
  footerPrivacy: 'தனியுரிமைக் கொள்கையை',
  footerEnd: ' ஏற்கிறீர்கள்.',
  badNumber: 'சரியான 10 இலக்க செல்போன் எண்ணை உள்ளிடவும்',
  noCode: 'OTP எண்ணை உள்ளிடவும்',
  // Takes the number as typed, without a country code: the +91 is added here, so passing a
  // prefixed number would show it twice.
  sent: (phone: string) => `OTP எண் +91 ${phone} எண்ணிற்கு அனுப்பப்பட்டது!`,
  wrongCode: WRONG_CODE,
  phoneSignedIn: '✅ செல்போன் OTP சரிபார்க்கப்பட்டு உள்நுழைந்தீர்கள்!',
  googleSignedIn: (email: string) => `✅ ${email} மூலம் வெற்றிகரமாக உள்நுழைந்தீர்கள்!`,
  googleMismatch: 'Google Sign-In verification failed (SHA-1 / App Signing mismatch).',
  googleError: (text: string) => `Google Sign-In: ${text}`,
  saveFailed:
    'உள்நுழைவை இந்த சாதனத்தில் சேமிக்க முடியவில்லை. மீண்டும் முயற்சிக்கவும் (Could not save the sign-in on this device, please try again)',
  googleUser: 'Google User',
  sendFailed: (failure: CallFailure) => failed(SEND_FAILED, failure),
  checkFailed: (failure: CallFailure) => failed(CHECK_FAILED, failure),
  codeRefused,
} as const;
