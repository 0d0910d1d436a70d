// The device stores of the listing runs: N listings made from the backend's sample listings
// (their texts, categories, statuses, places and photos), each with an id, title, price and
// date of its own, written in the app's own JSON shape.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encodeJson } from '../src/core/utils/json';
import type { JsonMap } from '../src/models/mapReader';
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

/**
 * Writes the device store of one run (the keys and texts Capacitor Preferences keeps in
 * localStorage) where the page can fetch it, and returns its address below the app's origin.
 */
export function writeDeviceStore(
  appDir: string,
  count: number,
  listings: readonly Property[],
  apiUrl: string,
): string {
  const values: Record<string, string> = {
    [`${PREFIX}veyilurhomes_properties_v2`]: encodeJson(listings.map((p) => p.toMap())),
    // Offline, so no sync replaces the generated listings.
    [`${PREFIX}mv_online_mode_enabled`]: 'false',
    [`${PREFIX}mv_server_url`]: apiUrl,
  };
  const dir = path.join(appDir, '__bench');
  mkdirSync(dir, { recursive: true });
  const file = `store-${count}.json`;
  writeFileSync(path.join(dir, file), JSON.stringify(values));
  return `/__bench/${file}`;
}
