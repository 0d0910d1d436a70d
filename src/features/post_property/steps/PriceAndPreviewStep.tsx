/*
 * Renders the step for price, deal type, photo, title and description, with a preview of the
 * advert that follows the typing. The price text is parsed and the photo converted once at the
 * top, and the results feed both the inputs' surroundings and LivePreview, so the two cannot
 * disagree. Edits leave through set or the title and photo callbacks, and the preview changes when
 * the new values come back in v. Categories priced by rent skip the price field and take their
 * preview amount from the monthly rent.
 */
import { IonSpinner } from '@ionic/react';
import {
  business,
  call,
  camera,
  cash,
  home,
  image,
  leaf,
  location,
  logoWhatsapp,
  storefront,
} from 'ionicons/icons';
import { CurrencyFormatter } from '../../../core/utils/currencyFormatter';
import { embeddedPictureUrl } from '../../../core/widgets/PropertyVisual';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { parseUserNumber } from '../../../core/utils/numberText';
import { isRentPriced, type FormCategory, type PostFormValues } from '../postForm';
import { PostTexts } from '../postTexts';
import { FlagToggles } from '../sections/formChoices';
import { TextField } from '../sections/formFields';
import { SectionTitle } from '../sections/formLayout';
import type { FormProps } from '../sections/formProps';
import './PriceAndPreviewStep.css';

export interface PriceStepProps extends FormProps {
  /**
   * Title edits take this path instead of set, unlike the description, so whoever owns the form
   * can tell a typed title from other changes.
   */
  onTitle: (title: string) => void;
  /**
   * Serves both the empty upload area and the change button shown over an existing photo.
   */
  onPickPhoto: () => void;
  onRemovePhoto: () => void;
  /**
   * Disables whichever pick button is showing, so a second pick cannot start from here during the
   * first. The spinner appears in the upload area alone, not beside an existing photo.
   */
  isPickingPhoto: boolean;
}

export function PriceAndPreviewStep({
  v,
  set,
  errors,
  onTitle,
  onPickPhoto,
  onRemovePhoto,
  isPickingPhoto,
}: PriceStepProps) {
  // What is previewed is what will be posted: nothing when the text is not a number yet.
  const price = parseUserNumber(v.price);
  // An empty or absent photoBase64 gives undefined, which selects the upload button here and the
  // category icon in the preview. With a picture, both places show this same URL.
  const photo = v.photoBase64 ? embeddedPictureUrl(v.photoBase64) : undefined;
  return (
    <div className="pp-step pp-step--price">
      <SectionTitle>{PostTexts.priceSection}</SectionTitle>
      {/* A shop or a rental is priced by the rent asked on the step before. */}
      {!isRentPriced(v.category) && (
        <div className="pp-price-field">
          <TextField
            value={v.price}
            onChange={(text) => set({ price: text })}
            hint={PostTexts.priceHint}
            label="விலை (Price)"
            icon={cash}
            inputMode="numeric"
            error={errors?.price}
            suffix={
              <span className="pp-price-field__suffix" data-testid="price-suffix">
                {price === undefined ? '' : CurrencyFormatter.formatIndianPrice(price)}
              </span>
            }
          />
        </div>
      )}
      <FlagToggles
        value={v.isNegotiable}
        onLabel={PostTexts.negotiable}
        offLabel={PostTexts.fixedPrice}
        onChange={(isNegotiable) => set({ isNegotiable })}
      />

      <SectionTitle>{PostTexts.photoSection}</SectionTitle>
      {photo ? (
        <div className="pp-photo">
          <img src={photo} alt="" className="pp-photo__picture" data-testid="photo-preview" />
          <div className="pp-photo__actions">
            <button type="button" onClick={onPickPhoto} disabled={isPickingPhoto}>
              {PostTexts.changePhoto}
            </button>
            <button type="button" className="pp-photo__remove" onClick={onRemovePhoto}>
              {PostTexts.removePhoto}
            </button>
          </div>
        </div>
      ) : (
        <button
          type="button"
          className="pp-photo-upload"
          onClick={onPickPhoto}
          disabled={isPickingPhoto}
          data-testid="photo-upload"
        >
          <span className="pp-photo-upload__button">
            {isPickingPhoto ? (
              <IonSpinner name="circular" className="pp-photo-upload__spinner" />
            ) : (
              <AppIcon icon={camera} size={26} />
            )}
          </span>
          <strong>{PostTexts.uploadPhotos}</strong>
          <small>{PostTexts.uploadFrom}</small>
        </button>
      )}

      <SectionTitle>{PostTexts.titleSection}</SectionTitle>
      <TextField
        value={v.title}
        onChange={onTitle}
        hint={PostTexts.titleHint}
        label="விளம்பரத் தலைப்பு (Title)"
        testId="title-field"
      />
      <div className="pp-description">
        <TextField
          value={v.description}
          onChange={(description) => set({ description })}
          hint={PostTexts.descriptionHint}
          label="குறிப்புகள் (Description)"
          lines={3}
        />
      </div>

      <SectionTitle>{PostTexts.previewSection}</SectionTitle>
      <LivePreview v={v} price={price} photo={photo} />
    </div>
  );
}

