// The keyed texts of the app in Tamil, the default language, and in English (englishStrings.ts,
// fetched when needed). Both tables hold the same keys in the same order; most screen texts are
// fixed bilingual strings and are not listed here.
import type { en } from './englishStrings';

export type AppStringKey = keyof typeof en;
type StringTable = Readonly<Record<AppStringKey, string>>;

const ta: StringTable = {
  app_title: 'வெயிலூர் இல்லங்கள்',
  app_subtitle: 'வெயிலூர் சுற்றுவட்டார நிலம், மனை, வீடுகள்',
  app_title_ta: 'Ads',
  app_brand: 'வெயிலூர் இல்லங்கள்',
  app_brand_sub: 'நில மேம்பாட்டாளர்கள்',
  search_placeholder: 'சொத்து தேடுங்கள்...',
  headline: 'உங்கள் அருகில் நிலமும் வீடும் கண்டறியுங்கள்',
  subheadline: 'வெயிலூர் மற்றும் அருகிலுள்ள ஊர்களில் சொத்து வாங்க, விற்க, வாடகைக்கு விட',
  location_default: 'வெயிலூர்',
  select_location: 'இருப்பிடம் தேர்வு',
  hero_title: 'உங்கள் கனவின் இடம் இங்கே!',
  hero_subtitle: 'வெயிலூர் சுற்றுவட்டாரத்தில் மனைகள், தோட்டங்கள், வீடுகள்',
  hero_cta: 'இப்போது பாருங்கள்',
  hero_badge: 'உள்ளூர் விளம்பரங்கள்',
  verify_title: 'நீங்கள் சரிபார்க்கப்பட்ட\nபயனராக உள்ளீர்கள்',
  verify_subtitle: 'பாதுகாப்பான மற்றும் நம்பகமான சேவை',
  verify_cta: 'இப்போது சரிபார்க்கவும் >',
  cat_all: 'அனைத்தும்',
  cat_plots: 'மனைகள்',
  cat_land: 'நிலம் / மனை',
  cat_farmland: 'தோட்டம்',
  cat_house: 'வீடு',
  cat_commercial: 'வணிக இடம்',
  cat_shop: 'கடை / வணிகம்',
  cat_rental: 'வாடகைக்கு',
  cat_apartment: 'அபார்ட்மெண்ட்',
  sec_categories: 'சொத்து வகைகள்',
  sec_types: 'வகை வாரியாக',
  sec_featured: 'சிறப்பு சொத்துகள்',
  sec_hot: 'சிறப்பு',
  sec_view_all: 'அனைத்தும் பார்',
  sec_nearby: 'அருகிலுள்ள சொத்துகள்',
  sec_around: 'உங்களைச் சுற்றி',
  sec_change: 'மாற்று',
  sec_recommended: 'பரிந்துரைக்கப்பட்டவை',
  sec_recommended_title: 'உங்களுக்கான பரிந்துரைகள்',
  sec_recommended_sub: 'உங்கள் இருப்பிடத்தின் அருகிலுள்ள விளம்பரங்களிலிருந்து',
  sec_recommended_view_all: 'அனைத்துப் பரிந்துரைகளையும் பார்',
  sec_latest: 'புதிய பரிந்துரைகள்',
  sec_available: 'கிடைப்பவை',
  sec_show_all: 'அனைத்தும் காட்டு',
  sec_no_properties: 'இந்த பிரிவில் சொத்துகள் ஏதும் இல்லை',
  sec_try_another: 'வேறு வகையை அல்லது தேடலை முயற்சி செய்யவும்',
  nav_home: 'முகப்பு',
  nav_categories: 'வகைகள்',
  nav_sell: 'பதிவிடு',
  nav_chats: 'சாட்',
  nav_account: 'என் கணக்கு',
  nav_my_ads: 'என் விளம்பரங்கள்',
  post_ad_title: 'உங்கள் சொத்தைப் பதிவிடுங்கள்',
  post_step1: 'அடிப்படை விவரங்கள்',
  post_step2: 'சொத்து விவரங்கள்',
  post_step3: 'விலை & புகைப்படம்',
  post_who: 'நீங்கள் யார்?',
  post_property_type: 'சொத்தின் வகை',
  post_location: 'இருப்பிடம்',
  post_direction: 'வாசல் திசை',
  post_bhk: 'படுக்கையறைகள் (BHK)',
  post_built_area: 'கட்டடப் பரப்பளவு',
  post_land_area: 'நிலப் பரப்பளவு',
  post_building_status: 'கட்டட நிலை',
  post_price: 'விலை',
  post_price_negotiable: 'விலை பேசலாம்',
  post_description: 'விவரம்',
  post_photos: 'புகைப்படங்கள்',
  post_district: 'மாவட்டம்',
  post_area: 'பகுதி / ஊர்',
  post_landmark: 'அருகிலுள்ள அடையாளம்',
  post_map: 'வரைபடத்தில் இருப்பிடம்',
  post_success: 'சொத்து வெற்றிகரமாக பதிவு செய்யப்பட்டது!',
  btn_next: 'அடுத்து',
  btn_back: 'பின்செல்',
  btn_post: 'பதிவிடு',
  btn_post_now: 'இப்போது பதிவிடு',
  btn_view_my_ads: 'என் விளம்பரங்களில் பார்',
  field_title: 'தலைப்பு',
  field_title_hint: 'எ.கா. பேருந்து நிலையம் அருகே 5 சென்ட் மனை',
  field_desc: 'விளக்கம்',
  field_desc_hint: 'சொத்தைப் பற்றி விவரிக்கவும்: சாலை வசதி, தண்ணீர், அருகிலுள்ள இடங்கள்',
  field_price: 'விலை (₹)',
  field_price_hint: 'விலையை ரூபாயில் உள்ளிடவும்',
  field_area: 'பரப்பளவு',
  field_area_hint: 'பரப்பளவை உள்ளிடவும்',
  field_unit: 'அளவு அலகு',
  field_facing: 'திசை',
  field_location: 'இடம்',
  field_location_hint: 'ஊர் அல்லது கிராமத்தின் பெயர்',
  field_seller_name: 'விற்பவர் பெயர்',
  field_phone: 'தொலைபேசி எண்',
  field_phone_hint: '10 இலக்க மொபைல் எண்',
  dtcp_verified_label: 'DTCP அங்கீகாரம் பெற்றது',
  post_success_msg: 'அங்கீகரிக்கப்பட்டதும் உங்கள் விளம்பரம் காட்டப்படும்.',
  yes: 'ஆம்',
  no: 'இல்லை',
  enter_amount: 'தொகையை உள்ளிடவும்',
  call_now: 'இப்போது அழைக்கவும்',
  whatsapp: 'வாட்ஸ்அப்',
  chat_seller: 'விற்பவருடன் சாட்',
  verified_badge: 'சரிபார்க்கப்பட்டது',
  featured_badge: 'சிறப்பு விளம்பரம்',
  specs_overview: 'சுருக்கம்',
  spec_type: 'வகை',
  spec_area: 'பரப்பளவு',
  spec_facing: 'திசை',
  spec_posted: 'பதிவிட்டது',
  spec_id: 'விளம்பர எண்',
  description_title: 'விளக்கம்',
  seller_info: 'விற்பவர் விவரம்',
  view_profile: 'சுயவிவரம் பார்',
  safety_tips: 'பாதுகாப்புக் குறிப்புகள்',
  safety_tip_1: 'பணம் செலுத்தும் முன் சொத்து ஆவணங்களைச் சரிபார்க்கவும்.',
  safety_tip_2: 'சொத்தை நேரில் பார்வையிட்டு உரிமையாளரைச் சந்திக்கவும்.',
  unit_cents: 'சென்ட்',
  unit_kuzhi: 'குழி',
  unit_acres: 'ஏக்கர்',
  unit_grounds: 'கிரவுண்ட்',
  unit_sqft: 'சதுர அடி',
  cat_thottam: 'தோட்டம்',
  cat_apt: 'அடுக்குமாடி',
  cat_rent: 'வாடகை',
  quick_buyer_req_title: 'வாங்குபவர் தேவைகள்',
  quick_buyer_req_sub: 'உங்களுக்கு வேண்டியதைப் பதிவிடுங்கள்',
  quick_calc_title: 'நில அளவு கணக்கீடு',
  quick_calc_sub: 'சென்ட், குழி, ஏக்கர் மற்றும் பல அளவுகளை மாற்றுங்கள்',
  lang_english: 'ஆங்கிலம்',
  lang_tamil: 'தமிழ்',
};
Object.freeze(ta);

let english: StringTable | undefined;
let loadingEnglish: Promise<void> | undefined;

const tables: { readonly ta: StringTable; readonly en: StringTable | undefined } = {
  ta,
  get en() {
    return english;
  },
};

function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export const AppStrings = {
  /** The two tables, by language code; English is there once loaded. */
  tables,

  /** Whether the texts of the language `code` are here ("ta" always; any other code is English). */
  isLoaded(code: string): boolean {
    return code === 'ta' || english !== undefined;
  },

  /** Fetches the texts of the language `code`; a failed fetch can be asked for again. */
  load(code: string): Promise<void> {
    if (AppStrings.isLoaded(code)) return Promise.resolve();
    return (loadingEnglish ??= import('./englishStrings').then(
      (m) => {
        english = Object.freeze(m.en);
      },
      (e: unknown) => {
        loadingEnglish = undefined;
        throw e;
      },
    ));
  },

  /**
   * The text of `key` in the language `code` ("ta" is Tamil, any other code English), else the
   * key. English asked for before its texts are loaded gives the Tamil text.
   */
  get(key: string, code: string): string {
    const table = code === 'ta' ? ta : (english ?? ta);
    return lookup(table, key) ?? (english && lookup(english, key)) ?? key;
  },
} as const;
