import { dbl, type JsonValue } from '../core/utils/json';
import { double, flag, text, type JsonMap } from './mapReader';

export interface UserProfileData {
  name: string;
  phone: string;
  email: string;
  city: string;
  avatarKey: string;
  isVerified: boolean;
  isLoggedIn: boolean;
  /**
   * Free text, not a date: both '2026' and 'March 2024' occur, so it cannot be sorted or
   * calculated with.
   */
  memberSince: string;
  completionPercentage: number;
}

/** The current user; the guest profile stands for a signed-out user. */
export class UserProfile implements UserProfileData {
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string;
  readonly city!: string;
  readonly avatarKey!: string;
  readonly isVerified!: boolean;
  readonly isLoggedIn!: boolean;
  readonly memberSince!: string;
  readonly completionPercentage!: number;

  constructor(data: UserProfileData) {
    Object.assign(this, data);
  }

  static guest(): UserProfile {
    return new UserProfile({
      name: 'விருந்தினர் பயனர் (Guest User)',
      phone: '',
      email: '',
      city: 'Veyilur',
      avatarKey: 'avatar_user',
      isVerified: false,
      isLoggedIn: false,
      memberSince: '2026',
      completionPercentage: 0.0,
    });
  }

  /**
   * The defaults for missing keys differ from guest: completionPercentage is 0.5 here and 0 there.
   * Tests pin both sets.
   */
  static fromMap(map: JsonMap): UserProfile {
    return new UserProfile({
      name: text(map, 'name', 'விருந்தினர் (Guest User)'),
      phone: text(map, 'phone', ''),
      email: text(map, 'email', ''),
      city: text(map, 'city', 'Veyilur'),
      avatarKey: text(map, 'avatarKey', 'avatar_user'),
      isVerified: flag(map, 'isVerified', false),
      isLoggedIn: flag(map, 'isLoggedIn', false),
      memberSince: text(map, 'memberSince', 'March 2024'),
      completionPercentage: double(map, 'completionPercentage', 0.5),
    });
  }

  toMap(): { [key: string]: JsonValue } {
    return {
      name: this.name,
      phone: this.phone,
      email: this.email,
      city: this.city,
      avatarKey: this.avatarKey,
      isVerified: this.isVerified,
      isLoggedIn: this.isLoggedIn,
      memberSince: this.memberSince,
      completionPercentage: dbl(this.completionPercentage),
    };
  }

  /** The signed-in copy made at sign-in. */
  copyWith(changes: {
    name: string;
    phone: string;
    email?: string;
    completionPercentage?: number;
  }): UserProfile {
    // avatarKey and memberSince carry over from the spread; the values after it win. City and both
    // flags are set whatever they were before, so this does not suit an ordinary profile edit.
    // Because of ??, an empty email or a percentage of 0 counts as given.
    return new UserProfile({
      ...this,
      name: changes.name,
      phone: changes.phone,
      email: changes.email ?? this.email,
      completionPercentage: changes.completionPercentage ?? this.completionPercentage,
      city: 'Veyilur, Tamil Nadu',
      isVerified: true,
      isLoggedIn: true,
    });
  }

  /** The phone text with every character but 0 to 9 removed. */
  get phoneDigits(): string {
    return digitsOf(this.phone);
  }
}

/**
 * Keeps ASCII digits only; digits of other scripts are dropped as well. A text without digits
 * gives ''.
 */
export function digitsOf(value: string): string {
  return value.replace(/[^0-9]/g, '');
}

/**
 * Whether two phone texts name the same number: the same last ten digits when both have ten or
 * more (so "+91 98765 43210" and "9876543210" match), otherwise the same digits.
 */
export function samePhoneNumber(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  // 919876543210 and 9876543210 both end in 9876543210, so a country code on one side does not
  // matter.
  if (x.length >= 10 && y.length >= 10) return x.slice(-10) === y.slice(-10);
  // With a shorter number on either side the digits must match in full. Two empty phones do not
  // match, so users without a number are not taken for the same person.
  return x !== '' && x === y;
}

/**
 * Who is signed in, as one text: the last ten phone digits (or all, when fewer), else the
 * e-mail in lower case; '' for a guest. Two profiles of the same person give the same text.
 */
export function userKey(profile: UserProfile): string {
  if (!profile.isLoggedIn) return '';
  const digits = profile.phoneDigits;
  if (digits !== '') return `phone:${digits.slice(-10)}`;
  const email = profile.email.trim().toLowerCase();
  return email === '' ? 'signed-in' : `email:${email}`;
}

/**
 * Takes note of the user signed in now; the check it returns tells whether an answer that
 * arrives later is still for the user signed in then (not after a sign-out or another sign-in).
 */
export function answerGuard(currentProfile: () => UserProfile): () => boolean {
  const user = userKey(currentProfile());
  return () => userKey(currentProfile()) === user;
}
