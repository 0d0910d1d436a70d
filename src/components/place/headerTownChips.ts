// The home header's place rules: the label of its location chip and the quick town chips.
import type { UserLocationState } from '../../state/location';

/** The quick town chips of the home district, shown in Tamil in both languages. */
export const TOWN_CHIPS = [
  'வெயிலூர்',
  'குற்றாலம்',
  'செங்கோட்டை',
  'சுரண்டை',
  'கடையநல்லூர்',
  'இலஞ்சி',
  'பாவூர்சத்திரம்',
] as const;

/** The chip for all places: no place chosen. */
export const ALL_PLACES_CHIP = 'அனைத்து இடங்கள்';

/** The header's quick chips, in order: the towns, then all places. */
export const HEADER_CHIPS: readonly string[] = [...TOWN_CHIPS, ALL_PLACES_CHIP];

/** The place text a town chip sets. */
export const townChipPlace = (chip: string) => `${chip}, Veyilur`;

/** The location chip's label: the position's label, else the chosen town, else the default. */
export function placeLabel(
  user: Pick<UserLocationState, 'label'>,
  selectedPlace: string,
  defaultLabel: string,
): string {
  if (user.label !== '') return user.label;
  const town = (selectedPlace.split(',')[0] ?? '').trim();
  return town !== '' ? town : defaultLabel;
}

export function isChipSelected(chip: string, selectedPlace: string): boolean {
  return chip === ALL_PLACES_CHIP ? selectedPlace === '' : selectedPlace.includes(chip);
}
