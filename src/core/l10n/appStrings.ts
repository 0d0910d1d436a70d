// The app's keyed texts in Tamil, the default language, and in English. Start-up's file holds the
// Tamil texts of the keys the screens read; the English table and the other Tamil texts are in
// laterStrings.ts, fetched when needed. Both tables hold the same keys in the same order; most
// screen texts are fixed bilingual strings and are not listed here.
import { loadOnce } from '../utils/loadOnce';
import type { en } from './laterStrings';

export type AppStringKey = keyof typeof en;
type StringTable = Readonly<Record<AppStringKey, string>>;

/** The Tamil texts of the keys the screens read: a key a screen reads must be here. */
export const taShown = Object.freeze({
  app_title_ta: 'Ads',
  search_placeholder: 'சொத்து தேடுங்கள்...',
  location_default: 'வெயிலூர்',
  hero_title: 'உங்கள் கனவின் இடம் இங்கே!',
  verify_title: 'நீங்கள் சரிபார்க்கப்பட்ட\nபயனராக உள்ளீர்கள்',
  verify_subtitle: 'பாதுகாப்பான மற்றும் நம்பகமான சேவை',
  verify_cta: 'இப்போது சரிபார்க்கவும் >',
  cat_all: 'அனைத்தும்',
  cat_land: 'நிலம் / மனை',
  cat_farmland: 'தோட்டம்',
  cat_house: 'வீடு',
  cat_shop: 'கடை / வணிகம்',
  cat_rental: 'வாடகைக்கு',
  cat_apartment: 'அபார்ட்மெண்ட்',
  sec_categories: 'சொத்து வகைகள்',
  sec_hot: 'சிறப்பு',
  sec_latest: 'புதிய பரிந்துரைகள்',
  sec_available: 'கிடைப்பவை',
  sec_show_all: 'அனைத்தும் காட்டு',
  sec_no_properties: 'இந்த பிரிவில் சொத்துகள் ஏதும் இல்லை',
  sec_try_another: 'வேறு வகையை அல்லது தேடலை முயற்சி செய்யவும்',
  nav_home: 'முகப்பு',
  nav_sell: 'பதிவிடு',
  nav_chats: 'சாட்',
  nav_account: 'என் கணக்கு',
  nav_my_ads: 'என் விளம்பரங்கள்',
  post_success: 'சொத்து வெற்றிகரமாக பதிவு செய்யப்பட்டது!',
  btn_view_my_ads: 'என் விளம்பரங்களில் பார்',
  yes: 'ஆம்',
  no: 'இல்லை',
  verified_badge: 'சரிபார்க்கப்பட்டது',
} satisfies Partial<StringTable>);

let later: { readonly en: StringTable; readonly ta: StringTable } | undefined;

const loadLater = loadOnce(() =>
  import('./laterStrings').then((m) => {
    const keys = Object.keys(m.en) as AppStringKey[];
    const shown: Partial<StringTable> = taShown;
    const ta = keys.map((k) => [k, shown[k] ?? m.taLater[k as keyof typeof m.taLater]]);
    later = { en: Object.freeze(m.en), ta: Object.freeze(Object.fromEntries(ta)) };
  }),
);

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export const AppStrings = {
  /** The two whole tables, by language code, once the later texts are loaded. */
  tables: {
    get ta(): StringTable | undefined {
      return later?.ta;
    },
    get en(): StringTable | undefined {
      return later?.en;
    },
  },

  /** Whether the texts the screens read in the language `code` are here ("ta" always). */
  isLoaded(code: string): boolean {
    return code === 'ta' || later !== undefined;
  },

  /**
   * Fetches the texts of the language `code` (English for any code but "ta"), with the rest of
   * the Tamil ones; a failed fetch can be asked for again.
   */
  load(code: string): Promise<void> {
    if (AppStrings.isLoaded(code)) return Promise.resolve();
    return loadLater();
  },

  /**
   * The text of `key` in the language `code` ("ta" is Tamil, any other code English), else the
   * key. English asked for before its texts are loaded gives the Tamil text.
   */
  get(key: string, code: string): string {
    const table: Readonly<Record<string, string>> =
      code === 'ta' || !later ? (later?.ta ?? taShown) : later.en;
    return lookup(table, key) ?? (later && lookup(later.en, key)) ?? key;
  },
} as const;
