// In the place of the listings when none are on the device and none could be fetched: says so,
// and offers to try again (the app also tries by itself when the connection comes back).
import { cloudOfflineOutline } from 'ionicons/icons';
import { AppIcon } from '../../core/widgets/AppIcon';
import {
  LISTINGS_UNAVAILABLE_HINT,
  LISTINGS_UNAVAILABLE_TEXT,
  TRY_AGAIN_TEXT,
} from './feedbackTexts';
import './LoadFailed.css';

export function ListingsUnavailable({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="load-failed listings-unavailable" role="alert">
      <span className="load-failed__circle">
        <AppIcon icon={cloudOfflineOutline} size={36} />
      </span>
      <p className="load-failed__title">{LISTINGS_UNAVAILABLE_TEXT}</p>
      <p className="load-failed__hint">{LISTINGS_UNAVAILABLE_HINT}</p>
      <button type="button" className="load-failed__action" onClick={onRetry}>
        {TRY_AGAIN_TEXT}
      </button>
    </div>
  );
}
