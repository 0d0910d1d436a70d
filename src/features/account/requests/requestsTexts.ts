// The texts of the requests screen.

export const REQUESTS_TEXTS = {
  title: 'தொடர்பு கோரிக்கைகள் (Requests)',
  refresh: 'புதுப்பி',
  // The tab label with its count in brackets; zero is written out as (0), and the screen's test
  // compares the whole label.
  received: (n: number) => `வந்தவை (${n})`,
  sent: (n: number) => `அனுப்பியவை (${n})`,
  lockedTitle: 'கோரிக்கைகளைக் காண உள்நுழையவும்',
  lockedMessage: 'உங்கள் கணக்கிற்கு வந்த தொடர்பு கோரிக்கைகளை உடனுக்குடன் பார்க்க உள்நுழையவும்.',
  receivedEmptyTitle: 'புதிய கோரிக்கைகள் எதுவும் இல்லை',
  receivedEmptyMessage: 'உங்கள் விளம்பரங்களை வாங்குவோர் தொடர்பு கொள்ளும்போது இங்கே உடனடியாகத் தோன்றும்.',
  sentEmptyTitle: 'அனுப்பிய கோரிக்கைகள் எதுவும் இல்லை',
  sentEmptyMessage: 'விளம்பரங்களை பார்வையிட்டு உரிமையாளருக்கு கோரிக்கை அனுப்பினால் இங்கே பார்க்கலாம்.',
  accept: 'ஏற்க (Accept)',
  reject: 'நிராகரி (Reject)',
  call: 'அழைக்க',
  whatsApp: 'WhatsApp',
  owner: (name: string) => `உரிமையாளர்: ${name}`,
  // The number goes in exactly as the request holds it, with no formatting.
  acceptedBox: (phone: string) => `உரிமையாளர் உங்கள் கோரிக்கையை ஏற்றுக்கொண்டார்! தொடர்பு எண்: ${phone}`,
  rejectedBox: 'உரிமையாளர் உங்கள் கோரிக்கையை ஏற்கவில்லை.',
  statusAccepted: '✓ ஏற்கப்பட்டது',
  statusRejected: '✕ நிராகரிக்கப்பட்டது',
  statusPending: '⏳ காத்திருப்பில்',
  acceptFailed: 'கோரிக்கையை ஏற்க முடியவில்லை (Could not accept the request)',
  rejectFailed: 'கோரிக்கையை நிராகரிக்க முடியவில்லை (Could not reject the request)',
  retry: 'மீண்டும் முயல்க (Retry)',
} as const;

/** The WhatsApp greeting of both tabs, about the listing (an empty title gives empty quotes). */
export function requestGreeting(propertyTitle: string): string {
  // Returns plain text. The screen's test expects it percent-encoded once in the wa.me link, so
  // encoding it here as well would show escape codes in the message.
  return `வணக்கம், வெயிலூர் இல்லங்கள் மூலம் உங்கள் விளம்பரம் "${propertyTitle}" தொடர்பாக தொடர்பு கொள்கிறேன்.`;
}
