// The records the backend keeps, in the JSON shapes the app reads.

export interface AgentRecord {
  /**
   * The key a `put` or `del` on `agents` finds the record by, so a `put` with a changed id adds a
   * second record instead of replacing the first.
   */
  id: string;
  name: string;
  agencyName: string;
  phone: string;
  email: string;
  avatarKey: string;
  rating: number;
  reviewsCount: number;
  experienceYears: number;
  totalListings: number;
  isVerified: boolean;
  about: string;
}

/** A listing as stored. Image URLs of the server's own pictures are kept as "/api/images/..." paths. */
export interface ListingRecord {
  /**
   * `textOf` in the listing feed keeps JSON text by record object, so a change has to arrive as a
   * new object; a field changed in place would go on being sent with its old value.
   */
  id: string;
  title: string;
  description: string;
  price: number;
  location: string;
  city: string;
  propertyType: string;
  areaSqFt: number;
  bedrooms: number | null;
  bathrooms: number | null;
  furnishingStatus: string;
  facing: string;
  floor: string;
  imageUrls: string[];
  imageUrl: string | null;
  imageKeys: string[];
  amenities: string[];
  /**
   * A whole agent record held inside the listing. A `put` on `agents` replaces the entry in that
   * list and leaves this one as it was.
   */
  agent: AgentRecord;
  postedDate: string;
  status: ListingStatus;
  isFavorite: boolean;
  views: number;
  enquiries: number;
  isVerified: boolean;
  isFeatured: boolean;
  isPremium: boolean;
  isUserPosted: boolean;
  superBuiltUpSqFt: number | null;
  carpetAreaSqFt: number | null;
  maintenanceMonthly: number | null;
  landmark: string | null;
  latitude: number | null;
  longitude: number | null;
  customImageBase64: string | null;
  posterType: string | null;
  landUnit: string | null;
  landUnitValue: number | null;
  landFeatures: string[];
  approvalType: string | null;
  isBankLoanAvailable: boolean;
  isPriceNegotiable: boolean;
  contactPhone: string | null;
  googleMapUrl: string | null;
  waterSource: string | null;
  hasLift: boolean;
  hasTrees: boolean;
  treesDetails: string | null;
  hasIncome: boolean;
  incomeDetails: string | null;
  isLease: boolean;
  rentalSubType: string | null;
  advanceAmount: number | null;
  commercialAreaType: string | null;
  hasTable: boolean;
  hasFan: boolean;
  hasWaterSupply: boolean;
  hasShutter: boolean;
  powerPhase: string | null;
}

/**
 * `as const` keeps the literal values, from which `ListingStatus` and `isListingStatus` both
 * follow. A status added here is accepted by both at once, but stays out of public lists until
 * `isPublicListing` names it.
 */
export const LISTING_STATUSES = ['pending', 'active', 'published', 'rejected', 'sold'] as const;
export type ListingStatus = (typeof LISTING_STATUSES)[number];

/**
 * The cast widens the tuple to plain strings, since `includes` on the literal type would refuse an
 * arbitrary string. The match is exact: "sold" passes, "Sold" and "" do not.
 */
export function isListingStatus(value: string): value is ListingStatus {
  return (LISTING_STATUSES as readonly string[]).includes(value);
}

/**
 * False for "pending", "rejected" and "sold". As a `pick` for `listingBody` it needs a cache key
 * different from the full list's, or one list would be served for the other.
 */
export const isPublicListing = (l: ListingRecord) =>
  l.status === 'active' || l.status === 'published';

export interface RequirementRecord {
  id: string;
  userName: string;
  userPhone: string;
  propertyType: string;
  targetLocation: string;
  budgetMin: number | null;
  budgetMax: number | null;
  preferredSize: string | null;
  facingPreference: string | null;
  description: string;
  postedDate: string;
  status: string;
  isUserPosted: boolean;
}

/**
 * Checked by the compiler alone: replay casts parsed log lines to `Op` without looking at field
 * values.
 */
export type RequestStatus = 'pending' | 'accepted' | 'rejected';

export interface RequestRecord {
  id: string;
  senderPhone: string;
  senderName: string;
  receiverPhone: string;
  receiverName: string;
  /**
   * The ten digits of the listing poster's phone when it differs from the receiver's (the
   * listing's contact number): the poster gets the request too. Absent in older records.
   */
  posterPhone?: string | null;
  propertyId: string | null;
  propertyTitle: string | null;
  status: RequestStatus;
  message: string | null;
  createdAt: string;
  updatedAt: string | null;
}

export interface ConversationRecord {
  id: string;
  property_id: string;
  property_title: string;
  buyer_name: string;
  buyer_phone: string;
  buyer_email: string;
  seller_name: string;
  seller_phone: string;
  seller_email: string;
  last_message: string;
  last_message_time: string;
  created_at: string;
}

export interface MessageRecord {
  id: string;
  /**
   * Each change touches one collection, so a `del` on `conversations` leaves `messages` untouched;
   * removing both takes a `del` for each message as well.
   */
  conversation_id: string;
  sender_phone: string;
  sender_email: string;
  sender_name: string;
  sender_role: 'buyer' | 'seller';
  message: string;
  created_at: string;
}

export interface ActivityRecord {
  id: string;
  user_name: string;
  user_phone: string;
  user_email: string;
  seller_name: string;
  seller_phone: string;
  seller_email: string;
  property_id: string;
  property_title: string;
  property_type: string;
  property_location: string;
  action_type: string;
  action_title: string;
  amount: number;
  created_at: string;
}

export interface AdminMessageRecord {
  /**
   * May repeat. `RecordIndexes` keeps the first record it meets under an id when it builds the
   * index.
   */
  id: string;
  title: string;
  admin_name: string;
  message: string;
  created_at: string;
  /** A phone, e-mail or user id the message is for; null for a broadcast to everyone. */
  to: string | null;
  /** The user ids that marked it read. */
  readBy: string[];
}

export interface UserRecord {
  /**
   * The key of this collection, taken by `keyOf` in place of `id`; a `del` on `users` therefore
   * carries a `user_id`.
   */
  user_id: string;
  user_name: string;
  user_phone: string;
  user_email: string;
  platform: string;
  current_screen: string;
  role: string;
  last_broadcast_id: string;
  last_seen: string;
}

export interface LegalAdviceRecord {
  id: string;
  name: string;
  phone: string;
  location: string;
  serviceType: string;
  notes: string;
  created_at: string;
}

export interface LoginOptions {
  google_sign_in_enabled: boolean;
  phone_otp_enabled: boolean;
}

/** Everything one namespace keeps across restarts. */
export interface NamespaceData {
  listings: ListingRecord[];
  agents: AgentRecord[];
  requirements: RequirementRecord[];
  requests: RequestRecord[];
  conversations: ConversationRecord[];
  messages: MessageRecord[];
  activities: ActivityRecord[];
  /**
   * Saved in a snapshot as a single `set` line, where the other lists get an empty `set` and then
   * one `add` per record.
   */
  adminMessages: AdminMessageRecord[];
  users: UserRecord[];
  legalAdvice: LegalAdviceRecord[];
  /**
   * Not a list, so it changes by a `set` of the whole object, and both flags must be given each
   * time. `emptyData` leaves the sample value here until a snapshot line replaces it.
   */
  loginOptions: LoginOptions;
}
