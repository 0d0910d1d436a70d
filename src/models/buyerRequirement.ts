/*
 * Holds a posted buying or renting wish as an immutable record and converts it to and from its
 * JSON map. The strict readers supply defaults for absent required fields, while absent optional
 * fields stay undefined. Writing uses the same keys, so a written record can be read back.
 */
import { formatLocalIso } from '../core/utils/dateTime';
import { dbl, type JsonValue } from '../core/utils/json';
import { dateTime, flag, optDouble, optText, text, type JsonMap } from './mapReader';

export interface BuyerRequirementData {
  id: string;
  userName: string;
  userPhone: string;
  propertyType: string;
  targetLocation: string;
  /**
   * Either end of the budget may be absent on its own, and nothing here checks that the minimum is
   * below the maximum.
   */
  budgetMin?: number;
  budgetMax?: number;
  preferredSize?: string;
  facingPreference?: string;
  description: string;
  postedDate: Date;
  status: string;
  isUserPosted: boolean;
}

/** What a buyer or tenant wants to buy or rent. */
export class BuyerRequirement implements BuyerRequirementData {
  readonly id!: string;
  readonly userName!: string;
  readonly userPhone!: string;
  readonly propertyType!: string;
  readonly targetLocation!: string;
  readonly budgetMin?: number;
  readonly budgetMax?: number;
  readonly preferredSize?: string;
  readonly facingPreference?: string;
  readonly description!: string;
  readonly postedDate!: Date;
  readonly status!: string;
  readonly isUserPosted!: boolean;

  constructor(data: BuyerRequirementData) {
    Object.assign(this, data);
  }

  /**
   * A wrongly typed value throws a RecordReadError, so one bad field rejects the whole record. A
   * missing or unparsable postedDate becomes the current time, which means reading such a record
   * twice gives two different dates.
   */
  static fromMap(map: JsonMap): BuyerRequirement {
    return new BuyerRequirement({
      id: text(map, 'id', ''),
      userName: text(map, 'userName', ''),
      userPhone: text(map, 'userPhone', ''),
      propertyType: text(map, 'propertyType', 'Land'),
      targetLocation: text(map, 'targetLocation', 'Veyilur'),
      budgetMin: optDouble(map, 'budgetMin'),
      budgetMax: optDouble(map, 'budgetMax'),
      preferredSize: optText(map, 'preferredSize'),
      facingPreference: optText(map, 'facingPreference'),
      description: text(map, 'description', ''),
      postedDate: dateTime(map, 'postedDate'),
      status: text(map, 'status', 'active'),
      isUserPosted: flag(map, 'isUserPosted', false),
    });
  }

  /**
   * Absent optional texts are written as null rather than left out; the readers treat null and a
   * missing key alike. The date is written as local time text.
   */
  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      userName: this.userName,
      userPhone: this.userPhone,
      propertyType: this.propertyType,
      targetLocation: this.targetLocation,
      budgetMin: dbl(this.budgetMin),
      budgetMax: dbl(this.budgetMax),
      preferredSize: this.preferredSize ?? null,
      facingPreference: this.facingPreference ?? null,
      description: this.description,
      postedDate: formatLocalIso(this.postedDate),
      status: this.status,
      isUserPosted: this.isUserPosted,
    };
  }
}
