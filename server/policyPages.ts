// The web copies of the terms of use and the privacy policy that the app opens beside the backend.

const SUPPORT_EMAIL = 'support@veyilurhomes.example';

/**
 * One card of a policy page. Its number is not stored but comes from its place in the array, so
 * inserting or moving a section renumbers the ones after it.
 */
interface Section {
  title: string;
  /**
   * A string becomes a single paragraph, an array a bulleted list with one item per entry. The
   * text goes into the page as HTML, so a character with a meaning in HTML has to be written as an
   * entity, as the ampersand in the deletion section is.
   */
  body: string | string[];
  /**
   * Gives the card the amber colours; left out, the card is plain.
   */
  warning?: boolean;
}

/**
 * Builds a complete HTML document as one string. It runs while the module loads, once for each
 * exported page, so the support address it reads has to be declared above those exports.
 */
function page(title: string, banner: string, sections: Section[]): string {
  const cards = sections
    .map((s, i) => {
      // The explicit join matters: an array placed straight into a template string would show
      // commas between its items. An empty array gives an empty list.
      const body = Array.isArray(s.body)
        ? `<ul>${s.body.map((b) => `<li>${b}</li>`).join('')}</ul>`
        : `<p>${s.body}</p>`;
      // Indexes start at 0 and the printed numbers at 1, so the fourth section of the terms is
      // headed "4.". A warning card keeps the "card" class too, and with it the padding and the
      // rounded border.
      return `<section class="${s.warning ? 'card warning' : 'card'}"><h2>${i + 1}. ${s.title}</h2>${body}</section>`;
    })
    .join('\n');
  // The title serves both the browser tab and the visible heading. The styles are inline, so the
  // page needs no second request. The order of the rules counts: ".warning" and ".card" weigh the
  // same, so the amber colours win only because they come later.
  return `<!doctype html>
<html lang="ta">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;background:#F8FAFC;font-family:"Noto Sans Tamil",Roboto,sans-serif;color:#1E293B;line-height:1.6}
header{background:#1565C0;color:#fff;padding:16px 20px}
header h1{margin:0;font-size:20px}
main{max-width:760px;margin:0 auto;padding:16px}
.banner{background:#ECFDF5;border-radius:12px;padding:12px 16px;font-weight:600}
.card{background:#fff;border:1px solid #E2E8F0;border-radius:12px;padding:12px 16px;margin-top:12px}
.card h2{font-size:16px;color:#1565C0;margin:0 0 6px}
.warning{background:#FFFBEB;border-color:#FDE68A;color:#78350F}
.warning h2{color:#78350F}
footer{padding:16px;text-align:center;font-size:14px;color:#64748B}
</style>
</head>
<body>
<header><h1>${title}</h1></header>
<main>
<div class="banner">${banner}</div>
${cards}
</main>
<footer>வாடிக்கையாளர் உதவி (Contact &amp; Support): ${SUPPORT_EMAIL}</footer>
</body>
</html>
`;
}

/**
 * The namespace tests recognise this page by the words "Governing Law" in its last heading, so
 * rewording that heading means changing the test as well.
 */
export const TERMS_HTML = page(
  'விதிமுறைகள் (Terms of Use) – வெயிலூர் இல்லங்கள்',
  'Google Play Store இணக்கமான பயன்பாட்டு விதிமுறைகள் · கடைசியாக புதுப்பிக்கப்பட்டது: செப்டம்பர் 2026',
  [
    {
      title: 'விதிமுறைகள் ஏற்பு (Acceptance of Terms)',
      body: 'Veyilur Homes Land Promoters ("வெயிலூர் இல்லங்கள்") நிறுவனத்தின் Android செயலியையும் இணையதளத்தையும் பயன்படுத்துவதன் மூலம், இந்த விதிமுறைகள் அனைத்தையும் முழுமையாக ஏற்கிறீர்கள். உடன்படாதவர்கள் செயலியைப் பயன்படுத்த வேண்டாம்.',
    },
    {
      title: 'சேவை விளக்கம் (Description of Service)',
      body: 'வெயிலூர் இல்லங்கள் ஒரு டிஜிட்டல் ரியல் எஸ்டேட் தளம் (Online Classifieds & Intermediary Platform). வெயிலூர், குற்றாலம், பாவூர்சத்திரம், சுரண்டை, செங்கோட்டை, திருநெல்வேலி மற்றும் சுற்றுவட்டாரங்களில் நிலம், மனை, வீடு, தோட்டம், பண்ணை வீடு, கடைகளை வாங்கவும் விற்கவும் உதவுகிறது.',
    },
    {
      title: 'விளம்பரம் பதிவிடுவதற்கான நிபந்தனைகள் (Listing Rules)',
      body: [
        'பதிவிடப்படும் சொத்துகள் உண்மையானவையாகவும் சரியான விலையுடனும் இருக்க வேண்டும்.',
        'பதிவிடுபவர் உரிமையாளராகவோ உரிமையாளரால் நேரடியாக அங்கீகரிக்கப்பட்டவராகவோ இருக்க வேண்டும்.',
        'போலி விளம்பரங்கள், ஆபாசப் படங்கள், தவறான தகவல்கள் கண்டிப்பாகத் தடை செய்யப்பட்டுள்ளன.',
        'ஒவ்வொரு விளம்பரமும் நிர்வாகியின் ஒப்புதலுக்குப் (Admin Approval) பிறகே வெளியிடப்படும்.',
      ],
    },
    {
      title: 'ஆவண சரிபார்ப்பு & பொறுப்பு துறப்பு (Due Diligence Disclaimer)',
      warning: true,
      body: 'எந்தச் சொத்தையும் வாங்கும் முன் அதன் தாய்ப் பத்திரம், பட்டா, சிட்டா, வில்லங்க சான்றிதழ் (EC), DTCP / RERA அப்ரூவல் ஆகியவற்றை பதிவு அலுவலகத்திலோ வழக்கறிஞரிடமோ சரிபார்ப்பது முழுக்க வாங்குபவரின் பொறுப்பு. இரு தரப்பினருக்கு இடையிலான பணப் பரிவர்த்தனைகளுக்கு நிர்வாகம் எந்தச் சட்டப் பொறுப்பும் ஏற்காது.',
    },
    {
      title: 'ஆளுகை சட்டம் (Governing Law)',
      body: 'இந்த விதிமுறைகள் இந்தியக் குடியரசின் சட்டங்களுக்கு உட்பட்டவை. எந்தப் பிரச்சினையும் வெயிலூர் நீதிமன்றங்களின் எல்லைக்குள் (Veyilur Jurisdiction) மட்டுமே தீர்க்கப்படும்.',
    },
  ],
);

