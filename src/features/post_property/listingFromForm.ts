// The new listing built from the posting form's inputs. It is posted as "pending"; trust flags
// are left to the server, and the listing belongs to the signed-in poster.
import { LandUnitConverter } from '../../core/utils/landUnitConverter';
import { parseUserNumber } from '../../core/utils/numberText';
import { Agent } from '../../models/agent';
import { Property, type PropertyData } from '../../models/property';
import type { UserProfile } from '../../models/userProfile';
import { decimalOr, wholeOr } from './numberFields';
import { phoneDigits, type PostFormValues } from './postForm';

/**
 * Used when the typed price does not parse; a typed '0' parses and is kept.
 */
export const DEFAULT_PRICE = 2_500_000;
export const DEFAULT_RENT = 10_000;
/**
 * The rental form asks for no area, so each rental is listed with this one.
 */
const RENTAL_AREA_SQ_FT = 1200;

/**
 * A missing landUnitValue means no land size in a unit was taken, as for apartments and shops; a
 * rental has no unit either.
 */
interface Area {
  areaSqFt: number;
  landUnit?: string;
  landUnitValue?: number;
}

function areaOf(v: PostFormValues): Area {
  switch (v.category) {
    case 'House':
      // The building and its plot are separate here: areaSqFt is the built-up area, and the land
      // size does not enter into it.
      return {
        areaSqFt: wholeOr(v.builtUpArea, 1200),
        landUnit: v.houseLandUnit,
        landUnitValue: decimalOr(v.houseLandArea, 3),
      };
    case 'Land': {
      // Parsed once so the converted area and the stored value cannot disagree: unreadable text
      // gives 5, and with Cents that lists 2178 square feet.
      const value = decimalOr(v.landArea, 5);
      return {
        areaSqFt: LandUnitConverter.toSqFt(value, v.landUnit),
        landUnit: v.landUnit,
        landUnitValue: value,
      };
    }
    case 'Farmland': {
      // The same scheme as for land, with 2 as the default: 2 Acres become 87120 square feet.
      const value = decimalOr(v.farmArea, 2);
      return {
        areaSqFt: LandUnitConverter.toSqFt(value, v.farmUnit),
        landUnit: v.farmUnit,
        landUnitValue: value,
      };
    }
    case 'Apartment':
      return { areaSqFt: wholeOr(v.apartmentArea, 1050), landUnit: 'Sq.Ft' };
    case 'Shop':
      return { areaSqFt: wholeOr(v.shopArea, 350), landUnit: 'Sq.Ft' };
    case 'Rental':
      return { areaSqFt: RENTAL_AREA_SQ_FT };
  }
}

function approvalOf(v: PostFormValues): string | undefined {
  switch (v.category) {
    case 'House':
      // Read from the sub-type text: 'பஞ்சாயத்து / DTCP அப்ரூவல்' contains the word and gives
      // 'Approved', while 'Finance வீடு' does not and gives 'Natham Patta'. Rewording a sub-type
      // can therefore change the approval.
      return v.houseSubType.includes('அப்ரூவல்') ? 'Approved' : 'Natham Patta';
    case 'Land':
      return v.approvalType;
    case 'Apartment':
      return v.apartmentApproval;
    default:
      return undefined;
  }
}

/**
 * Spreading makes a new array each time, so the listing does not share the form's own collection.
 */
function featuresOf(v: PostFormValues): string[] {
  if (v.category === 'House') return [...v.houseAmenities];
  if (v.category === 'Land') return [...v.landFeatures];
  if (v.category === 'Farmland') return [...v.farmFacilities];
  return [];
}

/**
 * The Record type makes the compiler ask for an entry here when a category is added.
 */
const SUB_TYPES: Record<PostFormValues['category'], (v: PostFormValues) => string> = {
  House: (v) => v.houseSubType,
  Land: (v) => v.landSubType,
  Farmland: (v) => v.farmSubType,
  Apartment: (v) => v.apartmentSubType,
  Shop: (v) => v.shopSubType,
  Rental: (v) => v.rentalSubType,
};

/** Who the poster said they are, in the agent's about text. */
function posterAbout(posterType: string): string {
  return posterType.includes('Owner') ? 'Direct owner' : posterType;
}

