/*
 * These tests check the string tables and their loading. The first groups use the shared
 * AppStrings once English is loaded, covering key parity, lookup and the app's own use of keys.
 * The last group imports fresh module instances to see the state before loading, when only the
 * start-up Tamil texts exist, and to retry after a failed load.
 */
import { AppStrings, taShown } from './appStrings';

describe('AppStrings', () => {
  // The English table is undefined until this load, and the parity test below reads it directly.
  beforeAll(() => AppStrings.load('en'));

  it('holds the same 126 keys in the same order in both languages, none empty', () => {
    const en = Object.keys(AppStrings.tables.en!);
    expect(en).toHaveLength(126);
    // Comparing arrays checks the order as well as the set of keys.
    expect(Object.keys(AppStrings.tables.ta!)).toEqual(en);
    for (const table of [AppStrings.tables.en!, AppStrings.tables.ta!]) {
      expect(Object.values(table).filter((text) => text.trim() === '')).toEqual([]);
    }
  });

  it.each([
    ['nav_home', 'ta', 'முகப்பு'],
    ['nav_home', 'en', 'Home'],
    ['app_title_ta', 'ta', 'Ads'],
    ['app_title_ta', 'en', 'Ads'],
    ['verify_title', 'ta', 'நீங்கள் சரிபார்க்கப்பட்ட\nபயனராக உள்ளீர்கள்'],
    ['verify_cta', 'en', 'Verify Now →'],
    ['nav_home', 'fr', 'Home'], // any other code is English
    ['nav_home', '', 'Home'],
  ])('get(%j, %j) is %j', (key, code, text) => {
    expect(AppStrings.get(key, code)).toBe(text);
  });

  // Names such as "toString" exist on every plain object, so the lookup must accept only the
  // table's own keys. An unknown key comes back unchanged.
  it.each(['no_such_key', 'toString', 'constructor', '__proto__', ''])(
    'gives back a key that is not in the table (%j)',
    (key) => {
      expect(AppStrings.get(key, 'ta')).toBe(key);
      expect(AppStrings.get(key, 'en')).toBe(key);
    },
  );
});

// The app's own modules, as text: the keys they name must be readable from start-up's file.
const sources = import.meta.glob(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.*', '!/src/core/l10n/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

describe("start-up's Tamil texts", () => {
  // A key used by a module but absent from taShown would appear on screen as its raw name until
  // the later texts arrive.
  it('hold every key a module of the app names', () => {
    const keys = new Set(Object.keys(AppStrings.tables.en!));
    const named = new Set<string>();
    for (const text of Object.values(sources) as string[]) {
      // Collects single-quoted lowercase words such as 'sec_hot'. Most are not string keys, so the
      // check against the table filters them; a key built at run time or in other quotes is not
      // seen.
      for (const [, word] of text.matchAll(/'([a-z][a-z0-9_]*)'/g)) {
        if (keys.has(word)) named.add(word);
      }
    }
    // Guards against a glob or pattern that matches nothing, which would let the next check pass
    // on an empty set.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((key) => !Object.hasOwn(taShown, key))).toEqual([]);
  });
});

describe('AppStrings before the English texts are loaded', () => {
  // Removes the mock and cached modules so that a failing case cannot affect the next one.
  afterEach(() => {
    vi.doUnmock('./laterStrings');
    vi.resetModules();
  });

  // Resetting the registry first makes the import evaluate the module again, giving an AppStrings
  // with nothing loaded beyond start-up.
  const fresh = async () => {
    vi.resetModules();
    return (await import('./appStrings')).AppStrings;
  };

  it('has Tamil at once, gives Tamil for English until it loads, then English', async () => {
    const strings = await fresh();
    expect(strings.isLoaded('ta')).toBe(true);
    expect(strings.isLoaded('en')).toBe(false);
    expect(strings.tables.en).toBeUndefined();
    expect(strings.get('nav_home', 'en')).toBe('முகப்பு');
    // This key is not among the start-up texts, so even Tamil gives back the key. Loading English
    // also completes the Tamil table, as the last line of this case shows.
    expect(strings.get('post_step1', 'ta')).toBe('post_step1');
    await strings.load('en');
    expect(strings.isLoaded('en')).toBe(true);
    expect(strings.get('nav_home', 'en')).toBe('Home');
    expect(strings.get('nav_home', 'ta')).toBe('முகப்பு');
    expect(strings.get('post_step1', 'ta')).toBe('அடிப்படை விவரங்கள்');
  });

  it('can be asked for again after a failed fetch', async () => {
    // The factory throws when the later texts are imported, standing for a chunk that could not be
    // fetched.
    vi.doMock('./laterStrings', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const strings = await fresh();
    await expect(strings.load('en')).rejects.toThrow();
    expect(strings.isLoaded('en')).toBe(false);
    vi.doUnmock('./laterStrings');
    // The same instance is asked again, so this passes only if the earlier failure was not kept as
    // the final result.
    await strings.load('en');
    expect(strings.get('nav_home', 'en')).toBe('Home');
  });
});
