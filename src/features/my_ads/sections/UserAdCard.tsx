/*
 * Draws one listing as a card: picture and main facts on top, then the counts, the action buttons
 * and up to two strips below. The card keeps no state and changes nothing itself; each button
 * hands the listing to a callback in actions. The strips have separate sources: the outbox entry
 * tells how a local change fared on its way to the server, while the pending and rejected strips
 * follow the listing's status, so one of each can show together.
 */
import { IonButton } from '@ionic/react';
import {
  chatbubble,
  checkmarkCircle,
  closeCircle,
  cloudOfflineOutline,
  create,
  eye,
  hourglass,
  location,
  trash,
  warning,
} from 'ionicons/icons';
import { memo } from 'react';
import { CurrencyFormatter } from '../../../core/utils/currencyFormatter';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { PropertyVisual } from '../../../core/widgets/PropertyVisual';
import type { OutboxStatus } from '../../../data/repositories/propertyRepository';
import type { Property } from '../../../models/property';
import { shortListingId, statusGroup } from '../myAdsLists';
import { MyAdsTexts as T } from '../myAdsTexts';
import { StatusBadge } from './StatusBadge';
import './UserAdCard.css';

/**
 * Each callback receives the listing it acts on, so a single object can serve every card instead
 * of new closures being made for each one.
 */
export interface UserAdCardActions {
  preview: (p: Property) => void;
  edit: (p: Property) => void;
  /**
   * Opens a question in useMyAdsActions; the listing is marked only after the user confirms.
   */
  confirmMarkSold: (p: Property) => void;
  confirmDelete: (p: Property) => void;
  /**
   * Runs at once in useMyAdsActions, without a question, since it only tries the refused change
   * again.
   */
  resend: (p: Property) => void;
  /**
   * Asks first in useMyAdsActions, although the name doesn't say so as confirmDelete does.
   */
  discard: (p: Property) => void;
}

interface UserAdCardProps {
  property: Property;
  /**
   * Left out when the listing has no outbox entry to report; the card then draws no outbox strip.
   */
  outbox?: OutboxStatus;
  actions: UserAdCardActions;
}

/**
 * Required makes outbox mandatory here, so the strip can read its state without a check. The card
 * keeps that promise by rendering the strip only when outbox is set.
 */
function OutboxStrip({ property, outbox, actions }: Required<UserAdCardProps>) {
  // An unsent change needs no decision from the user, so this strip has no buttons, and role
  // status lets a screen reader announce it without interrupting.
  if (outbox.state === 'unsent') {
    return (
      <div className="user-ad-card__strip user-ad-card__strip--unsent" role="status">
        <AppIcon icon={cloudOfflineOutline} size={16} />
        <span>{T.notSent}</span>
      </div>
    );
  }
  // Every state other than 'unsent' ends up here, so a new outbox state would be shown as refused
  // unless it gets its own branch above. Role alert is announced at once because the user has to
  // choose between sending again and discarding.
  return (
    <div className="user-ad-card__strip user-ad-card__strip--refused" role="alert">
      <AppIcon icon={warning} size={16} />
      <span>{T.refused(outbox.reason ?? '')}</span>
      <span className="user-ad-card__strip-actions">
        <IonButton size="small" fill="outline" onClick={() => actions.resend(property)}>
          {T.resend}
        </IonButton>
        <IonButton
          size="small"
          fill="clear"
          color="danger"
          onClick={() => actions.discard(property)}
        >
          {T.discard}
        </IonButton>
      </span>
    </div>
  );
}

/** One of the user's own listings, with its status and actions. */
export const UserAdCard = memo(function UserAdCard({ property, outbox, actions }: UserAdCardProps) {
  // Groups the status the same way StatusBadge does, so the strip at the bottom of the card can't
  // disagree with the badge at the top.
  const group = statusGroup(property);
  return (
    <article className="user-ad-card" data-listing-id={property.id}>
      <div className="user-ad-card__top">
        <PropertyVisual
          propertyType={property.propertyType}
          variant={0}
          customImageBase64={property.customImageBase64}
          imageUrl={property.primaryImageUrl}
          width={95}
          height={95}
          borderRadius="12px"
          fit="cover"
        />
        <div className="user-ad-card__info">
          <div className="user-ad-card__badges">
            <StatusBadge property={property} />
            <span className="user-ad-card__type">{property.propertyType}</span>
          </div>
          <h3 className="user-ad-card__title">{property.title}</h3>
          <div className="user-ad-card__price">
            {CurrencyFormatter.formatIndianPrice(property.price, { isRental: property.isRental })}
          </div>
          <div className="user-ad-card__location">
            <AppIcon icon={location} size={14} />
            <span>{property.location}</span>
          </div>
        </div>
      </div>
      <div className="user-ad-card__counts">
        <span>
          <AppIcon icon={eye} size={14} />
          {property.views}
          {T.views}
        </span>
        <span>
          <AppIcon icon={chatbubble} size={14} />
          {property.enquiries}
          {T.enquiries}
        </span>
        <span className="user-ad-card__id">
          {T.id}
          {shortListingId(property.id)}
        </span>
      </div>
      <div className="user-ad-card__actions">
        <button type="button" onClick={() => actions.preview(property)}>
          <AppIcon icon={eye} size={18} />
          {T.preview}
        </button>
        <button type="button" onClick={() => actions.edit(property)}>
          <AppIcon icon={create} size={18} />
          {T.edit}
        </button>
        {property.status !== 'sold' && (
          <button
            type="button"
            className="user-ad-card__sold"
            onClick={() => actions.confirmMarkSold(property)}
          >
            <AppIcon icon={checkmarkCircle} size={18} />
            {T.sold}
          </button>
        )}
        <button
          type="button"
          className="user-ad-card__delete"
          title={T.deleteAd}
          aria-label={T.deleteAd}
          onClick={() => actions.confirmDelete(property)}
        >
          <AppIcon icon={trash} size={20} />
        </button>
      </div>
      {outbox && <OutboxStrip property={property} outbox={outbox} actions={actions} />}
      {group === 'pending' && (
        <div className="user-ad-card__strip user-ad-card__strip--pending">
          <AppIcon icon={hourglass} size={16} />
          <span>{T.pendingStrip}</span>
        </div>
      )}
      {group === 'rejected' && (
        <div className="user-ad-card__strip user-ad-card__strip--rejected">
          <AppIcon icon={closeCircle} size={16} />
          <span>{T.rejectedStrip}</span>
        </div>
      )}
    </article>
  );
});
