// The built-in terms of use and privacy policy, in Tamil with the English words in brackets.
import { settings } from '../../core/config/settings';

/**
 * One titled block of a policy. The form of body decides its meaning: a string is running text, an
 * array holds one bullet point per entry.
 */
export interface PolicySection {
  title: string;
  /** Paragraph text, or bullet points. */
  body: string | readonly string[];
  /**
   * Left out for ordinary sections. Each policy sets it on one: the buyer's duty to check the
   * deeds in the terms, and the deletion of data in the privacy policy.
   */
  isWarning?: boolean;
}

/**
 * Everything one tab shows, as plain data without markup, so a text can be changed here without
 * touching the components. The sections are listed in reading order.
 */
export interface PolicyTab {
  /**
   * The icon is a name and not an image, which keeps this data free of the icon library. A further
   * name has to be added to this union first.
   */
  banner: { bold: string; small: string; icon: 'verified' | 'shield' };
  sections: readonly PolicySection[];
}

/**
 * Long paragraphs are joined from several strings, and each piece but the last ends with a blank;
 * without it two words would run together at the join. The listing rules are the one section here
 * given as bullet points. The update date in the banner is fixed text, so editing a section does
 * not change it. The places, the approval by an admin and the jurisdiction named here are
 * statements to the user, and nothing in this data enforces them.
 */
export const TERMS: PolicyTab = {
  banner: {
    icon: 'verified',
    bold: 'Google Play Store இணக்கமான பயன்பாட்டு விதிமுறைகள்',
    small: 'கடைசியாக புதுப்பிக்கப்பட்டது: செப்டம்பர் 2026',
  },
  sections: [
    {
      title: 'விதிமுறைகள் ஏற்பு (Acceptance of Terms)',
      body:
        'வெயிலூர் இல்லங்கள் (Veyilur Homes Land Promoters) ஆண்ட்ராய்டு செயலியையும் எங்கள் வலைத்தளத்தையும் ' +
        'பயன்படுத்துவதன் மூலம், இந்த விதிமுறைகள் அனைத்தையும் முழுமையாக ஏற்றுக்கொள்கிறீர்கள். ' +
        'இவற்றை ஏற்காதவர்கள் இந்த செயலியைப் பயன்படுத்த வேண்டாம்.',
    },
    {
      title: 'சேவை விளக்கம் (Description of Service)',
      body:
        'வெயிலூர் இல்லங்கள் ஒரு டிஜிட்டல் ரியல் எஸ்டேட் தளம் (Online Classifieds & Intermediary Platform). ' +
        'வெயிலூர், குற்றாலம், பாவூர்சத்திரம், சுரண்டை, செங்கோட்டை மற்றும் திருநெல்வேலி சுற்றுவட்டாரத்தில் ' +
        'நிலம், மனை, வீடு, தோட்டம், பண்ணை வீடு மற்றும் கடைகளை வாங்கவும் விற்கவும் மக்களுக்கு உதவுகிறது.',
    },
    {
      title: 'விளம்பரம் பதிவிடுவதற்கான நிபந்தனைகள் (Listing Rules)',
      body: [
        'பதிவிடப்படும் சொத்துக்கள் உண்மையானவையாகவும் சரியான விலையுடனும் இருக்க வேண்டும்.',
        'பதிவிடுபவர் சொத்தின் உரிமையாளராகவோ, உரிமையாளரால் நேரடியாக அங்கீகரிக்கப்பட்டவராகவோ இருக்க வேண்டும்.',
        'போலி விளம்பரங்கள், ஆபாசப் படங்கள் மற்றும் தவறான தகவல்கள் கண்டிப்பாகத் தடைசெய்யப்பட்டுள்ளன.',
        'ஒவ்வொரு விளம்பரமும் நிர்வாகியின் ஒப்புதலுக்குப் (Admin Approval) பிறகே வெளியிடப்படும்.',
      ],
    },
    {
      title: 'ஆவண சரிபார்ப்பு & பொறுப்பு துறப்பு (Due Diligence Disclaimer)',
      isWarning: true,
      body:
        'எந்தவொரு சொத்தையும் வாங்கும் முன், அதன் தாய்ப் பத்திரம் (Parent Deed), பட்டா, சிட்டா, ' +
        'வில்லங்க சான்றிதழ் (EC) மற்றும் DTCP / RERA அங்கீகாரத்தை பதிவு அலுவலகத்திலோ வழக்கறிஞரிடமோ ' +
        'சரிபார்ப்பது முழுக்க முழுக்க வாங்குபவரின் பொறுப்பாகும். இரு தரப்பினருக்கு இடையிலான பணப் ' +
        'பரிவர்த்தனைகளுக்கு நிர்வாகம் எந்தச் சட்டப் பொறுப்பும் ஏற்காது.',
    },
    {
      title: 'ஆளுகை சட்டம் (Governing Law)',
      body:
        'இந்த விதிமுறைகள் இந்தியக் குடியரசின் சட்டங்களுக்கு உட்பட்டவை. எந்தவொரு பிரச்சனையும் ' +
        'வெயிலூர் நீதிமன்றங்களின் எல்லைக்குள் (Veyilur Jurisdiction) மட்டுமே தீர்க்கப்படும்.',
    },
  ],
};