/**
 * Stands in for the photo in the preview. The Record type demands an entry per FormCategory, so
 * adding a category without an icon fails to compile.
 */
const PREVIEW_ICONS: Record<FormCategory, string> = {
  House: home,
  Land: image,
  Farmland: leaf,
  Shop: storefront,
  Apartment: business,
  Rental: business,
};

/**
 * House combines its room count and sub-type, so 3 and 'Villa' give '3 BHK Villa'. Land shows its
 * approval type and Farmland a fixed Tamil word. Shop, Apartment and Rental fall through to the
 * last line and show the category value itself, as would a category added later.
 */
function topLeftBadge(v: PostFormValues): string {
  if (v.category === 'House') return `${v.houseBhk} BHK ${v.houseSubType}`;
  if (v.category === 'Land') return v.approvalType;
  if (v.category === 'Farmland') return 'தோட்டம்';
  return v.category;
}

/**
 * Reads the fields that belong to the current category and ignores the others, which may still
 * hold values from another one. There is no default case: with strict null checks, a new
 * FormCategory without a case here is a compile error, unlike in topLeftBadge.
 */
function specChip(v: PostFormValues): string {
  switch (v.category) {
    case 'House':
      // With 2 rooms, 1200 built up and 5 'Cent' of land this reads '2 BHK | 1200 Sq.Ft (5 Cent)'.
      // The numbers go in as the form holds them, without grouping or rounding.
      return `${v.houseBhk} BHK | ${v.builtUpArea} Sq.Ft (${v.houseLandArea} ${v.houseLandUnit})`;
    case 'Land':
      return `${v.landArea} ${v.landUnit}`;
    case 'Farmland':
      return `${v.farmArea} ${v.farmUnit}`;
    case 'Apartment':
      return `${v.apartmentBhk} BHK (${v.apartmentArea} Sq.Ft)`;
    case 'Shop':
      return `${v.shopArea} Sq.Ft`;
    case 'Rental':
      return v.rentalSubType;
  }
}

/**
 * Display only: it takes no callbacks, and the call and WhatsApp marks are spans that do nothing
 * when tapped. An empty phone shows the general call text in place of a number.
 */
function LivePreview({
  v,
  price,
  photo,
}: {
  v: PostFormValues;
  /**
   * The parsed sale price, or undefined while the text is not a number. It is ignored for
   * categories priced by rent.
   */
  price: number | undefined;
  photo?: string;
}) {
  // Stays empty for a sale price that cannot be read yet, so the preview shows no amount instead
  // of a wrong one. The test is against undefined, not falsiness, so a price of 0 is still
  // formatted.
  let priceText = '';
  // The rent is shown as typed apart from outer spaces: ' 8000 ' becomes '₹8000' followed by the
  // per-month text. It does not pass through the parser or the currency formatter as a sale price
  // does.
  if (isRentPriced(v.category)) priceText = `₹${v.monthlyRent.trim()}${PostTexts.perMonth}`;
  else if (price !== undefined) priceText = CurrencyFormatter.formatIndianPrice(price);
  return (
    <div className="pp-preview" data-testid="live-preview">
      <div className="pp-preview__picture">
        {photo ? (
          <img src={photo} alt="" />
        ) : (
          <AppIcon icon={PREVIEW_ICONS[v.category]} size={64} className="pp-preview__placeholder" />
        )}
        <span className="pp-preview__badge pp-preview__badge--left">{topLeftBadge(v)}</span>
        <span className="pp-preview__badge pp-preview__badge--right">{v.posterType}</span>
      </div>
      <div className="pp-preview__body">
        <div className="pp-preview__price-row">
          <strong className="pp-preview__price" data-testid="preview-price">
            {priceText}
          </strong>
          <span
            className={`pp-preview__deal${v.isNegotiable ? ' pp-preview__deal--open' : ''}`}
            data-testid="preview-deal"
          >
            {v.isNegotiable ? PostTexts.previewNegotiable : PostTexts.previewFixed}
          </span>
        </div>
        <div className="pp-preview__place-row">
          <span className="pp-preview__spec">{specChip(v)}</span>
          <AppIcon icon={location} size={14} className="pp-preview__pin" />
          <span className="pp-preview__place">
            {v.town}, {v.district}
          </span>
        </div>
        <div className="pp-preview__contact">
          <span className="pp-preview__call">
            <AppIcon icon={call} size={14} />
            {v.phone !== '' ? v.phone : PostTexts.callNow}
          </span>
          <span className="pp-preview__whatsapp">
            <AppIcon icon={logoWhatsapp} size={14} />
            {PostTexts.whatsapp}
          </span>
        </div>
      </div>
    </div>
  );
}
