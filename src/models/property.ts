/*
 * Models one listing as a read-only record and converts it to and from a plain map. fromMap fills
 * gaps with defaults, settles the image and phone fallbacks and builds the nested agent; toMap
 * goes the other way and adds seller keys derived from the record. create starts from the defaults
 * of an empty map and copyWith from an existing record, and both end in the same constructor.
 */
import { formatLocalIso } from '../core/utils/dateTime';
import { dbl, type JsonValue } from '../core/utils/json';
import { Agent } from './agent';
import {
  anyToText,
  dateTime,
  double,
  flag,
  int,
  object,
  optDouble,
  optInt,
  optText,
  text,
  textList,
  type JsonMap,
} from './mapReader';

export type PropertyStatus = 'pending' | 'active' | 'published' | 'rejected' | 'sold';

/**
 * A new field has to be added here, in the class, in fromMap and in toMap. The compiler reports a
 * required field left out of the class or of fromMap, but not an optional one, and it does not
 * notice a key left out of toMap, whose return type allows any keys.
 */
export interface PropertyData {
  id: string;
  title: string;
  description: string;
  price: number;
  location: string;
  city: string;
  propertyType: string;
  areaSqFt: number;
  bedrooms?: number;
  bathrooms?: number;
  furnishingStatus: string;
  facing: string;
  floor: string;
  imageUrls: string[];
  imageUrl?: string;
  imageKeys: string[];
  amenities: string[];
  agent: Agent;
  postedDate: Date;
  /**
   * Typed as plain text, not as PropertyStatus: fromMap does not check the value against that
   * union, so code that branches on it must expect other words.
   */
  status: string;
  isFavorite: boolean;
  views: number;
  enquiries: number;
  isVerified: boolean;
  isFeatured: boolean;
  isPremium: boolean;
  isUserPosted: boolean;
  superBuiltUpSqFt?: number;
  carpetAreaSqFt?: number;
  maintenanceMonthly?: number;
  landmark?: string;
  latitude?: number;
  longitude?: number;
  customImageBase64?: string;
  posterType?: string;
  landUnit?: string;
  landUnitValue?: number;
  landFeatures: string[];
  approvalType?: string;
  isBankLoanAvailable: boolean;
  isPriceNegotiable: boolean;
  contactPhone?: string;
  googleMapUrl?: string;
  waterSource?: string;
  hasLift: boolean;
  hasTrees: boolean;
  treesDetails?: string;
  hasIncome: boolean;
  incomeDetails?: string;
  isLease: boolean;
  rentalSubType?: string;
  advanceAmount?: number;
  commercialAreaType?: string;
  hasTable: boolean;
  hasFan: boolean;
  hasWaterSupply: boolean;
  hasShutter: boolean;
  powerPhase?: string;
}

/**
 * The only fields copyWith can change. All six are required in PropertyData, so taking undefined
 * as "no change" takes nothing away from callers: none of them may be unset.
 */
export type PropertyChanges = Partial<
  Pick<PropertyData, 'title' | 'description' | 'price' | 'areaSqFt' | 'status' | 'isFavorite'>
>;

/**
 * The comparisons are strict: true, 1 and "1" count, while "true", 2 and a missing key give false.
 * toMap writes the resulting boolean, which reads back the same.
 */
