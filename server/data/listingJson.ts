// Listings in and out: the strict reading of a posted listing map, and the listing map the app
// reads back (the 61 keys of its own map, seller keys derived).
import { Fields, requireObject, type JsonObject } from '../http';
import type { AgentRecord, ListingRecord } from './records';

const OWN_IMAGE = /^https?:\/\/[^/]+(?:\/t\/[A-Za-z0-9_-]+)?(\/api\/images\/[a-z0-9-]+\.png)$/;

/** The server's own pictures are stored by path, so their address follows the host and namespace. */
export function storedImageUrl(url: string): string {
  // An address that does not match in full, such as an outside picture or one with a query string,
  // is kept as it came. A path already in stored form also passes unchanged.
  return OWN_IMAGE.exec(url)?.[1] ?? url;
}

/**
 * The reverse of storedImageUrl except for the host, which is not put back unless namespaceRoot
 * holds one. Outside addresses are returned untouched.
 */
export function publicImageUrl(url: string, namespaceRoot: string): string {
  return url.startsWith('/api/images/') ? namespaceRoot + url : url;
}

/**
 * Fills whatever a posted agent leaves out. The object is shared by all reads, so copy from it and
 * never write to it.
 */
export const AGENT_DEFAULTS: AgentRecord = {
  id: '',
  name: '',
  agencyName: '',
  phone: '',
  email: '',
  avatarKey: 'agent_1',
  rating: 4.8,
  reviewsCount: 0,
  experienceYears: 5,
  totalListings: 10,
  isVerified: true,
  about:
    'Experienced real estate advisor specializing in residential and commercial properties in Tamil Nadu.',
};

/**
 * Names every field, so unknown keys in the posted agent are dropped. Ratings are bounded to 0 to
 * 5, and the counts may not be negative.
 */
export function readAgent(f: Fields): AgentRecord {
  const d = AGENT_DEFAULTS;
  return {
    id: f.text('id', d.id),
    name: f.text('name', d.name),
    agencyName: f.text('agencyName', d.agencyName),
    phone: f.text('phone', d.phone),
    email: f.text('email', d.email),
    avatarKey: f.text('avatarKey', d.avatarKey),
    rating: f.number('rating', d.rating, { min: 0, max: 5 }),
    reviewsCount: f.int('reviewsCount', d.reviewsCount, { min: 0 }),
    experienceYears: f.int('experienceYears', d.experienceYears, { min: 0 }),
    totalListings: f.int('totalListings', d.totalListings, { min: 0 }),
    isVerified: f.flag('isVerified', d.isVerified),
    about: f.text('about', d.about),
  };
}

export interface PostedListing {
  listing: ListingRecord;
  /** The status text the client sent; only the server decides what becomes of it. */
  requestedStatus: string;
}

/** Reads a listing map as the client sent it; server-owned fields are settled by the caller. */
export function readListing(body: unknown, now: string): PostedListing {
  const f = new Fields(requireObject(body));
  const imageUrls = f.textList('imageUrls').map(storedImageUrl);
  const imageUrlText = f.optText('imageUrl');
  // The single picture and the list complete each other: without an imageUrl the first list entry
  // serves, and on the next line a lone imageUrl becomes the list's only entry. With neither, the
  // list is empty and imageUrl is null. An empty imageUrl text counts as absent. If both are sent,
  // imageUrl need not be in the list.
  const imageUrl = imageUrlText ? storedImageUrl(imageUrlText) : (imageUrls[0] ?? null);
  if (imageUrls.length === 0 && imageUrl) imageUrls.push(imageUrl);
  // Read before the listing because contactPhone falls back on the agent's phone.
  const agent = readAgent(f.object('agent'));
  // Normalised to match the spelling of LISTING_STATUSES, so " Active " becomes "active", but not
  // checked against that list; the caller still has to do that with isListingStatus.
  const requestedStatus = f.text('status', 'active').trim().toLowerCase();
  const nonNegative = { min: 0 };
  // The posting time, status, favourite and premium marks are set here whatever the body says, so
  // a new listing starts as pending and not premium. Views, enquiries and the verified and
  // featured flags do come from the body, and the caller must settle them if the client has no say
  // in them. A missing id comes out as an empty string, which the caller has to replace. An empty
  // agent phone becomes a null contactPhone, not an empty one.
  const listing: ListingRecord = {
    id: f.text('id', '').trim(),
    title: f.text('title', ''),
    description: f.text('description', ''),
    price: f.number('price', 0, nonNegative),
    location: f.text('location', ''),
    city: f.text('city', ''),
    propertyType: f.text('propertyType', 'House'),
    areaSqFt: f.int('areaSqFt', 1000, nonNegative),
    bedrooms: f.optInt('bedrooms', nonNegative),
    bathrooms: f.optInt('bathrooms', nonNegative),
    furnishingStatus: f.text('furnishingStatus', 'Unfurnished'),
    facing: f.text('facing', 'East'),
    floor: f.text('floor', 'Ground Floor'),
    imageUrls,
    imageUrl,
    imageKeys: f.textList('imageKeys'),
    amenities: f.textList('amenities'),
    agent,
    postedDate: now,
    status: 'pending',
    isFavorite: false,
    views: f.int('views', 0, nonNegative),
    enquiries: f.int('enquiries', 0, nonNegative),
    isVerified: f.flag('isVerified', true),
    isFeatured: f.flag('isFeatured', false),
    isPremium: false,
    isUserPosted: f.flag('isUserPosted', false),
    superBuiltUpSqFt: f.optInt('superBuiltUpSqFt', nonNegative),
    carpetAreaSqFt: f.optInt('carpetAreaSqFt', nonNegative),
    maintenanceMonthly: f.optNumber('maintenanceMonthly', nonNegative),
    landmark: f.optText('landmark'),
    latitude: f.optNumber('latitude', { min: -90, max: 90 }),
    longitude: f.optNumber('longitude', { min: -180, max: 180 }),
    customImageBase64: f.optText('customImageBase64'),
    posterType: f.optText('posterType'),
    landUnit: f.optText('landUnit'),
    landUnitValue: f.optNumber('landUnitValue', nonNegative),
    landFeatures: f.textList('landFeatures'),
    approvalType: f.optText('approvalType'),
    isBankLoanAvailable: f.flag('isBankLoanAvailable', false),
    isPriceNegotiable: f.flag('isPriceNegotiable', true),
    contactPhone: f.optText('contactPhone') ?? (agent.phone || null),
    googleMapUrl: f.optText('googleMapUrl'),
    waterSource: f.optText('waterSource'),
    hasLift: f.flag('hasLift', false),
    hasTrees: f.flag('hasTrees', false),
    treesDetails: f.optText('treesDetails'),
    hasIncome: f.flag('hasIncome', false),
    incomeDetails: f.optText('incomeDetails'),
    isLease: f.flag('isLease', false),
    rentalSubType: f.optText('rentalSubType'),
    advanceAmount: f.optNumber('advanceAmount', nonNegative),
    commercialAreaType: f.optText('commercialAreaType'),
    hasTable: f.flag('hasTable', false),
    hasFan: f.flag('hasFan', false),
    hasWaterSupply: f.flag('hasWaterSupply', false),
    hasShutter: f.flag('hasShutter', false),
    powerPhase: f.optText('powerPhase'),
  };
  return { listing, requestedStatus };
}

