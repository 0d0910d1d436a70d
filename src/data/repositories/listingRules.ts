// Listing rules shared by several screens: whose listing it is, its status group, and which
// category it belongs to.
import type { Property } from '../../models/property';
import { digitsOf, type UserProfile } from '../../models/userProfile';

/** Whether the listing is the signed-in user's own. */
export function isMyListing(property: Property, profile: UserProfile): boolean {
  if (!profile.isLoggedIn) return false;
  const myEmail = profile.email.trim();
  const agentEmail = property.agent.email.trim();
  if (myEmail !== '' && agentEmail !== '') {
    return myEmail.toLowerCase() === agentEmail.toLowerCase();
  }
  const myDigits = profile.phoneDigits;
  if (myDigits.length < 10) return false;
  const lastTen = myDigits.slice(-10);
  const endsWithMine = (phone: string | undefined) => {
    const digits = digitsOf(phone ?? '');
    return digits.length >= 10 && digits.endsWith(lastTen);
  };
  return endsWithMine(property.contactPhone) || endsWithMine(property.agent.phone);
}

const statusOf = (property: Property) => property.status.toLowerCase();

export const isActiveListing = (property: Property): boolean =>
  statusOf(property) === 'active' || statusOf(property) === 'published';
export const isPendingListing = (property: Property): boolean => statusOf(property) === 'pending';
export const isRejectedListing = (property: Property): boolean => statusOf(property) === 'rejected';
export const isSoldListing = (property: Property): boolean => statusOf(property) === 'sold';

const containsAny = (text: string, words: readonly string[]) => words.some((w) => text.includes(w));

/**
 * The category rule: whether a listing belongs to a category key. "all" is the callers' to
 * handle; any key not in the table matches listings whose type contains it.
 */
export function matchesCategory(property: Property, categoryId: string): boolean {
  const key = categoryId.toLowerCase();
  const type = property.propertyType.toLowerCase();
  switch (key) {
    case 'house':
    case 'villa':
      return containsAny(type, ['house', 'villa']);
    case 'land':
    case 'plot':
    case 'plots':
      return containsAny(type, ['land', 'plot']);
    case 'farmland':
    case 'farm land':
    case 'farm':
    case 'thottam':
      return containsAny(type, ['farm', 'thottam']);
    case 'shop':
    case 'commercial':
    case 'office':
      return (
        containsAny(type, ['shop', 'commercial', 'office', 'retail']) ||
        property.rentalSubType === 'Commercial / Shop' ||
        property.commercialAreaType !== undefined
      );
    case 'apartment':
    case 'flat':
      return containsAny(type, ['apartment', 'flat']);
    case 'rental':
    case 'lease':
      return (
        property.isRental ||
        containsAny(type, ['rental', 'lease']) ||
        property.rentalSubType !== undefined
      );
    default:
      return type.includes(key);
  }
}
