// The posting form's own texts (fixed, Tamil first, the same in both languages).
export const PostTexts = {
  appBarTitle: 'விளம்பரம் பதிவிடு (Post Property)',
  stepNames: ['அடிப்படை விவரங்கள்', 'சொத்து & வசதிகள்', 'விலை & முன்னோட்டம்'] as const,
  // Takes the step as people count it, from 1, while the form's own step and stepNames count from
  // 0; StepIndicator adds the one. Step 0 is passed as 1 with stepNames[0] and reads 'படி 1 / 3:
  // அடிப்படை விவரங்கள்'. The 3 is fixed text, so a change in the number of steps has to be made
  // here, in stepNames and in the circles StepIndicator draws.
  stepPill: (step: number, name: string) => `படி ${step} / 3: ${name}`,
  back: 'பின்செல் (Back)',
  next: 'அடுத்து (Next) →',
  post: 'விளம்பரம் பதிவிடு (Post Property)',
  photoMandatory: '⚠️ தயவுசெய்து சொத்தின் புகைப்படத்தை பதிவேற்றவும் (Photo is mandatory)',
  notAPhoto:
    '⚠️ இந்தக் கோப்பை புகைப்படமாகத் திறக்க முடியவில்லை; ஒரு படத்தைத் தேர்வு செய்யவும் (This file could not be opened as a photo; choose a picture)',
  fieldMessages: {
    price: 'சரியான விலையை எண்களில் உள்ளிடவும் (Enter a valid price)',
    monthlyRent: 'சரியான வாடகையை எண்களில் உள்ளிடவும் (Enter a valid rent)',
    builtUpArea: 'சதுர அடியை முழு எண்ணாக உள்ளிடவும் (Enter the sq.ft as a whole number)',
    houseLandArea: 'சரியான அளவை எண்களில் உள்ளிடவும் (Enter a valid area)',
    landArea: 'சரியான அளவை எண்களில் உள்ளிடவும் (Enter a valid area)',
    farmArea: 'சரியான அளவை எண்களில் உள்ளிடவும் (Enter a valid area)',
    apartmentArea: 'சதுர அடியை முழு எண்ணாக உள்ளிடவும் (Enter the sq.ft as a whole number)',
    shopArea: 'சதுர அடியை முழு எண்ணாக உள்ளிடவும் (Enter the sq.ft as a whole number)',
  },
  saveFailed:
    'சேமிக்க முடியவில்லை: இந்த சாதனத்தில் இடம் போதவில்லை. விளம்பரம் பதிவிடப்படவில்லை (Saving on this device failed; the listing was not posted)',

  // Step 1
  selectedCategory: 'தேர்ந்தெடுக்கப்பட்ட முதன்மை பிரிவு (Selected Category):',
  change: 'மாற்ற',
  changeSheetTitle: 'முதன்மை பிரிவை மாற்றுக (Change Category)',
  whoIsPosting: '1. யார் பதிவு செய்கிறீர்கள்? (Who is posting?)*',
  subCategory: '2. உட்பிரிவு / சப்-கேட்டகிரி தேர்வு செய்க (Select Sub-Category)*',
  mobile: '3. தொடர்பு மொபைல் எண் (Mobile Number for Call & WhatsApp)',
  mobileHint: 'உதா: 98765 43210',
  whatsappActive: 'WhatsApp Active',
  location: '4. இருப்பிடம் & Google Map (Location)',
  district: 'மாவட்டம் (District)',
  town: 'ஊர் / பகுதி (Area / Town)',
  townHint: 'உதா: பாவூர்சத்திரம்',
  gpsConnected: '✅ நேரலை GPS இணைக்கப்பட்டது',
  gpsNotConnected: '📍 நேரலை GPS இன்னும் இணைக்கப்படவில்லை (GPS not connected yet)',
  gpsAgain: 'மீண்டும்',
  landmarkLabel: 'Google Map இணைப்பு / அடையாள இடம் (Landmark)',
  landmarkHint: 'உதா: பழைய பேருந்து நிலையம் எதிரில், மெயின் ரோடு',
  landmarkSuffix: ' மெயின் ரோடு',
  // Both parts arrive as finished text and are placed as they are; rounding the coordinates and
  // putting a separator between them is up to the caller.
  gpsFixed: (area: string, coordinates: string) =>
    `✅ நேரலை GPS பெறப்பட்டது: ${area} (${coordinates})`,
  // Adds only the warning sign, so the reason must already be a sentence the user can read, in the
  // form's own wording.
  gpsFailed: (reason: string) => `⚠️ ${reason}`,

  // Step 3
  priceSection: '1. விலை & பேசலாம் வசதி (Price & Negotiable)',
  priceHint: '2500000',
  negotiable: 'விலை பேசிக்கலாம் (Negotiable)',
  fixedPrice: 'நிலையான விலை (Fixed Price)',
  photoSection: '2. புகைப்படங்கள் அப்லோடு (Land / Property Photo Upload)',
  uploadPhotos: 'நிலத்தின் புகைப்படங்கள் சேர்க்க (Upload Photos)',
  uploadFrom: 'Camera அல்லது Gallery-லிருந்து தேர்வு செய்யலாம்',
  changePhoto: 'புகைப்படம் மாற்றுக',
  removePhoto: 'நீக்குக',
  titleSection: '3. விளம்பரத் தலைப்பு & குறிப்புகள் (Title & Description)',
  titleHint: 'உதா: வெயிலூர் மெயின் ரோடு 10 சென்ட் DTCP மனை விற்பனைக்கு',
  descriptionHint: 'நிலத்தின் சிறப்பம்சங்கள், சுவையான நிலத்தடி குடிநீர், தார் சாலை அகலம் பற்றிய விவரங்கள்...',
  previewSection: '4. உங்கள் கார்டு முன்னோட்டம் (Live Ad Preview)',
  previewNegotiable: 'பேசலாம் (Negotiable)',
  previewFixed: 'Fixed',
  callNow: 'Call Now',
  whatsapp: 'WhatsApp',
  perMonth: '/மாதம்',

  // Success page
  refusedKept:
    'இது இந்த சாதனத்தில் உள்ளது; என் விளம்பரங்களில் மீண்டும் அனுப்பலாம் அல்லது கைவிடலாம் (It is kept on this device; resend or discard it in My Ads)',
  waitingForApproval: '⏳ வெயிட்டிங் ஃபார் அப்ரூவல் (Waiting for Approval)',
  goesLive: 'நிர்வாகி ஒப்புதல் அளித்ததும் உங்கள் விளம்பரம் நேரலையாகி விடும்.',
  negotiableBadge: 'விலை பேசிக்கலாம்',
  details: 'விவரம் →',
  sqFtShort: ' ச.அ',
} as const;

/**
 * The value is what the form keeps in posterType, and the label is only its Tamil wording, so a
 * label can be reworded without touching the stored value. 'Owner' must stay among the values,
 * since initialPostForm starts with it. posterType is a plain string, so the compiler would not
 * report a value renamed here but not there. The value and label pairs have the shape that both
 * TileRow and Dropdown accept.
 */
export const POSTER_TYPES = [
  { value: 'Owner', label: 'உரிமையாளர்' },
  { value: 'Promoter', label: 'புரோமோட்டர்' },
  { value: 'Builder', label: 'பில்டர்' },
  { value: 'Agent', label: 'ஏஜென்ட்' },
] as const;
