// The call and WhatsApp buttons of a person's card, both off when the number cannot be reached.
import { call, logoWhatsapp } from 'ionicons/icons';
import { canContact } from '../../core/utils/contactLinks';
import { AppIcon } from '../../core/widgets/AppIcon';
import './personCards.css';

/**
 * Dialling and opening the chat are left to the two callbacks. A disabled button fires no click,
 * so neither callback runs for a number that canContact turned down.
 */
export function ContactButtons({
  phone,
  texts,
  onCall,
  onWhatsApp,
}: {
  phone: string;
  texts: { call: string; whatsApp: string };
  onCall: () => void;
  onWhatsApp: () => void;
}) {
  // Worked out at every render from the phone prop, so a changed number switches both buttons
  // together.
  const reachable = canContact(phone);
  return (
    <div className="card-buttons">
      <button
        type="button"
        className="card-button card-button--call"
        disabled={!reachable}
        onClick={onCall}
      >
        <AppIcon icon={call} size={18} />
        {texts.call}
      </button>
      <button
        type="button"
        className="card-button card-button--whatsapp"
        disabled={!reachable}
        onClick={onWhatsApp}
      >
        <AppIcon icon={logoWhatsapp} size={18} />
        {texts.whatsApp}
      </button>
    </div>
  );
}
