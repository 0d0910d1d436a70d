// The numbers the user types: read with the field's default when they do not parse, and checked
// per step before the form moves on.
import { parseUserNumber } from '../../core/utils/numberText';
import { isRentPriced, type FormCategory, type PostFormValues } from './postForm';

/** A decimal number the user typed, or the field's default when it does not parse. */
export function decimalOr(text: string, fallback: number): number {
  return parseUserNumber(text) ?? fallback;
}

/** A whole number the user typed (no decimal point), or the field's default. */
export function wholeOr(text: string, fallback: number): number {
  return parseUserNumber(text, { wholeOnly: true }) ?? fallback;
}

/** The number fields a step checks before it moves on. */
export type NumberField =
  | 'price'
  | 'monthlyRent'
  | 'builtUpArea'
  | 'houseLandArea'
  | 'landArea'
  | 'farmArea'
  | 'apartmentArea'
  | 'shopArea';

export type PostFieldErrors = Partial<Record<NumberField, string>>;

/** Square-foot areas are whole numbers; land areas in a unit may have a fraction. */
const WHOLE_FIELDS: ReadonlySet<NumberField> = new Set([
  'builtUpArea',
  'apartmentArea',
  'shopArea',
]);

const DETAIL_FIELDS: Readonly<Record<FormCategory, readonly NumberField[]>> = {
  House: ['builtUpArea', 'houseLandArea'],
  Land: ['landArea'],
  Farmland: ['farmArea'],
  Apartment: ['apartmentArea'],
  Shop: ['shopArea', 'monthlyRent'],
  Rental: ['monthlyRent'],
};

/** The number fields of a step (0 to 2) for the form's category. */
export function stepNumberFields(v: PostFormValues, step: number): readonly NumberField[] {
  if (step === 1) return DETAIL_FIELDS[v.category];
  if (step === 2 && !isRentPriced(v.category)) return ['price'];
  return [];
}

/** The step's number fields whose text does not read as a number, each with its message. */
export function numberFieldErrors(
  v: PostFormValues,
  step: number,
  messages: Readonly<Record<NumberField, string>>,
): PostFieldErrors {
  const errors: PostFieldErrors = {};
  for (const field of stepNumberFields(v, step)) {
    if (parseUserNumber(v[field], { wholeOnly: WHOLE_FIELDS.has(field) }) === undefined) {
      errors[field] = messages[field];
    }
  }
  return errors;
}
