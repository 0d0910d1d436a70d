// The verification banner of the feed: only a signed-in profile that is verified sees it.
import { shieldCheckmark } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { useWatch } from '../../../state/hooks';
import { useLocalization } from '../../../state/locale';
import { userProfileProvider } from '../../../state/userProfile';
import * as Palette from '../../../core/theme/palette';
import './VerificationBanner.css';

export function VerificationBanner() {
  const { tr } = useLocalization();
  const profile = useWatch(userProfileProvider);
  // Stands after both hooks because React needs the same hooks in the same order on every render:
  // a sign-in or a finished verification while the feed is open changes only the result, not the
  // hooks run. Returning null adds no element, so the feed keeps no empty box in the banner's
  // place.
  if (!profile.isLoggedIn || !profile.isVerified) return null;
  return (
    <div className="home-verify">
      <AppIcon icon={shieldCheckmark} size={30} color={Palette.green637} />
      <span className="home-verify__text">
        <span className="home-verify__title">{tr('verify_title')}</span>
        <span className="home-verify__subtitle">{tr('verify_subtitle')}</span>
      </span>
      <span className="home-verify__cta">{tr('verify_cta')}</span>
    </div>
  );
}