function isPremiumValue(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

/** One listing of land or a building. Immutable: a change makes a new record. */
export class Property implements PropertyData {
  readonly id!: string;
  readonly title!: string;
  readonly description!: string;
  readonly price!: number;
  readonly location!: string;
  readonly city!: string;
  readonly propertyType!: string;
  readonly areaSqFt!: number;
  readonly bedrooms?: number;
  readonly bathrooms?: number;
  readonly furnishingStatus!: string;
  readonly facing!: string;
  readonly floor!: string;
  /**
   * readonly fixes the reference, not the contents: pushing into this array would also change the
   * copies that share it.
   */
  readonly imageUrls!: string[];
  readonly imageUrl?: string;
  readonly imageKeys!: string[];
  readonly amenities!: string[];
  readonly agent!: Agent;
  readonly postedDate!: Date;
  readonly status!: string;
  readonly isFavorite!: boolean;
  readonly views!: number;
  readonly enquiries!: number;
  readonly isVerified!: boolean;
  readonly isFeatured!: boolean;
  readonly isPremium!: boolean;
  readonly isUserPosted!: boolean;
  readonly superBuiltUpSqFt?: number;
  readonly carpetAreaSqFt?: number;
  readonly maintenanceMonthly?: number;
  readonly landmark?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly customImageBase64?: string;
  readonly posterType?: string;
  readonly landUnit?: string;
  readonly landUnitValue?: number;
  readonly landFeatures!: string[];
  readonly approvalType?: string;
  readonly isBankLoanAvailable!: boolean;
  readonly isPriceNegotiable!: boolean;
  readonly contactPhone?: string;
  readonly googleMapUrl?: string;
  readonly waterSource?: string;
  readonly hasLift!: boolean;
  readonly hasTrees!: boolean;
  readonly treesDetails?: string;
  readonly hasIncome!: boolean;
  readonly incomeDetails?: string;
  readonly isLease!: boolean;
  readonly rentalSubType?: string;
  readonly advanceAmount?: number;
  readonly commercialAreaType?: string;
  readonly hasTable!: boolean;
  readonly hasFan!: boolean;
  readonly hasWaterSupply!: boolean;
  readonly hasShutter!: boolean;
  readonly powerPhase?: string;

  /**
   * Required fields are declared with ! because the compiler cannot see that Object.assign sets
   * them. The copy is shallow, so the lists, the agent and the date remain the caller's objects.
   * Nothing is checked or defaulted here.
   */
  constructor(data: PropertyData) {
    Object.assign(this, data);
  }

  /** A listing with the read defaults, overridden by the given fields. */
  static create(fields: Partial<PropertyData>): Property {
    // A key given as undefined still replaces its default, since definedOnly is not applied here.
    // Fallbacks are not worked out again either: with only imageUrls ['a'] given, imageUrl stays
    // unset, and primaryImageUrl finds 'a' in the list.
    return new Property({ ...Property.fromMap({}), ...fields });
  }

  /**
   * An empty map becomes an active, unfurnished House facing East with areaSqFt 1000 and a
   * negotiable price. Later code cannot tell such a default from a value that was given.
   */
  static fromMap(map: JsonMap): Property {
    const agentMap = object(map, 'agent');
    const rawUrls = map['imageUrls'];
    const rawUrl = map['imageUrl'];
    const urlText = rawUrl === null || rawUrl === undefined ? undefined : anyToText(rawUrl);
    // An array wins, even an empty one; otherwise a non-empty single URL becomes a one-item list.
    // So imageUrl 'a' without imageUrls gives ['a'].
    const imageUrls = Array.isArray(rawUrls) ? rawUrls.map(anyToText) : urlText ? [urlText] : [];
    // The opposite fallback: without a usable single URL the first list entry stands in, so
    // imageUrls ['a', 'b'] alone gives imageUrl 'a'.
    const imageUrl = urlText ? urlText : imageUrls.length > 0 ? imageUrls[0] : urlText;

    let contactPhone = optText(map, 'contactPhone');
    // The agent's phone is then kept as the listing's own number, so toMap writes it under
    // contactPhone too.
    if (contactPhone === undefined) contactPhone = optText(agentMap, 'phone');

    return new Property({
      id: text(map, 'id', ''),
      title: text(map, 'title', ''),
      description: text(map, 'description', ''),
      price: double(map, 'price', 0),
      location: text(map, 'location', ''),
      city: text(map, 'city', ''),
      propertyType: text(map, 'propertyType', 'House'),
      areaSqFt: int(map, 'areaSqFt', 1000),
      bedrooms: optInt(map, 'bedrooms'),
      bathrooms: optInt(map, 'bathrooms'),
      furnishingStatus: text(map, 'furnishingStatus', 'Unfurnished'),
      facing: text(map, 'facing', 'East'),
      floor: text(map, 'floor', 'Ground Floor'),
      imageUrls,
      imageUrl,
      imageKeys: textList(map, 'imageKeys'),
      amenities: textList(map, 'amenities'),
      agent: Agent.fromMap(agentMap),
      postedDate: dateTime(map, 'postedDate'),
      status: text(map, 'status', 'active'),
      isFavorite: flag(map, 'isFavorite', false),
      views: int(map, 'views', 0),
      enquiries: int(map, 'enquiries', 0),
      // A listing is verified only when it says so: no approval is claimed for it otherwise.
      isVerified: flag(map, 'isVerified', false),
      isFeatured: flag(map, 'isFeatured', false),
      isPremium: isPremiumValue(map['isPremium']),
      isUserPosted: flag(map, 'isUserPosted', false),
      superBuiltUpSqFt: optInt(map, 'superBuiltUpSqFt'),
      carpetAreaSqFt: optInt(map, 'carpetAreaSqFt'),
      maintenanceMonthly: optDouble(map, 'maintenanceMonthly'),
      landmark: optText(map, 'landmark'),
      latitude: optDouble(map, 'latitude'),
      longitude: optDouble(map, 'longitude'),
      customImageBase64: optText(map, 'customImageBase64'),
      posterType: optText(map, 'posterType') ?? 'Direct Owner',
      landUnit: optText(map, 'landUnit'),
      landUnitValue: optDouble(map, 'landUnitValue'),
      landFeatures: textList(map, 'landFeatures'),
      approvalType: optText(map, 'approvalType'),
      isBankLoanAvailable: flag(map, 'isBankLoanAvailable', false),
      isPriceNegotiable: flag(map, 'isPriceNegotiable', true),
      contactPhone,
      googleMapUrl: optText(map, 'googleMapUrl'),
      waterSource: optText(map, 'waterSource'),
      hasLift: flag(map, 'hasLift', false),
      hasTrees: flag(map, 'hasTrees', false),
      treesDetails: optText(map, 'treesDetails'),
      hasIncome: flag(map, 'hasIncome', false),
      incomeDetails: optText(map, 'incomeDetails'),
      isLease: flag(map, 'isLease', false),
      rentalSubType: optText(map, 'rentalSubType'),
      advanceAmount: optDouble(map, 'advanceAmount'),
      commercialAreaType: optText(map, 'commercialAreaType'),
      hasTable: flag(map, 'hasTable', false),
      hasFan: flag(map, 'hasFan', false),
      hasWaterSupply: flag(map, 'hasWaterSupply', false),
      hasShutter: flag(map, 'hasShutter', false),
      powerPhase: optText(map, 'powerPhase'),
    });
  }

  /**
   * sellerPhone, sellerEmail and sellerName are extra keys that fromMap does not read; they are
   * computed at each call. sellerPhone uses agent.phone when contactPhone is unset, as can happen
   * for a record made by create with just an agent. Lists are copied, so changing the map's lists
   * leaves the record alone. Decimals pass through dbl so that a price of 100000 is encoded as
   * 100000.0.
   */
  toMap(): { [key: string]: JsonValue } {
    // undefined is not a JSON value, so unset optional fields go out as null and their keys stay
    // in the map.
    const n = <T extends JsonValue>(v: T | undefined): T | null => (v === undefined ? null : v);
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      price: dbl(this.price),
      location: this.location,
      city: this.city,
      propertyType: this.propertyType,
      areaSqFt: this.areaSqFt,
      bedrooms: n(this.bedrooms),
      bathrooms: n(this.bathrooms),
      furnishingStatus: this.furnishingStatus,
      facing: this.facing,
      floor: this.floor,
      imageUrls: [...this.imageUrls],
      imageUrl: n(this.imageUrl),
      imageKeys: [...this.imageKeys],
      amenities: [...this.amenities],
      agent: this.agent.toMap(),
      postedDate: formatLocalIso(this.postedDate),
      status: this.status,
      isFavorite: this.isFavorite,
      views: this.views,
      enquiries: this.enquiries,
      isVerified: this.isVerified,
      isFeatured: this.isFeatured,
      isPremium: this.isPremium,
      isUserPosted: this.isUserPosted,
      superBuiltUpSqFt: n(this.superBuiltUpSqFt),
      carpetAreaSqFt: n(this.carpetAreaSqFt),
      maintenanceMonthly: dbl(this.maintenanceMonthly),
      landmark: n(this.landmark),
      latitude: dbl(this.latitude),
      longitude: dbl(this.longitude),
      customImageBase64: n(this.customImageBase64),
      posterType: n(this.posterType),
      landUnit: n(this.landUnit),
      landUnitValue: dbl(this.landUnitValue),
      landFeatures: [...this.landFeatures],
      approvalType: n(this.approvalType),
      isBankLoanAvailable: this.isBankLoanAvailable,
      isPriceNegotiable: this.isPriceNegotiable,
      contactPhone: n(this.contactPhone),
      sellerPhone: this.contactPhone ?? this.agent.phone,
      sellerEmail: this.agent.email,
      sellerName: this.agent.name,
      googleMapUrl: n(this.googleMapUrl),
      waterSource: n(this.waterSource),
      hasLift: this.hasLift,
      hasTrees: this.hasTrees,
      treesDetails: n(this.treesDetails),
      hasIncome: this.hasIncome,
      incomeDetails: n(this.incomeDetails),
      isLease: this.isLease,
      rentalSubType: n(this.rentalSubType),
      advanceAmount: dbl(this.advanceAmount),
      commercialAreaType: n(this.commercialAreaType),
      hasTable: this.hasTable,
      hasFan: this.hasFan,
      hasWaterSupply: this.hasWaterSupply,
      hasShutter: this.hasShutter,
      powerPhase: n(this.powerPhase),
    };
  }

  copyWith(changes: PropertyChanges): Property {
    // The changes are spread last so that they win. Getters are not copied by the spread; isRental
    // and primaryImageUrl are worked out again from the new record's fields.
    return new Property({ ...this, ...definedOnly(changes) });
  }

  /** A rental or lease: the type "Rental" in any letter case, or the lease flag. */
  get isRental(): boolean {
    return this.propertyType.toLowerCase() === 'rental' || this.isLease;
  }

  get primaryImageUrl(): string | undefined {
    // Looks at the first entry only: ['', 'b'] with imageUrl 'c' gives 'c', not 'b'.
    if (this.imageUrls.length > 0 && this.imageUrls[0] !== '') return this.imageUrls[0];
    // An empty text fails this check too, so callers get a non-empty URL or undefined.
    if (this.imageUrl) return this.imageUrl;
    return undefined;
  }
}

/** The given changes without keys set to undefined, so that they keep the old value. */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  // Only undefined is dropped; false, 0, '' and null count as real changes. { price: 0, title:
  // undefined } becomes { price: 0 }; spread unfiltered, the undefined title would overwrite the
  // old one.
  return Object.fromEntries(
    Object.entries(changes).filter(([, v]) => v !== undefined),
  ) as Partial<T>;
}
