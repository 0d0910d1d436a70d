// The device stores of the listing runs: N listings made from the backend's sample listings
// (their texts, categories, statuses, places and photos), each with an id, title, price and
// date of its own, written in the app's own JSON shape.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeJson } from '../src/core/utils/json';
import type { JsonMap } from '../src/models/mapReader';
import { Agent } from '../src/models/agent';
import { Property } from '../src/models/property';

const PREFIX = 'CapacitorStorage.';
const DAY_MS = 86_400_000;

export async function sampleListings(apiUrl: string): Promise<Property[]> {
  const res = await fetch(`${apiUrl}/properties?all=true`);
  if (!res.ok) throw new Error(`Sample listings: HTTP ${res.status}`);
  const { properties } = (await res.json()) as { properties: JsonMap[] };
  return properties.map((map) => Property.fromMap(map));
}

export function makeListings(samples: readonly Property[], count: number): Property[] {
  const newest = Math.max(...samples.map((p) => p.postedDate.getTime()));
  return Array.from({ length: count }, (_, i) => {
    const sample = samples[i % samples.length];
    const round = Math.floor(i / samples.length);
    return new Property({
      ...sample,
      id: `bench_${String(i + 1).padStart(5, '0')}`,
      title: round === 0 ? sample.title : `${sample.title} ${round + 1}`,
      price: Math.round(sample.price * (1 + ((i * 37) % 41) / 100)),
      postedDate: new Date(newest - (i % 365) * DAY_MS - i * 60_000),
      views: (i * 13) % 500,
      enquiries: (i * 7) % 40,
    });
  });
}

/** The signed-in seller of the page-opening runs, and the profile the device keeps for them. */
export const SELLER_PHONE = '9876500011';
const SELLER_PROFILE = {
  name: 'Kumar',
  phone: `+91 ${SELLER_PHONE}`,
  email: '',
  city: 'Veyilur, Tamil Nadu',
  avatarKey: 'avatar_user',
  isVerified: true,
  isLoggedIn: true,
  memberSince: '2026',
  completionPercentage: 0,
};

/** The first `own` of the listings made the seller's. */
export function withOwnListings(listings: readonly Property[], own: number): Property[] {
  return listings.map((p, i) =>
    i < own
      ? new Property({
          ...p,
          agent: new Agent({ ...p.agent, phone: SELLER_PHONE, email: '' }),
          contactPhone: SELLER_PHONE,
          isUserPosted: true,
        })
      : p,
  );
}

export interface StoreOptions {
  /** Online: the first sync asks the backend (else no sync replaces the listings). */
  online?: boolean;
  /** The seller signed in. */
  signedIn?: boolean;
  /** Other keys of the app's store (without Capacitor's prefix) and their texts. */
  extra?: Record<string, string>;
}

/**
 * The data file of a backend whose namespaces hold the given listings (and the sample data's
 * other records), in the local backend's file format.
 */
export function writeBackendData(
  file: string,
  sample: Record<string, unknown>,
  namespaces: Record<string, readonly Property[]>,
): void {
  const data = Object.fromEntries(
    Object.entries(namespaces).map(([name, listings]) => [
      name,
      { ...sample, listings: listings.map((p) => p.toMap()), adminMessages: [] },
    ]),
  );
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ version: 1, namespaces: data }));
}

/**
 * Writes the device store of one run (the keys and texts Capacitor Preferences keeps in
 * localStorage) where the page can fetch it, and returns its address below the app's origin.
 */
export function writeDeviceStore(
  appDir: string,
  count: number,
  listings: readonly Property[],
  apiUrl: string,
  { online = false, signedIn = false, extra = {} }: StoreOptions = {},
): string {
  const values: Record<string, string> = {
    [`${PREFIX}veyilurhomes_properties_v2`]: encodeJson(listings.map((p) => p.toMap())),
    [`${PREFIX}mv_online_mode_enabled`]: String(online),
    [`${PREFIX}mv_server_url`]: apiUrl,
  };
  for (const [key, value] of Object.entries(extra)) values[`${PREFIX}${key}`] = value;
  if (signedIn) {
    values[`${PREFIX}veyilurhomes_user_profile_v2`] = JSON.stringify(SELLER_PROFILE);
  }
  const dir = path.join(appDir, '__bench');
  mkdirSync(dir, { recursive: true });
  const file = `store-${count}${online ? '-online' : ''}${signedIn ? '-seller' : ''}.json`;
  writeFileSync(path.join(dir, file), JSON.stringify(values));
  return `/__bench/${file}`;
}
