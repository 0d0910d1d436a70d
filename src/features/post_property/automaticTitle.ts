// The title the form writes itself from the category's inputs, until the user types one.
import type { PostFormValues } from './postForm';

/** The title built from the category's inputs. */
export function automaticTitle(v: PostFormValues): string {
  switch (v.category) {
    case 'House':
      return `${v.houseBhk} BHK ${v.houseSubType} - ${v.builtUpArea} Sq.Ft, ${v.district}`;
    case 'Land':
      return `${v.landSubType} ${v.landArea} ${v.landUnit} இடம்`;
    case 'Farmland':
      return `${v.district} அருகில் ${v.farmArea} ${v.farmUnit} ${v.farmSubType}`;
    case 'Apartment':
      return `${v.apartmentSubType} - ${v.apartmentArea} Sq.Ft, ${v.district}`;
    case 'Shop':
      return `${v.shopSubType} - ${v.shopArea} Sq.Ft, ${v.district}`;
    case 'Rental':
      return `${v.rentalSubType} வாடகைக்கு / லீசுக்கு - ${v.district}`;
  }
}

/** Writes the automatic title, only while the title field is empty. */
export function withAutoTitle(v: PostFormValues): PostFormValues {
  return v.title === '' ? { ...v, title: automaticTitle(v) } : v;
}

/** A change of the title field: typed text is the user's, an emptied field is automatic again. */
export function typeTitle(v: PostFormValues, title: string): PostFormValues {
  return { ...v, title, titleTyped: title !== '' };
}