function posterAgent(v: PostFormValues, profile: UserProfile): Agent {
  // The listing is the signed-in user's: its agent is the profile, whatever number was typed
  // for calls.
  const ownPhone = phoneDigits(profile.phone);
  // Uses || rather than ??, because an absent phone or e-mail arrives as an empty string, which ??
  // would let through.
  const idPart = ownPhone || profile.email || 'user';
  const fallbackName = v.posterType.includes('Owner') ? 'உரிமையாளர்' : v.posterType;
  return Agent.create({
    id: `agent_${idPart}`,
    name: profile.name !== '' ? profile.name : `${fallbackName} (You)`,
    // No "Verified" of its own: only the server vouches for a poster.
    agencyName: 'Veyilur Homes',
    phone: ownPhone,
    // No shared placeholder address: two posters without e-mail must not look like one.
    email: profile.email,
    avatarKey: 'avatar_user',
    rating: 5.0,
    reviewsCount: 1,
    experienceYears: 2,
    totalListings: 1,
    isVerified: false,
    about: `${posterAbout(v.posterType)} specializing in Veyilur real estate.`,
  });
}

/** The listing to post, made at `now` with the given id. */
export function listingFromForm(
  v: PostFormValues,
  profile: UserProfile,
  now: Date,
  id: string,
): Property {
  const location = `${v.town}, ${v.district}`;
  const typedPhone = v.phone.trim();
  // The typed number is kept as typed apart from its outer spaces, and one made of spaces only
  // falls back to the profile's.
  const contactPhone = typedPhone !== '' ? typedPhone : profile.phone;
  // Decides which input is the price. It has to agree with isRentPriced, by which stepNumberFields
  // skips the price check; if they differed, a field could be used without having been checked.
  const rentPriced = v.category === 'Shop' || v.category === 'Rental';
  const isShop = v.category === 'Shop';
  const isFarm = v.category === 'Farmland';
  const { areaSqFt, landUnit, landUnitValue } = areaOf(v);
  // No default here, unlike the price: an advance that does not parse stays undefined.
  const advance = rentPriced ? parseUserNumber(v.advance) : undefined;

  // The form values hold answers for several categories at once, so fields that belong to one
  // category are guarded by it; otherwise a lift or trees answer could reach a listing of another
  // kind. treesDetails and incomeDetails also need their yes answer, since the form keeps the
  // trees text after a no. The table, fan, water supply and shutter flags follow the category
  // alone.
  const data: Partial<PropertyData> = {
    id,
    title: v.title !== '' ? v.title : `${v.category} in ${v.town}, ${v.district}`,
    description: v.description !== '' ? v.description : `${v.category} property in ${location}.`,
    price: rentPriced ? decimalOr(v.monthlyRent, DEFAULT_RENT) : decimalOr(v.price, DEFAULT_PRICE),
    location,
    city: v.district,
    propertyType: v.category,
    areaSqFt,
    bedrooms:
      v.category === 'House' ? v.houseBhk : v.category === 'Apartment' ? v.apartmentBhk : undefined,
    bathrooms: undefined,
    furnishingStatus: v.category === 'House' ? v.houseStatus : 'Semi-Furnished',
    facing: v.facing,
    floor: 'Ground Floor',
    imageUrls: [],
    imageUrl: undefined,
    imageKeys: [],
    amenities: [],
    agent: posterAgent(v, profile),
    postedDate: now,
    status: 'pending',
    isFavorite: false,
    views: 0,
    enquiries: 0,
    isVerified: false,
    isFeatured: false,
    isPremium: false,
    isUserPosted: true,
    landmark: v.landmark,
    latitude: v.latitude,
    longitude: v.longitude,
    customImageBase64: v.photoBase64,
    posterType: v.posterType,
    landUnit,
    landUnitValue,
    landFeatures: featuresOf(v),
    approvalType: approvalOf(v),
    isBankLoanAvailable: v.category === 'House' && v.houseSubType.includes('Finance'),
    isPriceNegotiable: v.isNegotiable,
    contactPhone,
    googleMapUrl: undefined,
    waterSource: v.category === 'Apartment' ? v.waterSource : undefined,
    hasLift: v.category === 'Apartment' && v.hasLift,
    hasTrees: isFarm && v.hasTrees,
    treesDetails: isFarm && v.hasTrees ? v.treesDetails : undefined,
    hasIncome: isFarm && v.hasIncome,
    incomeDetails: isFarm && v.hasIncome ? v.incomeDetails : undefined,
    isLease: v.category === 'Rental' && v.isLease,
    rentalSubType: SUB_TYPES[v.category](v),
    advanceAmount: advance,
    commercialAreaType: isShop ? v.commercialAreaType : undefined,
    hasTable: isShop,
    hasFan: isShop,
    hasWaterSupply: isShop,
    hasShutter: isShop,
    powerPhase: isShop ? v.powerPhase : undefined,
  };
  return Property.create(data);
}
