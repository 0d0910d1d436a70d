import { checkmarkCircle, closeCircle, hourglass } from 'ionicons/icons';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { REQUESTS_TEXTS } from '../requestsTexts';

/** A request's status as a coloured badge; any status but accepted and rejected is waiting. */
export function StatusBadge({ status }: { status: string }) {
  const s = status.toLowerCase();
  const [look, icon, text] =
    s === 'accepted'
      ? (['accepted', checkmarkCircle, REQUESTS_TEXTS.statusAccepted] as const)
      : s === 'rejected'
        ? (['rejected', closeCircle, REQUESTS_TEXTS.statusRejected] as const)
        : (['pending', hourglass, REQUESTS_TEXTS.statusPending] as const);
  return (
    <span className={`request-status request-status--${look}`}>
      <AppIcon icon={icon} size={14} />
      {text}
    </span>
  );
}
