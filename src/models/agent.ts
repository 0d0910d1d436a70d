/*
 * Holds an agent as an immutable record and converts it to and from its JSON map. Reading goes
 * through the strict readers, which fill absent keys with defaults and throw on a wrongly typed
 * value, and the result passes to the constructor. Building one in code takes the same path from
 * an empty map, so the defaults are stated only once, in the map reading.
 */
import { dbl, type JsonValue } from '../core/utils/json';
import { double, flag, int, text, type JsonMap } from './mapReader';

export interface AgentData {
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

export const AGENT_DEFAULT_ABOUT =
  'Experienced real estate advisor specializing in residential and commercial properties in Tamil Nadu.';

/** The person or office that lists a property, or the other party of a conversation. */
export class Agent implements AgentData {
  /**
   * The "!" marks are needed because the constructor fills the fields through Object.assign, which
   * the type checker cannot follow.
   */
  readonly id!: string;
  readonly name!: string;
  readonly agencyName!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly avatarKey!: string;
  readonly rating!: number;
  readonly reviewsCount!: number;
  readonly experienceYears!: number;
  readonly totalListings!: number;
  readonly isVerified!: boolean;
  readonly about!: string;

  constructor(data: AgentData) {
    Object.assign(this, data);
  }

  /** An agent with the read defaults, overridden by the given fields. */
  static create(fields: Partial<AgentData> = {}): Agent {
    // A field passed explicitly as undefined also overrides its default, because the spread copies
    // the key; leave a key out to keep the default.
    return Agent.fromMap({}).with(fields);
  }

  private with(fields: Partial<AgentData>): Agent {
    return new Agent({ ...this, ...fields });
  }

  static fromMap(map: JsonMap): Agent {
    return new Agent({
      id: text(map, 'id', ''),
      name: text(map, 'name', ''),
      agencyName: text(map, 'agencyName', ''),
      phone: text(map, 'phone', ''),
      email: text(map, 'email', ''),
      avatarKey: text(map, 'avatarKey', 'agent_1'),
      rating: double(map, 'rating', 4.8),
      reviewsCount: int(map, 'reviewsCount', 0),
      experienceYears: int(map, 'experienceYears', 5),
      totalListings: int(map, 'totalListings', 10),
      isVerified: flag(map, 'isVerified', true),
      about: text(map, 'about', AGENT_DEFAULT_ABOUT),
    });
  }

  /**
   * The keys match those read by fromMap. The rating goes through dbl so that a whole value such
   * as 5 is still written as a decimal, 5.0.
   */
  toMap(): { [key: string]: JsonValue } {
    return {
      id: this.id,
      name: this.name,
      agencyName: this.agencyName,
      phone: this.phone,
      email: this.email,
      avatarKey: this.avatarKey,
      rating: dbl(this.rating),
      reviewsCount: this.reviewsCount,
      experienceYears: this.experienceYears,
      totalListings: this.totalListings,
      isVerified: this.isVerified,
      about: this.about,
    };
  }
}
