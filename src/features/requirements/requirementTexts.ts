// The texts of the buyer requirements board and its post form.
export const REQ_TEXTS = {
  title: 'மக்களின் தேவை',
  subtitle: 'Buyer & Tenant Requirements in Veyilur',
  stripTitle: 'உங்களுக்கு இடம் / வீடு தேவையா?',
  stripText: 'உங்கள் பட்ஜெட் மற்றும் விருப்பங்களை பதிவு செய்க',
  post: 'தேவை பதிவு',
  empty: 'இந்த பிரிவில் தேவைகள் ஏதும் இல்லை',
  postFirst: 'முதல் தேவையை பதிவு செய்க',
  call: 'அழைக்க (Call)',
  whatsApp: 'WhatsApp',
  negotiable: 'பட்ஜெட் பேசலாம்',
  formTitle: 'உங்கள் தேவை பதிவு செய்க',
  name: 'உங்கள் பெயர் (Name)',
  phone: 'மொபைல் எண் (WhatsApp Mobile)',
  type: 'தேவையான வகை (Type)',
  location: 'விரும்பும் ஊர் / பகுதி (Location)',
  budget: 'அதிகபட்ச பட்ஜெட் (₹)',
  size: 'அளவு (Cent/BHK)',
  details: 'கூடுதல் விவரங்கள் (Details)',
  submit: 'தேவையை சமர்ப்பிக்க (Submit)',
  needNameAndPhone: 'தயவுசெய்து உங்கள் பெயர் மற்றும் போன் எண்ணை உள்ளிடவும்',
  posted: 'உங்கள் தேவை வெற்றிகரமாக பதிவு செய்யப்பட்டது!',
  refused: 'சர்வர் ஏற்கவில்லை (Refused by the server)',
  resend: 'மீண்டும் அனுப்பு (Send again)',
  discard: 'கைவிடு (Discard)',
  close: 'மூடு (Close)',
  callFailed: 'அழைப்பைத் தொடங்க முடியவில்லை (This device cannot place the call)',
  whatsAppFailed: 'WhatsApp-ஐத் திறக்க முடியவில்லை (Could not open WhatsApp)',
} as const;

/** The board's chips, in order; a chip shows its Tamil name whatever the app language. */
export const REQUIREMENT_CHIPS = [
  { id: 'all', label: 'அனைத்தும்' },
  { id: 'Land', label: 'நிலம்' },
  { id: 'Farmland', label: 'தோட்டம்' },
  { id: 'House', label: 'வீடு' },
  { id: 'Shop', label: 'கடை / அலுவலகம்' },
  { id: 'Rental', label: 'வாடகைக்கு' },
] as const;

/** The post form's type drop-down: shown text and stored value. */
export const REQUIREMENT_TYPES = [
  { label: 'நிலம் (Land / Plot)', value: 'Land' },
  { label: 'தோட்டம் (Farmland)', value: 'Farmland' },
  { label: 'வீடு (House / Villa)', value: 'House' },
  { label: 'கடை / அலுவலகம் (Shop/Office)', value: 'Shop' },
  { label: 'வாடகைக்கு (Rental / Lease)', value: 'Rental' },
] as const;
