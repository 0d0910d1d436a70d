// The legal-advice request: its services, the form's checks and what the form sends, and the
// support contacts. The call itself is the legal-advice resource's (src/data/remote).
import { settings } from '../../core/config/settings';
import { launchCall, launchExternalWebLink, whatsAppDigits } from '../../core/utils/contactLinks';
import type { LegalAdviceRequest } from '../../data/remote/legalAdvice';

export interface LegalService {
  /** Sent to the server. */
  id: string;
  /** Shown in the drop-down. */
  label: string;
  icon: 'document' | 'badge' | 'search' | 'ruler' | 'verified' | 'gavel';
}

export const LEGAL_SERVICES: readonly [LegalService, ...LegalService[]] = [
  {
    id: 'பத்திர ஆவண சரிபார்ப்பு',
    label: 'பத்திர ஆவண சரிபார்ப்பு (Title Deed Verification)',
    icon: 'document',
  },
  {
    id: 'பட்டா & சிட்டா பெயர் மாற்றம்',
    label: 'பட்டா & சிட்டா பெயர் மாற்றம் (Patta Transfer)',
    icon: 'badge',
  },
  {
    id: 'வில்லங்க சான்றிதழ் ஆய்வு (EC)',
    label: 'வில்லங்க சான்றிதழ் ஆய்வு (EC Verification)',
    icon: 'search',
  },
  { id: 'எல்லை அளவீடு & சர்வே', label: 'எல்லை அளவீடு & சர்வே (Land Survey)', icon: 'ruler' },
  { id: 'DTCP / RERA அப்ரூவல்', label: 'DTCP / RERA அப்ரூவல் வழிகாட்டுதல்', icon: 'verified' },
  { id: 'பொதுவான சட்ட ஆலோசனை', label: 'பொதுவான ரியல் எஸ்டேட் சட்ட ஆலோசனை', icon: 'gavel' },
];

export interface LegalAdviceForm {
  name: string;
  mobile: string;
  location: string;
  serviceType: string;
  notes: string;
}

/** A fresh form. The mobile field starts empty, so a request never carries someone else's number. */
export const initialLegalAdviceForm = (): LegalAdviceForm => ({
  name: '',
  mobile: '',
  location: 'வெயிலூர்',
  serviceType: LEGAL_SERVICES[0].id,
  notes: '',
});

export const NAME_ERROR = 'பெயரை உள்ளிடவும்';
export const MOBILE_ERROR = '10 இலக்க செல்போன் எண் உள்ளிடவும்';

export interface LegalAdviceErrors {
  name?: string;
  mobile?: string;
}

/** Only the name and the mobile number's length are checked. */
export function validateLegalAdvice(form: LegalAdviceForm): LegalAdviceErrors {
  const errors: LegalAdviceErrors = {};
  if (form.name.trim() === '') errors.name = NAME_ERROR;
  if (form.mobile.trim().length < 10) errors.mobile = MOBILE_ERROR;
  return errors;
}

/** What is sent: the five texts trimmed, notes possibly empty. */
export function legalAdviceRequest(form: LegalAdviceForm): LegalAdviceRequest {
  return {
    name: form.name.trim(),
    phone: form.mobile.trim(),
    location: form.location.trim(),
    serviceType: form.serviceType,
    notes: form.notes.trim(),
  };
}

const SUPPORT_WHATSAPP_TEXT = 'வணக்கம்,%20எனக்கு%20சொத்து%20சட்ட%20ஆலோசனை%20தேவைப்படுகிறது';

/** The support chat: "91" and the support number, the greeting's Tamil letters encoded. */
export function supportWhatsAppLink(supportPhone: string = settings.supportPhone): string {
  const text = SUPPORT_WHATSAPP_TEXT.replace(/[^\x20-\x7e]+/g, (s) => encodeURIComponent(s));
  return `${settings.whatsappUrl.replace(/\/+$/, '')}/${whatsAppDigits(supportPhone)}?text=${text}`;
}

export const openSupportWhatsApp = () => launchExternalWebLink(supportWhatsAppLink());
export const callSupport = () => launchCall(settings.supportPhone, 'externalApplication');
