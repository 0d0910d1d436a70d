// The profile card: avatar, name, contact, place, the sign-in and sign-out rows and the profile
// strength.
import { checkmarkCircle, locationOutline, logInOutline, logOutOutline } from 'ionicons/icons';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { UserProfile } from '../../../../models/userProfile';
import { AccountTexts as T } from '../accountTexts';
import './ProfileCard.css';

/**
 * Holds no state and draws just what the profile says. The sign-in row is there for a signed-in
 * user too, while the sign-out row depends on isLoggedIn. The contact line takes the phone when
 * the e-mail is empty, because || treats an empty text as missing.
 */
export function ProfileCard({
  profile,
  onSignIn,
  onSignOut,
}: {
  profile: UserProfile;
  /**
   * The button hands its click event to this callback although the type names no parameter. A
   * function with an optional parameter, such as signIn of useAccountActions, therefore needs an
   * arrow around it, or the event would be stored as the action to run after the login.
   */
  onSignIn: () => void;
  onSignOut: () => void;
}) {
  // The first UTF-16 code unit, as it is.
  const initial = profile.name === '' ? 'M' : profile.name[0];
  // Cut, not rounded: 0.999 shows as 99%. The text is not clamped either, so 1.2 would read 120%.
  const percent = Math.trunc(profile.completionPercentage * 100);
  // Clamped so that the bar stays inside its track: 1.2 gives a width of 100% and -0.1 gives 0%.
  const fill = Math.min(1, Math.max(0, profile.completionPercentage));
  return (
    <section className="profile-card">
      <div className="profile-card__head">
        <span className="profile-card__avatar" data-testid="account-avatar">
          {initial}
        </span>
        <div className="profile-card__who">
          <div className="profile-card__name-row">
            <span className="profile-card__name">{profile.name}</span>
            {profile.isVerified && (
              <AppIcon icon={checkmarkCircle} size={18} className="profile-card__verified" />
            )}
          </div>
          <span className="profile-card__contact">{profile.email || profile.phone}</span>
          <span className="profile-card__city">
            <AppIcon icon={locationOutline} size={14} />
            {profile.city}
          </span>
        </div>
      </div>
      <button type="button" className="profile-card__row" onClick={onSignIn}>
        <AppIcon icon={logInOutline} size={20} />
        <span className="profile-card__row-texts">
          <span className="profile-card__row-title">{T.signInRow}</span>
          <span className="profile-card__row-sub">{T.signInRowSub}</span>
        </span>
      </button>
      {profile.isLoggedIn && (
        <button
          type="button"
          className="profile-card__row profile-card__row--out"
          onClick={onSignOut}
        >
          <AppIcon icon={logOutOutline} size={20} />
          <span className="profile-card__row-title">{T.signOutRow}</span>
        </button>
      )}
      <div className="profile-card__divider" />
      <div className="profile-card__strength">
        <span>{T.strength}</span>
        <span className="profile-card__percent">{`${percent}%`}</span>
      </div>
      <div className="profile-card__bar" role="progressbar" aria-label={T.strength}>
        <span style={{ width: `${fill * 100}%` }} />
      </div>
    </section>
  );
}
