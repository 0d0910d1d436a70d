// The "property_view" activity the detail page posts each time it opens; the seller's leads are
// read back from these. It never delays the page and fails without a word.
import type { ApiConfig } from '../../../core/config/apiConfig';
import { dbl, encodeJson } from '../../../core/utils/json';
import { postActivity } from '../../../data/remote/activities';
import type { Property } from '../../../models/property';
import type { UserProfile } from '../../../models/userProfile';

export function viewLogBody(property: Property, profile: UserProfile): string {
  return encodeJson({
    userName: profile.name || 'Customer',
    userPhone: profile.phone,
    userEmail: profile.email,
    actionType: 'property_view',
    actionTitle: 'சொத்து விவரம் பார்வை (Property View)',
    propId: property.id,
    propTitle: property.title,
    propType: property.propertyType,
    propLocation: property.location,
    sellerName: property.agent.name,
    sellerPhone: property.agent.phone,
    amount: dbl(0),
  });
}

export function logPropertyView(
  config: ApiConfig,
  property: Property,
  profile: UserProfile,
): Promise<void> {
  return postActivity(config, viewLogBody(property, profile));
}
