// One requirement: who, what and where, the budget and size pills, and the contact buttons.
import { IonButton } from '@ionic/react';
import { call, chatbubbleEllipses, locationOutline } from 'ionicons/icons';
import { memo } from 'react';
import { NOT_SENT_TEXT } from '../../../components/common/feedbackTexts';
import { canContact } from '../../../core/utils/contactLinks';
import { DateFormatter } from '../../../core/utils/dateFormatter';
import { AppIcon } from '../../../core/widgets/AppIcon';
import type { OutboxStatus } from '../../../data/repositories/propertyRepository';
import type { BuyerRequirement } from '../../../models/buyerRequirement';
import { avatarLetter, requirementPills } from '../requirementRules';
import { REQ_TEXTS } from '../requirementTexts';
import './RequirementCard.css';

interface RequirementCardProps {
  requirement: BuyerRequirement;
  /**
   * Left out when there is nothing to tell about sending. "unsent" adds a note, "refused" adds the
   * reason, if there is one, with the resend and discard buttons; other states show nothing.
   */
  outbox?: OutboxStatus;
  /**
   * Takes just the phone number, while the WhatsApp handler takes the whole requirement because
   * its greeting also needs the name and the type.
   */
  onCall: (phone: string) => void;
  onWhatsApp: (requirement: BuyerRequirement) => void;
  /**
   * Resend and discard are offered only in the "refused" block and pass the requirement's id,
   * which is how the outbox entry is found.
   */
  onResend: (id: string) => void;
  onDiscard: (id: string) => void;
}

/**
 * Memo compares the props shallowly, so a card in a long list renders again only when one of them
 * is a different reference. Callers should hand over stable callbacks, and a changed requirement
 * must arrive as a new object, since altering the old one in place would not show. The "time ago"
 * text is worked out while rendering, so it stands still until the next render. The pills use
 * their own text as key, which works because size and facing each carry a prefix of their own.
 */
export const RequirementCard = memo(function RequirementCard({
  requirement: r,
  outbox,
  onCall,
  onWhatsApp,
  onResend,
  onDiscard,
}: RequirementCardProps) {
  // Asked once for both contact buttons, so they are enabled or disabled together. A number that
  // fails the check still leaves the card readable, with its buttons greyed out.
  const reachable = canContact(r.userPhone);
  return (
    <article className="req-card" data-id={r.id}>
      <header className="req-card__head">
        <span className="req-card__avatar">{avatarLetter(r.userName)}</span>
        <span className="req-card__who">
          <strong>{r.userName}</strong>
          <small>{DateFormatter.timeAgo(r.postedDate)}</small>
        </span>
        <span className="req-card__type">{r.propertyType}</span>
      </header>
      <p className="req-card__place">
        <AppIcon icon={locationOutline} size={16} />
        {r.targetLocation}
      </p>
      <div className="req-card__pills">
        {requirementPills(r).map((pill) => (
          <span key={pill} className="req-card__pill">
            {pill}
          </span>
        ))}
      </div>
      <p className="req-card__description">{r.description}</p>
      {outbox?.state === 'unsent' && <p className="req-card__unsent">{NOT_SENT_TEXT}</p>}
      {outbox?.state === 'refused' && (
        <div className="req-card__refused">
          <p>
            {REQ_TEXTS.refused}
            {outbox.reason ? `: ${outbox.reason}` : ''}
          </p>
          <IonButton size="small" onClick={() => onResend(r.id)}>
            {REQ_TEXTS.resend}
          </IonButton>
          <IonButton size="small" fill="outline" color="danger" onClick={() => onDiscard(r.id)}>
            {REQ_TEXTS.discard}
          </IonButton>
        </div>
      )}
      <div className="req-card__actions">
        <IonButton
          fill="outline"
          className="req-card__call"
          disabled={!reachable}
          onClick={() => onCall(r.userPhone)}
        >
          <AppIcon icon={call} size={18} />
          {REQ_TEXTS.call}
        </IonButton>
        <IonButton
          className="req-card__whatsapp"
          disabled={!reachable}
          onClick={() => onWhatsApp(r)}
        >
          <AppIcon icon={chatbubbleEllipses} size={18} />
          {REQ_TEXTS.whatsApp}
        </IonButton>
      </div>
    </article>
  );
});
