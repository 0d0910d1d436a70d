// The two kinds of contact link every screen builds, "tel:" calls and WhatsApp chats, and the
// launching rule they share: ask the platform first, then open calls in the default mode and
// WhatsApp externally.
import { settings } from '../config/settings';
import { platform } from '../../platform';

/** The prepared WhatsApp text of the listing card and the detail page. */
export const LISTING_WHATSAPP_MESSAGE = 'பதிவு செய்தமைக்கு நன்றி';

interface ContactSource {
  readonly contactPhone?: string;
  readonly agent: { readonly phone: string };
}

const hasDigits = (number: string | undefined): number is string =>
  number !== undefined && /[0-9]/.test(number);

/** The listing's contact number: its contact phone, else (when that is blank) the agent's. */
export function listingContactNumber(property: ContactSource): string {
  return hasDigits(property.contactPhone) ? property.contactPhone : property.agent.phone;
}

/** The owner's number on the detail page: the agent's phone, else the listing's contact phone. */
export function ownerContactNumber(property: ContactSource): string {
  return hasDigits(property.agent.phone) ? property.agent.phone : (property.contactPhone ?? '');
}

/** Whether a number can be called or messaged at all (buttons are disabled otherwise). */
export function canContact(number: string | undefined): boolean {
  return hasDigits(number);
}

/** "tel:" and the number with everything but digits and "+" removed; no country code added. */
export function callLink(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

/**
 * The digits of a WhatsApp link: "91" before the last ten digits of a number with at least ten
 * (so a number already written with 91 keeps one 91); shorter numbers stay as they are.
 */
export function whatsAppDigits(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  return digits.length >= 10 ? `91${digits.slice(-10)}` : digits;
}

/** Encodes every character outside the unreserved set (encodeURIComponent spares !'()*). */
export function encodeUriComponentStrict(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function whatsAppLink(number: string, message: string): string {
  const base = settings.whatsappUrl.replace(/\/+$/, '');
  return `${base}/${whatsAppDigits(number)}?text=${encodeUriComponentStrict(message)}`;
}

/**
 * Opens a link when the platform says it can. Answers whether it could; a failure while opening
 * a link the platform accepted is not reported.
 */
async function launchChecked(
  url: string,
  mode: 'platformDefault' | 'externalApplication',
): Promise<boolean> {
  const launcher = platform().urlLauncher;
  const can = await launcher.canLaunch(url).catch(() => false);
  if (!can) return false;
  try {
    await launcher.launch(url, mode);
  } catch {
    // Opened or not, the platform accepted the link.
  }
  return true;
}

/**
 * Starts a call; false when the number has no digits or no app can open the link. Calls open in
 * the default mode; the legal-advice support call asks for an external application.
 */
export function launchCall(
  number: string,
  mode: 'platformDefault' | 'externalApplication' = 'platformDefault',
): Promise<boolean> {
  if (!canContact(number)) return Promise.resolve(false);
  return launchChecked(callLink(number), mode);
}

/** Opens a WhatsApp chat outside the app; false when it cannot be opened. */
export function launchWhatsApp(
  number: string,
  message: string = LISTING_WHATSAPP_MESSAGE,
): Promise<boolean> {
  if (!canContact(number)) return Promise.resolve(false);
  return launchChecked(whatsAppLink(number, message), 'externalApplication');
}

/** Opens a web page (a map search) outside the app; only http(s) links are opened. */
export function launchExternalWebLink(url: string): Promise<boolean> {
  if (!/^https?:\/\//i.test(url)) return Promise.resolve(false);
  return launchChecked(url, 'externalApplication');
}