/**
 * Copies field by field, so the key order is fixed and a property added to AgentRecord stays out
 * of the answer until it is named here.
 */
export function agentJson(a: AgentRecord): JsonObject {
  return {
    id: a.id,
    name: a.name,
    agencyName: a.agencyName,
    phone: a.phone,
    email: a.email,
    avatarKey: a.avatarKey,
    rating: a.rating,
    reviewsCount: a.reviewsCount,
    experienceYears: a.experienceYears,
    totalListings: a.totalListings,
    isVerified: a.isVerified,
    about: a.about,
  };
}

/** The listing map of the app, key for key in its own order. */
export function listingJson(l: ListingRecord, namespaceRoot: string): JsonObject {
  // Builds a new list, so the stored listing keeps its host-free paths.
  const imageUrls = l.imageUrls.map((u) => publicImageUrl(u, namespaceRoot));
  // The three seller keys are not stored: the phone is contactPhone, or the agent's phone when
  // that is null, and the name and e-mail come from the agent. An empty contactPhone would stay
  // empty, since only null falls through. Lists such as amenities are the stored arrays
  // themselves, so the result is for sending, not for changing. A new field of ListingRecord needs
  // a line both here and in readListing.
  return {
    id: l.id,
    title: l.title,
    description: l.description,
    price: l.price,
    location: l.location,
    city: l.city,
    propertyType: l.propertyType,
    areaSqFt: l.areaSqFt,
    bedrooms: l.bedrooms,
    bathrooms: l.bathrooms,
    furnishingStatus: l.furnishingStatus,
    facing: l.facing,
    floor: l.floor,
    imageUrls,
    imageUrl: l.imageUrl === null ? null : publicImageUrl(l.imageUrl, namespaceRoot),
    imageKeys: l.imageKeys,
    amenities: l.amenities,
    agent: agentJson(l.agent),
    postedDate: l.postedDate,
    status: l.status,
    isFavorite: l.isFavorite,
    views: l.views,
    enquiries: l.enquiries,
    isVerified: l.isVerified,
    isFeatured: l.isFeatured,
    isPremium: l.isPremium,
    isUserPosted: l.isUserPosted,
    superBuiltUpSqFt: l.superBuiltUpSqFt,
    carpetAreaSqFt: l.carpetAreaSqFt,
    maintenanceMonthly: l.maintenanceMonthly,
    landmark: l.landmark,
    latitude: l.latitude,
    longitude: l.longitude,
    customImageBase64: l.customImageBase64,
    posterType: l.posterType,
    landUnit: l.landUnit,
    landUnitValue: l.landUnitValue,
    landFeatures: l.landFeatures,
    approvalType: l.approvalType,
    isBankLoanAvailable: l.isBankLoanAvailable,
    isPriceNegotiable: l.isPriceNegotiable,
    contactPhone: l.contactPhone,
    sellerPhone: l.contactPhone ?? l.agent.phone,
    sellerEmail: l.agent.email,
    sellerName: l.agent.name,
    googleMapUrl: l.googleMapUrl,
    waterSource: l.waterSource,
    hasLift: l.hasLift,
    hasTrees: l.hasTrees,
    treesDetails: l.treesDetails,
    hasIncome: l.hasIncome,
    incomeDetails: l.incomeDetails,
    isLease: l.isLease,
    rentalSubType: l.rentalSubType,
    advanceAmount: l.advanceAmount,
    commercialAreaType: l.commercialAreaType,
    hasTable: l.hasTable,
    hasFan: l.hasFan,
    hasWaterSupply: l.hasWaterSupply,
    hasShutter: l.hasShutter,
    powerPhase: l.powerPhase,
  };
}
