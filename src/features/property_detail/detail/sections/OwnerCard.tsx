// Who listed it, their number with call and WhatsApp, and the contact request.
import { IonButton, IonIcon } from '@ionic/react';
import { call, checkmarkCircle, logoWhatsapp, send, star } from 'ionicons/icons';
import { AppColors, AppTextStyles } from '../../../../core/theme/appTheme';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { Property } from '../../../../models/property';
import './OwnerCard.css';

/**
 * Holds no state and starts no action itself; each button passes its tap to a handler from the
 * parent. The avatar shows the first character of the agent's name, or "A" when the name is empty,
 * since indexing an empty string would give undefined and leave the circle blank.
 */
export function OwnerCard({
  property,
  ownerPhone,
  canReachOwner,
  onProfile,
  onCall,
  onWhatsApp,
  onRequest,
}: {
  property: Property;
  /**
   * Passed in instead of being read from property.agent, so that the printed number can be the one
   * that is dialled: useDetailActions returns ownerPhone beside call and WhatsApp handlers that
   * use that same value.
   */
  ownerPhone: string;
  /**
   * Disables only the two icon buttons next to the number. Profile and the contact request stay
   * available when the number cannot be used, because neither of them opens a phone link.
   */
  canReachOwner: boolean;
  onProfile: () => void;
  onCall: () => void;
  onWhatsApp: () => void;
  onRequest: () => void;
}) {
  const agent = property.agent;
  // Changes looks and wording only: the card's class, the badge in the heading and the label above
  // the number. The number itself and the enabled state of the buttons do not depend on it.
  const premium = property.isPremium;
  return (
    <section className="pd-section">
      <div className={premium ? 'pd-owner pd-owner--premium' : 'pd-owner'}>
        <div className="pd-heading-row">
          <h3 className={AppTextStyles.h4}>Listed By &amp; Contact</h3>
          {premium && (
            <span className="pd-premium-badge">
              <AppIcon icon={star} size={12} />
              பிரீமியம் விளம்பரம்
            </span>
          )}
        </div>
        <div className="pd-owner__row">
          <span className="pd-avatar">{agent.name === '' ? 'A' : agent.name[0]}</span>
          <div className="pd-owner__who">
            <div className="pd-owner__name">
              <span>{agent.name}</span>
              {agent.isVerified && (
                <AppIcon icon={checkmarkCircle} size={16} color={AppColors.primary} />
              )}
            </div>
            <div className="pd-owner__agency">{agent.agencyName}</div>
          </div>
          <IonButton fill="outline" size="small" onClick={onProfile}>
            Profile
          </IonButton>
        </div>
        <hr className="app-divider pd-divider" />
        <div className="pd-owner__label">
          <AppIcon icon={checkmarkCircle} size={14} />
          {premium ? 'பிரீமியம் தொடர்பு எண்:' : 'உரிமையாளர் தொடர்பு எண்:'}
        </div>
        <div className="pd-owner__number">
          <span>📞 {ownerPhone}</span>
          <span className="pd-owner__icons">
            <button
              type="button"
              className="pd-icon-button pd-icon-button--call touch-target"
              title="அழைக்க (Call)"
              aria-label="அழைக்க (Call)"
              disabled={!canReachOwner}
              onClick={onCall}
            >
              <AppIcon icon={call} size={20} />
            </button>
            <button
              type="button"
              className="pd-icon-button pd-icon-button--whatsapp touch-target"
              title="WhatsApp"
              aria-label="WhatsApp"
              disabled={!canReachOwner}
              onClick={onWhatsApp}
            >
              <AppIcon icon={logoWhatsapp} size={20} />
            </button>
          </span>
        </div>
        <IonButton expand="block" fill="outline" className="pd-owner__request" onClick={onRequest}>
          <IonIcon aria-hidden="true" slot="start" icon={send} />
          உரிமையாளருக்கு தொடர்பு கோரிக்கை அனுப்புக
        </IonButton>
      </div>
    </section>
  );
}
