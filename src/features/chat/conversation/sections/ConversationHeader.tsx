// The conversation's app bar: the other party (opens the profile), video, call and the menu.
import { IonBackButton, IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { call, ellipsisVertical, videocam } from 'ionicons/icons';
import { useState } from 'react';
import { canContact } from '../../../../core/utils/contactLinks';
import { nameInitial } from '../../../../core/utils/nameInitial';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { Agent } from '../../../../models/agent';
import { CONVERSATION_TEXTS } from '../../chatTexts';
import './ConversationHeader.css';

/**
 * The header decides nothing about navigation or calling; it reports each choice through these
 * callbacks and the screen supplies the behaviour.
 */
export interface ConversationHeaderProps {
  agent: Agent;
  onOpenProfile: () => void;
  onVideoCall: () => void;
  /**
   * Reached only when canContact accepts the agent's phone, because the call button is disabled
   * otherwise. The video button has no such condition.
   */
  onVoiceCall: () => void;
  onViewProperty: () => void;
}

/**
 * Profile can be opened in two ways, by tapping the other party's name and from the menu, and both
 * use the same callback. As in the chat list, an empty agent name gives the initial 'A' in the
 * avatar.
 */
export function ConversationHeader({
  agent,
  onOpenProfile,
  onVideoCall,
  onVoiceCall,
  onViewProperty,
}: ConversationHeaderProps) {
  // Local to the header, since nothing outside needs it. The menu closes through the backdrop,
  // through choosing an item, or through a second press of the menu button, and aria-expanded
  // follows the same value.
  const [menuOpen, setMenuOpen] = useState(false);
  // Returns a click handler and does not act itself, so calling choose(onViewProperty) during
  // render opens nothing.
  const choose = (action: () => void) => () => {
    // Closes the menu before acting. Ionic can keep this page mounted beneath the one that is
    // pushed, so a menu left open would still be there on coming back.
    setMenuOpen(false);
    action();
  };
  // The menu and its backdrop are rendered only while open, so a closed menu leaves nothing behind
  // for the keyboard or a screen reader to reach. The backdrop is a real button with its own
  // label, which lets it be used without a pointer.
  return (
    <IonHeader className="conversation-header">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
        <button type="button" className="conversation-header__party" onClick={onOpenProfile}>
          <span className="conversation-header__avatar" aria-hidden="true">
            {nameInitial(agent.name, 'A')}
            <span className="conversation-header__dot" />
          </span>
          <span className="conversation-header__names">
            <span className="conversation-header__name">{agent.name}</span>
            <span className="conversation-header__status">
              {CONVERSATION_TEXTS.online} • {agent.agencyName}
            </span>
          </span>
        </button>
        <IonButtons slot="end">
          <IonButton
            aria-label={CONVERSATION_TEXTS.videoCall}
            title={CONVERSATION_TEXTS.videoCall}
            onClick={onVideoCall}
          >
            <AppIcon icon={videocam} size={22} />
          </IonButton>
          <IonButton
            aria-label={CONVERSATION_TEXTS.voiceCall}
            title={CONVERSATION_TEXTS.voiceCall}
            disabled={!canContact(agent.phone)}
            onClick={onVoiceCall}
          >
            <AppIcon icon={call} size={22} />
          </IonButton>
          <IonButton
            aria-label={CONVERSATION_TEXTS.menu}
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <AppIcon icon={ellipsisVertical} size={22} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      {menuOpen && (
        <>
          <button
            type="button"
            className="conversation-menu__backdrop"
            aria-label="Close"
            onClick={() => setMenuOpen(false)}
          />
          <div className="conversation-menu" role="menu">
            <button type="button" role="menuitem" onClick={choose(onViewProperty)}>
              {CONVERSATION_TEXTS.viewProperty}
            </button>
            <button type="button" role="menuitem" onClick={choose(onOpenProfile)}>
              {CONVERSATION_TEXTS.viewProfile}
            </button>
          </div>
        </>
      )}
    </IonHeader>
  );
}
