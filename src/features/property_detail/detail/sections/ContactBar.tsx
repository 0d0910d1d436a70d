// The bar at the foot of the page: call, WhatsApp and the chat with the seller.
import { IonButton, IonFooter } from '@ionic/react';
import { call, chatbubbles, logoWhatsapp } from 'ionicons/icons';
import type { Ref } from 'react';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { DETAIL_TEXTS } from '../detailTexts';
import './ContactBar.css';

export function ContactBar({
  barRef,
  canReachOwner,
  onCall,
  onWhatsApp,
  onChat,
}: {
  barRef: Ref<HTMLDivElement>;
  canReachOwner: boolean;
  onCall: () => void;
  onWhatsApp: () => void;
  onChat: () => void;
}) {
  return (
    <IonFooter className="pd-footer">
      <div className="pd-bottom-bar" ref={barRef}>
        <button
          type="button"
          className="pd-bar-button pd-bar-button--call"
          aria-label={DETAIL_TEXTS.call}
          disabled={!canReachOwner}
          onClick={onCall}
        >
          <AppIcon icon={call} size={22} />
        </button>
        <button
          type="button"
          className="pd-bar-button pd-bar-button--whatsapp"
          aria-label={DETAIL_TEXTS.whatsApp}
          disabled={!canReachOwner}
          onClick={onWhatsApp}
        >
          <AppIcon icon={logoWhatsapp} size={22} />
        </button>
        <IonButton className="pd-bar-chat" onClick={onChat}>
          {/* Drawn inline: an icon element would parse its drawing in the frame that opens the
              page. Placed and sized as the button places an icon in its start slot. */}
          <span slot="start" className="pd-bar-chat__icon">
            <AppIcon icon={chatbubbles} size={20.25} />
          </span>
          {DETAIL_TEXTS.chatWithSeller}
        </IonButton>
      </div>
    </IonFooter>
  );
}
