// The towns the sample listings sit in: the app's own town table (English short name, Tamil
// name, district town, centre).

export interface Town {
  en: string;
  ta: string;
  /**
   * The district town, which for a district's own centre repeats `en`, as in the Tirunelveli,
   * Madurai and Chennai rows.
   */
  city: string;
  lat: number;
  lng: number;
}

/**
 * Takes its values by position to keep the table at one row per town. The three texts and the two
 * numbers each share a type, so the compiler won't notice swapped names or a longitude put before
 * its latitude.
 */
const t = (en: string, ta: string, city: string, lat: number, lng: number): Town => ({
  en,
  ta,
  city,
  lat,
  lng,
});

/**
 * `en` is the lookup key for `town()`, which stops at the first match, so a second row with the
 * same English name would never be found.
 */
export const TOWNS: readonly Town[] = [
  t('Veyilur', 'வெயிலூர்', 'Veyilur', 8.9594, 77.316),
  t('Pavoorchatram', 'பாவூர்சத்திரம்', 'Veyilur', 8.9056, 77.3828),
  t('Courtallam', 'குற்றாலம்', 'Veyilur', 8.9324, 77.269),
  t('Surandai', 'சுரண்டை', 'Veyilur', 8.9772, 77.4244),
  t('Shenkottai', 'செங்கோட்டை', 'Veyilur', 8.9857, 77.2472),
  t('Kadayanallur', 'கடையநல்லூர்', 'Veyilur', 9.0754, 77.3482),
  t('Karisalur', 'கரிசலூர்', 'Veyilur', 8.9892, 77.345),
  t('Kadayam', 'கடையம்', 'Veyilur', 8.8166, 77.3833),
  t('Keelapavoor', 'கீழப்பாவூர்', 'Veyilur', 8.91, 77.41),
  t('Alangulam', 'ஆலங்குளம்', 'Veyilur', 8.8711, 77.4983),
  t('Sankarankovil', 'சங்கரன்கோவில்', 'Veyilur', 9.1722, 77.5325),
  t('Puliyangudi', 'புளியங்குடி', 'Veyilur', 9.1672, 77.3995),
  t('Vasudevanallur', 'வாசுதேவநல்லூர்', 'Veyilur', 9.2392, 77.4184),
  t('Sivagiri', 'சிவகிரி', 'Veyilur', 9.3364, 77.4303),
  t('Sambavar Vadagarai', 'சாம்பவர் வடகரை', 'Veyilur', 8.97, 77.33),
  t('Aaikudi', 'ஆய்க்குடி', 'Veyilur', 8.975, 77.31),
  t('Ilanji', 'இலஞ்சி', 'Veyilur', 8.955, 77.29),
  t('Achampudur', 'அச்சன்புதூர்', 'Veyilur', 8.995, 77.3),
  t('Vadakarai', 'வடகரை', 'Veyilur', 9.01, 77.31),
  t('Panpoli', 'பண்பொழி', 'Veyilur', 8.98, 77.27),
  t('Melagaram', 'மேலகரம்', 'Veyilur', 8.94, 77.3),
  t('VK Pudur', 'வீரகேரளம்புதூர்', 'Veyilur', 8.948, 77.441),
  t('Alwarkurichi', 'ஆழ்வார்குறிச்சி', 'Veyilur', 8.7833, 77.4),
  t('Mukkudal', 'முக்கூடல்', 'Veyilur', 8.7333, 77.5167),
  t('Thiruvenkatam', 'திருவேங்கடம்', 'Veyilur', 9.28, 77.65),
  t('Tirunelveli', 'திருநெல்வேலி', 'Tirunelveli', 8.7139, 77.7567),
  t('Ambasamudram', 'அம்பாசமுத்திரம்', 'Tirunelveli', 8.7058, 77.4526),
  t('Madurai', 'மதுரை', 'Madurai', 9.9252, 78.1198),
  t('Chennai', 'சென்னை', 'Chennai', 13.0827, 80.2707),
];

/**
 * Matches the English name exactly, including case and spaces: 'VK Pudur' is found, 'vk pudur' is
 * not. An unknown name throws, so a misspelling shows up at the lookup and not later as a listing
 * without coordinates.
 */
export function town(en: string): Town {
  const found = TOWNS.find((x) => x.en === en);
  if (!found) throw new Error(`Unknown town ${en}`);
  return found;
}
