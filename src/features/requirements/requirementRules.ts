// The board's rules: the chip filter, the card's pills and links, and the requirement the post
// form builds.
import { DEFAULT_LOCATION } from '../../core/constants/appConstants';
import { CurrencyFormatter } from '../../core/utils/currencyFormatter';
import { newId } from '../../core/utils/ids';
import { parseUserNumber } from '../../core/utils/numberText';
import { BuyerRequirement } from '../../models/buyerRequirement';
import { REQ_TEXTS } from './requirementTexts';

/** "all" shows every requirement; a chip otherwise matches the type in any letter case. */
export function requirementsForChip(
  list: readonly BuyerRequirement[],
  chipId: string,
): readonly BuyerRequirement[] {
  if (chipId === 'all') return list;
  const chip = chipId.toLowerCase();
  return list.filter((r) => r.propertyType.toLowerCase() === chip);
}

const price = (amount: number) => CurrencyFormatter.formatIndianPrice(amount);

export function budgetPill(r: Pick<BuyerRequirement, 'budgetMin' | 'budgetMax'>): string {
  if (r.budgetMax === undefined) return REQ_TEXTS.negotiable;
  if (r.budgetMin === undefined) return `பட்ஜெட்: ${price(r.budgetMax)} வரை`;
  return `${price(r.budgetMin)} - ${price(r.budgetMax)}`;
}

/** The pills under the place: the budget, then the size and facing when they are set. */
export function requirementPills(r: BuyerRequirement): string[] {
  const pills = [budgetPill(r)];
  if (r.preferredSize) pills.push(`அளவு: ${r.preferredSize}`);
  if (r.facingPreference) pills.push(`திசை: ${r.facingPreference}`);
  return pills;
}

/** The avatar's letter: the first UTF-16 code unit of the name, "U" when it is empty. */
export const avatarLetter = (name: string) => (name === '' ? 'U' : name.charAt(0));

export const whatsAppGreeting = (name: string, type: string) =>
  `வணக்கம் ${name}, Veyilur Homes Land ஆப் மூலம் உங்கள் ${type} தேவை விளம்பரத்தைப் பார்த்தேன். என்னிடம் பொருத்தமான இடம் உள்ளது.`;

export interface RequirementForm {
  name: string;
  phone: string;
  type: string;
  location: string;
  budget: string;
  size: string;
  details: string;
}

export const emptyRequirementForm = (): RequirementForm => ({
  name: '',
  phone: '',
  type: 'Land',
  location: '',
  budget: '',
  size: '',
  details: '',
});

export const DEFAULT_DESCRIPTION = 'உடனடி பதிவு மற்றும் நல்ல இடத்தில் உள்ள இடம் தேவை.';

/** The requirement the form describes; undefined while the name or the phone is blank. */
export function buildRequirement(
  form: RequirementForm,
  now: Date = new Date(),
): BuyerRequirement | undefined {
  const name = form.name.trim();
  const phone = form.phone.trim();
  if (name === '' || phone === '') return undefined;
  const trimmedOr = (text: string, fallback: string) => text.trim() || fallback;
  return new BuyerRequirement({
    id: newId('req_'),
    userName: name,
    userPhone: phone,
    propertyType: form.type,
    targetLocation: trimmedOr(form.location, DEFAULT_LOCATION),
    budgetMin: undefined,
    // Only a number is a budget ("25,00,000" too): "25 lakhs" is dropped.
    budgetMax: parseUserNumber(form.budget),
    preferredSize: form.size.trim() || undefined,
    facingPreference: undefined,
    description: trimmedOr(form.details, DEFAULT_DESCRIPTION),
    postedDate: now,
    status: 'active',
    isUserPosted: true,
  });
}
