// The banner of a chosen category that invites the user to post a listing of that kind.
import { business, home, image, key, leaf, storefront } from 'ionicons/icons';
import { AppIcon } from '../../../core/widgets/AppIcon';
import * as Palette from '../../../core/theme/palette';
import './CategoryPostBanner.css';

/**
 * Shows a coloured button whose texts, icon and colours are looked up by category id in a fixed
 * table. An id without an entry gives no banner at all, so a new category stays without one until
 * a variant is added. The component keeps no state and passes the tap to onTap.
 */
interface BannerVariant {
  heading: string;
  text: string;
  button: string;
  icon: string;
  /** The banner's colour and the button's. */
  colors: readonly [string, string];
}

/**
 * The keys have to equal the category ids exactly, as they are matched as plain text. The id is
 * also written to data-category.
 */
const VARIANTS: Readonly<Record<string, BannerVariant>> = {
  farmland: {
    heading: '🌴 உங்கள் தோட்டத்தை விற்க வேண்டுமா?',
    text: 'விவசாய பூமி, போர்வெல், இலவச EB விவரங்களுடன் எளிதாக விளம்பரம் செய்க',
    button: '+ தோட்டம் விளம்பரம்',
    icon: leaf,
    colors: [Palette.green763, Palette.green555],
  },
  apartment: {
    heading: '🏢 பிளாட் / அபார்ட்மெண்ட் விற்கவா?',
    text: 'BHK, லிப்ட், அப்ரூவல் விவரங்களுடன் வாங்குபவர்களை சென்றடையுங்கள்',
    button: '+ பதிவிடு',
    icon: business,
    colors: [Palette.blue659, Palette.blue492],
  },
  rental: {
    heading: '🔑 வாடகைக்கு / லீசுக்கு விடவா?',
    text: 'வீடு, கடை, காம்ப்ளக்ஸ் - வாடகைதாரரை உடனே கண்டறியுங்கள்',
    button: '+ பதிவிடு',
    icon: key,
    colors: [Palette.brown757, Palette.orange520],
  },
  shop: {
    heading: '🏪 கடை / வணிக இடம் விற்கவா?',
    text: 'பஜார், ஷோரூம், அலுவலக இடங்களை வாடிக்கையாளர்களிடம் விளம்பரம் செய்க',
    button: '+ பதிவிடு',
    icon: storefront,
    colors: [Palette.brown659, Palette.amber502],
  },
  land: {
    heading: '📐 மனை / காலி இடம் விற்க வேண்டுமா?',
    text: 'DTCP / RERA அப்ரூவல், சென்ட் விவரங்களுடன் உடனடியாக விற்கலாம்',
    button: '+ பதிவிடு',
    icon: image,
    colors: [Palette.teal835, Palette.teal606],
  },
  house: {
    heading: '🏠 தனி வீட்டை விற்க வேண்டுமா?',
    text: 'தனி வீடு, வில்லா, பண்ணை வீடு - வாங்குபவர்களிடம் விளம்பரம் செய்க',
    button: '+ பதிவிடு',
    icon: home,
    colors: [Palette.slate733, Palette.blue516],
  },
};

export function CategoryPostBanner({
  categoryId,
  onTap,
}: {
  categoryId: string;
  onTap: () => void;
}) {
  // Object.hasOwn keeps inherited names out: an id such as 'constructor' would otherwise find a
  // function on the object's prototype and pass the check below. The union with undefined also
  // makes the compiler demand that check, which the Record type alone would not.
  const variant = Object.hasOwn(VARIANTS, categoryId) ? VARIANTS[categoryId] : undefined;
  if (!variant) return null;
  // The first colour fills the banner and letters the button, the second draws the button's
  // border. The gradient appends CC as an alpha pair, 204 of 255 or 80%, so the first colour must
  // be a six-digit hex value: '#112233' becomes '#112233CC'.
  const [color, buttonColor] = variant.colors;
  return (
    <button
      type="button"
      className="home-post-banner"
      data-category={categoryId}
      style={{ background: `linear-gradient(135deg, ${color}, ${color}CC)` }}
      onClick={onTap}
    >
      <span className="home-post-banner__icon">
        <AppIcon icon={variant.icon} size={26} color={Palette.white} />
      </span>
      <span className="home-post-banner__text">
        <span className="home-post-banner__heading">{variant.heading}</span>
        <span className="home-post-banner__line">{variant.text}</span>
      </span>
      {/* The category's colour on white: white on the light accent colours is unreadable. */}
      <span className="home-post-banner__button" style={{ color, borderColor: buttonColor }}>
        {variant.button}
      </span>
    </button>
  );
}