/**
 * The tests look for "Data Deletion" here. The body of that section is a template string because
 * it names the support address, which the footer prints too; both follow the one constant.
 */
export const PRIVACY_HTML = page(
  'தனியுரிமைக் கொள்கை (Privacy Policy) – வெயிலூர் இல்லங்கள்',
  'கூகுள் ப்ளே ஸ்டோர் தனியுரிமைக் கொள்கை (Privacy Policy) · Google Play Developer Data Safety Compliant',
  [
    {
      title: 'நாங்கள் சேகரிக்கும் தகவல்கள் (Data Collected)',
      body: [
        'தனிப்பட்ட தகவல்கள்: பெயர், Google Sign-In மூலம் மின்னஞ்சல் முகவரி, செல்போன் எண்.',
        'சொத்து விவரங்கள்: விற்பனைக்குப் பதிவிடும் சொத்தின் படங்கள், தலைப்பு, விலை, பரப்பளவு, சர்வே எண், முகவரி.',
        'சாதனத் தகவல்கள்: Android பதிப்பு, செயலி செயலிழப்பு அறிக்கைகள் (Crash Reports).',
      ],
    },
    {
      title: 'தகவல்கள் எவ்வாறு பயன்படுத்தப்படுகின்றன?',
      body: [
        'வாங்குபவர்களையும் நில உரிமையாளர்களையும் நேரடியாக இணைக்க.',
        'போலி விளம்பரங்களை நீக்கி, பயனர்களுக்குச் செயலியைப் பாதுகாப்பாக வைத்திருக்க.',
        'சட்ட ஆலோசனையும் ஆவண சரிபார்ப்பு வழிகாட்டுதலும் வழங்க.',
      ],
    },
    {
      title: 'மூன்றாம் தரப்பு சேவைகள் (Third-Party SDKs)',
      body: [
        'பாதுகாப்பான உள்நுழைவுக்கு Google Play Services மற்றும் Google Sign-In.',
        'உங்கள் தனிப்பட்ட தகவல்களை எந்த விளம்பர நிறுவனத்திற்கும் விற்பதோ பகிர்வதோ இல்லை.',
      ],
    },
    {
      title: 'தரவு நீக்க உரிமை (Data Deletion - Play Store Required)',
      warning: true,
      body: `Play Store விதிகளின்படி உங்கள் கணக்கு, செல்போன் எண், பதிவிட்ட விளம்பரங்கள் அனைத்தையும் முழுமையாக நீக்கக் கோரலாம். பதிவு செய்த செல்போன் எண்ணை "Account &amp; Data Deletion Request" என்ற தலைப்பில் ${SUPPORT_EMAIL} முகவரிக்கு அனுப்புங்கள்; 48 மணி நேரத்திற்குள் எல்லா விவரங்களும் சர்வரிலிருந்து நிரந்தரமாக நீக்கப்படும்.`,
    },
    {
      title: "சிறுவர் தனியுரிமை (Children's Privacy)",
      body: 'இந்தச் செயலி 18 வயதுக்கு மேற்பட்டவர்களுக்கானது. 18 வயதுக்குட்பட்டவர்களின் தகவல்களை நாங்கள் தெரிந்தே சேகரிப்பதில்லை.',
    },
  ],
);
