// The page that replaces the posting form once the listing is stored: an animated card of the
// new listing, waiting for approval, with a link to its detail page.
import { hourglass, location } from 'ionicons/icons';
import { NOT_SENT_TEXT, SAVED_WILL_SEND_TEXT } from '../../components/common/feedbackTexts';
import { CurrencyFormatter } from '../../core/utils/currencyFormatter';
import { AppIcon } from '../../core/widgets/AppIcon';
import { PropertyVisual } from '../../core/widgets/PropertyVisual';
import type { Property } from '../../models/property';
import { useWatch } from '../../state/hooks';
import { useLocalization } from '../../state/locale';
import { outboxStatusProvider } from '../../state/properties';
import { MyAdsTexts } from '../my_ads/myAdsTexts';
import { PostTexts } from './postTexts';
import './PostSuccessScreen.css';

/**
 * The screen does no navigation itself: both ways out are callbacks, and the wizard decides what
 * happens to the history.
 */
export interface PostSuccessScreenProps {
  /**
   * The listing as stored. Its id is also the key under which the outbox reports on its sending,
   * so it must be the id the listing was queued with.
   */
  property: Property;
  onOpenDetail: () => void;
  /**
   * The wizard answers this by choosing the My Ads tab and closing the page, to match the button's
   * label.
   */
  onDone: () => void;
}

/**
 * Shows the new listing with one of three sending states. No outbox entry, or one in another
 * state, shows just the waiting-for-approval text; "unsent" adds that it is saved and will be
 * sent; "refused" adds the reason and is announced as an alert. The two notices exclude each
 * other, since both test the same `state`.
 */
export function PostSuccessScreen({ property, onOpenDetail, onDone }: PostSuccessScreenProps) {
  const { tr } = useLocalization();
  // Watched rather than read once, because sending can finish or be refused while this page is
  // open, and the notice has to follow. `get` gives undefined for a listing without an entry,
  // hence the optional chaining below.
  const outbox = useWatch(outboxStatusProvider).get(property.id);
  // The bedrooms chip is left out only for undefined, so a listing without bedrooms must leave the
  // field unset: a 0 would be drawn as "0 BHK". A refusal without a reason passes an empty string
  // to the text. The picture gets both the photo held on the device and the image address, and
  // `PropertyVisual` decides between them.
  return (
    <div className="pp-success" data-testid="post-success">
      <div className="pp-success__spacer" />
      <div className="pp-success__heading">
        <h2>{tr('post_success')}</h2>
        <div className="pp-success__waiting">
          <AppIcon icon={hourglass} size={22} />
          <span>
            <strong>{PostTexts.waitingForApproval}</strong>
            <span>{PostTexts.goesLive}</span>
          </span>
        </div>
        {outbox?.state === 'unsent' && (
          <p className="pp-success__unsent" data-testid="not-sent-yet">
            <span className="pp-success__unsent-mark">{NOT_SENT_TEXT}</span>
            <span>{SAVED_WILL_SEND_TEXT}</span>
          </p>
        )}
        {/* A refused listing is not going to be sent by itself: say so, not "will be sent". */}
        {outbox?.state === 'refused' && (
          <p className="pp-success__unsent pp-success__refused" data-testid="refused" role="alert">
            <span className="pp-success__unsent-mark">
              {MyAdsTexts.refused(outbox.reason ?? '')}
            </span>
            <span>{PostTexts.refusedKept}</span>
          </p>
        )}
      </div>
      <div className="pp-success__card">
        <PropertyVisual
          propertyType={property.propertyType}
          variant={0}
          height={180}
          borderRadius="16px 16px 0 0"
          fit="cover"
          customImageBase64={property.customImageBase64}
          imageUrl={property.primaryImageUrl}
        >
          <span className="pp-success__type">{property.propertyType}</span>
        </PropertyVisual>
        <div className="pp-success__body">
          <strong className="pp-success__title">{property.title}</strong>
          <span className="pp-success__location">
            <AppIcon icon={location} size={14} />
            <span>{property.location}</span>
          </span>
          <span className="pp-success__chips">
            {property.bedrooms !== undefined && (
              <span className="pp-success__chip">{property.bedrooms} BHK</span>
            )}
            <span className="pp-success__chip">
              {property.areaSqFt}
              {PostTexts.sqFtShort}
            </span>
          </span>
          <span className="pp-success__price-row">
            <strong className="pp-success__price" data-testid="success-price">
              {CurrencyFormatter.formatIndianPrice(property.price, { isRental: property.isRental })}
            </strong>
            {property.isPriceNegotiable && (
              <span className="pp-success__negotiable">{PostTexts.negotiableBadge}</span>
            )}
          </span>
          <button type="button" className="pp-success__details" onClick={onOpenDetail}>
            {PostTexts.details}
          </button>
        </div>
      </div>
      <div className="pp-success__spacer" />
      <button type="button" className="pp-success__done" onClick={onDone}>
        {tr('btn_view_my_ads')}
      </button>
    </div>
  );
}