/**
 * The first three sections are bullet points, the last two running text. The deletion section
 * takes the contact address from the settings, the same value the support lines use, so the two
 * cannot differ. That piece is a template string among plain ones and needs its backticks to stay:
 * in ordinary quotes the placeholder itself would be shown. The 48 hours for a deletion and the
 * age limit of 18 are written into the sentences, so a change of either has to be made in the
 * text.
 */
export const PRIVACY: PolicyTab = {
  banner: {
    icon: 'shield',
    bold: 'கூகுள் ப்ளே ஸ்டோர் தனியுரிமைக் கொள்கை (Privacy Policy)',
    small: 'Google Play Developer Data Safety Compliant',
  },
  sections: [
    {
      title: 'நாங்கள் சேகரிக்கும் தகவல்கள் (Data Collected)',
      body: [
        'தனிப்பட்ட தகவல்கள் (Personal Info): பெயர், Google Sign-In மூலம் மின்னஞ்சல் முகவரி, கைபேசி எண்.',
        'சொத்து விவரங்கள் (Property Details): விற்பனைக்குப் பதிவிடும் சொத்தின் படங்கள், தலைப்பு, விலை, பரப்பளவு, சர்வே எண் மற்றும் முகவரி.',
        'சாதனத் தகவல்கள் (Device Info): ஆண்ட்ராய்டு பதிப்பு, செயலி செயலிழப்பு அறிக்கைகள் (Crash Reports).',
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
        'உங்கள் தனிப்பட்ட தகவல்கள் எந்த விளம்பர நிறுவனத்துக்கும் ஒருபோதும் விற்கப்படவோ பகிரப்படவோ மாட்டாது.',
      ],
    },
    {
      title: 'தரவு நீக்க உரிமை (Data Deletion - Play Store Required)',
      isWarning: true,
      body:
        'Play Store விதிமுறைகளின்படி, உங்கள் கணக்கு, கைபேசி எண் மற்றும் பதிவிட்ட விளம்பரங்கள் ' +
        'அனைத்தையும் முழுமையாக நீக்கக் கோரலாம். அதற்கு, பதிவு செய்த கைபேசி எண்ணை ' +
        `${settings.contactEmail} என்ற மின்னஞ்சலுக்கு "Account & Data Deletion Request" என்ற ` +
        'தலைப்புடன் அனுப்பவும். 48 மணி நேரத்திற்குள் உங்கள் விவரங்கள் அனைத்தும் சர்வரிலிருந்து ' +
        'நிரந்தரமாக அழிக்கப்படும்.',
    },
    {
      title: "சிறுவர் தனியுரிமை (Children's Privacy)",
      body:
        'இந்த செயலி 18 வயதுக்கு மேற்பட்டவர்களுக்கானது. 18 வயதுக்குட்பட்ட எவரைப் பற்றிய ' +
        'தகவல்களையும் நாங்கள் தெரிந்தே சேகரிப்பதில்லை.',
    },
  ],
};

/**
 * The lines of contact details, built once when the module is loaded from the settings as they are
 * then. The group's name comes first and has no label; the others carry a Tamil label before the
 * value. They are finished strings, so code that needs the bare phone number or mail address
 * should read the settings and not take a line apart.
 */
export const SUPPORT_LINES = [
  settings.supportGroupName,
  `நிர்வாகி: ${settings.supportAdminName}`,
  `முகவரி: ${settings.supportAddress}`,
  `மின்னஞ்சல்: ${settings.contactEmail}`,
  `தொலைபேசி / WhatsApp: ${settings.supportPhone}`,
] as const;
