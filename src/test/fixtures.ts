// Records and settings that many tests share.
import { Property, type PropertyData } from '../models/property';
import { UserProfile } from '../models/userProfile';

/** A backend address where nothing listens: every call to it fails to connect. */
export const CLOSED_BACKEND_URL = 'http://127.0.0.1:9/api';

/** A profile that has signed in with a phone number. */
export function signedInProfile(
  fields: { phone?: string; email?: string; name?: string; isVerified?: boolean } = {},
): UserProfile {
  return new UserProfile({
    ...UserProfile.guest(),
    name: 'Kumar',
    phone: '+91 98765 43210',
    ...fields,
    isLoggedIn: true,
  });
}

/** A public listing; the fields given replace the defaults. */
export function aListing(fields: Partial<PropertyData> = {}): Property {
  return Property.create({
    id: 'prop_001',
    title: 'Plot near the bus stand',
    status: 'active',
    propertyType: 'Land',
    location: 'Courtallam, Veyilur',
    contactPhone: '9000000000',
    ...fields,
  });
}
