// The texts of the leads and activities screen.

export const LEADS_TEXTS = {
  title: 'செயல்பாடுகள் & லீட்ஸ் (Leads)',
  leadsTab: (n: number) => `என் விளம்பரங்களை பார்த்தவர்கள் (${n})`,
  viewedTab: (n: number) => `நான் பார்த்த தொடர்புகள் (${n})`,
  leadsEmptyTitle: 'விளம்பரங்களை யாரும் இன்னும் பார்க்கவில்லை',
  leadsEmptyMessage:
    'நீங்கள் பதிவிட்ட விளம்பரங்களின் தொடர்பு எண்களை வாங்குபவர்கள் திறக்கும்போது, அவர்களின் பெயர் மற்றும் போன் நம்பர் இங்கே தோன்றும்.',
  viewedEmptyTitle: 'தொடர்புகள் எதுவும் இன்னும் பார்க்கவில்லை',
  viewedEmptyMessage:
    'நீங்கள் ஏதேனும் சொத்தின் உரிமையாளர் எண்ணை திறக்கும்போது அல்லது அழைக்கும்போது, அந்த விவரங்கள் இங்கே சேமிக்கப்படும்.',
  noPhone: 'செல்போன் எண் பதிவாகவில்லை',
  noSellerPhone: 'எண் விபரம் இல்லை',
  call: 'அழைக்க (Call)',
  whatsApp: 'WhatsApp',
} as const;

/** The WhatsApp greeting of both tabs, addressed to the person on the card. */
export function leadGreeting(name: string, propertyTitle: string): string {
  return `வணக்கம் ${name}, வெயிலூர் இல்லங்கள் ஆப் மூலம் நீங்கள் பார்த்த "${propertyTitle}" சொத்து தொடர்பாக பேச அழைக்கிறேன்.`;
}
