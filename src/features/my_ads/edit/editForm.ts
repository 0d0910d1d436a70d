// The edit page's fields: their first values, their checks, the status moves the owner may make,
// and the listing a valid form makes.
import { parseUserNumber } from '../../../core/utils/numberText';
import {
  isActiveListing,
  isPendingListing,
  isRejectedListing,
  isSoldListing,
} from '../../../data/repositories/listingRules';
import type { Property } from '../../../models/property';
import { EditTexts as T } from './editTexts';

export interface EditFields {
  title: string;
  price: string;
  area: string;
  description: string;
}

export type EditErrors = Partial<Record<keyof EditFields, string>>;

/** A whole number as plain digits (never an exponent). */
function wholeText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return Math.trunc(value).toLocaleString('en-US', { useGrouping: false });
}

export function initialFields(listing: Property): EditFields {
  return {
    title: listing.title,
    price: wholeText(listing.price),
    area: wholeText(listing.areaSqFt),
    description: listing.description,
  };
}

export function validateFields(fields: EditFields): EditErrors {
  const errors: EditErrors = {};
  if (fields.title.trim() === '') errors.title = T.titleRequired;
  if (fields.price.trim() === '') errors.price = T.priceRequired;
  else if (parseUserNumber(fields.price) === undefined) errors.price = T.priceInvalid;
  if (parseUserNumber(fields.area, { wholeOnly: true }) === undefined) errors.area = T.areaInvalid;
  if (fields.description.trim().length < 10) errors.description = T.descriptionShort;
  return errors;
}

export interface StatusChoice {
  value: string;
  label: string;
}

/**
 * The owner's own moves: keep the listing where the server put it, or mark it sold. Approval is
 * the server's; an edited rejected listing goes back for approval, so it is offered as pending.
 */
export function statusChoices(listing: Property): [StatusChoice, ...StatusChoice[]] {
  const sold = { value: 'sold', label: T.statusLabels.sold };
  if (isSoldListing(listing)) return [{ ...sold, value: listing.status }];
  let keep: StatusChoice;
  if (isActiveListing(listing)) keep = { value: listing.status, label: T.statusLabels.active };
  else if (isPendingListing(listing))
    keep = { value: listing.status, label: T.statusLabels.pending };
  else if (isRejectedListing(listing)) keep = { value: 'pending', label: T.statusLabels.pending };
  else keep = { value: listing.status, label: T.statusLabels.draft };
  return [keep, sold];
}

/** The listing with the form's values; the fields must have passed `validateFields`. */
export function editedListing(listing: Property, fields: EditFields, status: string): Property {
  return listing.copyWith({
    title: fields.title.trim(),
    price: parseUserNumber(fields.price)!,
    areaSqFt: parseUserNumber(fields.area, { wholeOnly: true })!,
    description: fields.description.trim(),
    status,
  });
}
