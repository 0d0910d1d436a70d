// The detail page's own texts.
export const DETAIL_TEXTS = {
  title: 'Property Details',
  notFound: 'Property not found.',
  // The number is inserted exactly as passed, without formatting, so the caller decides how it
  // reads.
  callFailed: (phone: string) =>
    `அழைப்பைத் தொடங்க முடியவில்லை: ${phone} (This device cannot place the call)`,
  mapsFailed: 'Google Maps-ஐத் திறக்க முடியவில்லை (Could not open Google Maps)',
  chatFailed: 'இந்த சொத்தின் உரையாடலைத் திறக்க முடியவில்லை (Could not open the chat about this listing)',
  shareFailed: 'இணைப்பை நகலெடுக்க முடியவில்லை (Could not copy the link)',
  // A function, as the title is known only at the time of sharing; it is quoted unchanged.
  shared: (title: string) => `Listing link copied for "${title}"`,
  requestSent: 'கோரிக்கை வெற்றிகரமாக அனுப்பப்பட்டது! உரிமையாளர் ஏற்கும்போது அறிவிப்பு வரும்.',
  requestSentAction: 'பார்க்க',
  requestFailed: 'கோரிக்கை அனுப்ப முடியவில்லை. மீண்டும் முயற்சிக்கவும்.',
  locationHeading: 'Location & Live GPS',
  gpsVerified: 'GPS VERIFIED',
  // Adds the prefix to whatever it is given, so an empty landmark would leave the bare prefix;
  // callers check for one first if they want no line.
  landmark: (landmark: string) => `Landmark: ${landmark}`,
  openMaps: 'Open in Google Maps / Navigation',
  call: 'அழைக்க (Call)',
  whatsApp: 'WhatsApp',
  chatWithSeller: 'Chat with Seller',
} as const;
