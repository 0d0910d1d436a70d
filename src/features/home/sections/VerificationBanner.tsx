// The verification banner of the feed.
import { shieldCheckmark } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { useLocalization } from '../../../state/locale';
import './VerificationBanner.css';

export function VerificationBanner() {
  const { tr } = useLocalization();
  return (
    <div className="home-verify">
      <AppIcon icon={shieldCheckmark} size={30} color="#16A34A" />
      <span className="home-verify__text">
        <span className="home-verify__title">{tr('verify_title')}</span>
        <span className="home-verify__subtitle">{tr('verify_subtitle')}</span>
      </span>
      <span className="home-verify__cta">{tr('verify_cta')}</span>
    </div>
  );
}
