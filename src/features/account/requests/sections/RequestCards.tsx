// The cards of the two tabs: a received request (accept, reject, then call and WhatsApp) and a
// sent one (its status, and the owner's number once accepted).
import { checkmark, checkmarkCircle, close, closeCircle, home } from 'ionicons/icons';
import { memo } from 'react';
import { DateFormatter } from '../../../../core/utils/dateFormatter';
import { nameInitial } from '../../../../core/utils/nameInitial';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { UserRequest } from '../../../../models/userRequest';
import { REQUESTS_TEXTS } from '../requestsTexts';
import { ContactButtons } from '../../ContactButtons';
import type { RequestActions } from '../useRequestActions';
import { StatusBadge } from './StatusBadge';
import '../../personCards.css';
import './RequestCards.css';

/**
 * Both undefined and '' give no box, so a request without a title leaves no empty frame on the
 * card.
 */
function ListingBox({ title }: { title?: string }) {
  if (!title) return null;
  return (
    <div className="request-card__listing card-listing">
      <AppIcon icon={home} size={16} />
      <span>{title}</span>
    </div>
  );
}

/**
 * Binds one phone and title to the shared buttons for both card kinds. The whole REQUESTS_TEXTS
 * object is passed as the label source, as the leads cards do with LEADS_TEXTS, so its call and
 * whatsApp keys must keep their names.
 */
function RequestContactButtons({
  phone,
  title,
  actions,
}: {
  phone: string;
  title: string;
  actions: RequestActions;
}) {
  return (
    <ContactButtons
      phone={phone}
      texts={REQUESTS_TEXTS}
      onCall={() => actions.call(phone)}
      onWhatsApp={() => actions.whatsApp(phone, title)}
    />
  );
}

/**
 * The card keeps no state of its own; everything follows the request's status. Tapping accept on a
 * pending request changes the status at once, so accept and reject give way to the contact buttons
 * before the backend answers, and a failure brings them back. Because memo compares request by
 * reference, a status change must arrive as a new object; one changed in place would leave the old
 * buttons showing.
 */
export const ReceivedRequestCard = memo(function ReceivedRequestCard({
  request: r,
  actions,
}: {
  request: UserRequest;
  actions: RequestActions;
}) {
  // The tests find a card by data-request-id. An empty sender name falls back to the letter U in
  // the avatar. timeAgo is worked out during render, so the shown age stands still until the card
  // renders again.
  return (
    <article
      className={`person-card request-card${r.isPending ? ' request-card--pending' : ''}`}
      data-request-id={r.id}
    >
      <div className="request-card__head">
        <span className="letter-avatar" aria-hidden="true">
          {nameInitial(r.senderName, 'U')}
        </span>
        <span className="person-card__who">
          <span className="person-card__name">{r.senderName}</span>
          <span className="request-card__phone">{r.senderPhone}</span>
        </span>
        <StatusBadge status={r.status} />
      </div>
      <ListingBox title={r.propertyTitle} />
      {r.message ? <p className="request-card__message">{r.message}</p> : null}
      <span className="request-card__time">{DateFormatter.timeAgo(r.createdAt)}</span>
      {r.isPending && (
        <div className="card-buttons">
          <button
            type="button"
            className="card-button request-button--accept"
            onClick={() => actions.accept(r.id)}
          >
            <AppIcon icon={checkmark} size={18} />
            {REQUESTS_TEXTS.accept}
          </button>
          <button
            type="button"
            className="card-button request-button--reject"
            onClick={() => actions.reject(r.id)}
          >
            <AppIcon icon={close} size={18} />
            {REQUESTS_TEXTS.reject}
          </button>
        </div>
      )}
      {r.isAccepted && (
        <RequestContactButtons
          phone={r.senderPhone}
          title={r.propertyTitle ?? ''}
          actions={actions}
        />
      )}
    </article>
  );
});

/**
 * Gives the sender no way to act on the request itself. The owner's number and the contact buttons
 * appear only once it is accepted; a rejected card has the outcome line and no buttons, and a
 * waiting one has just its badge and listing.
 */
export const SentRequestCard = memo(function SentRequestCard({
  request: r,
  actions,
}: {
  request: UserRequest;
  actions: RequestActions;
}) {
  // Each value starts with a space because it is appended straight to the class list: accepted
  // gives "person-card request-card request-card--accepted". A status that is neither accepted nor
  // rejected adds nothing.
  const look = r.isAccepted
    ? ' request-card--accepted'
    : r.isRejected
      ? ' request-card--rejected'
      : '';
  // propertyTitle may be undefined, while the greeting needs a string, hence the ?? '' below; the
  // message then carries empty quotes where the title would be.
  return (
    <article className={`person-card request-card${look}`} data-request-id={r.id}>
      <div className="request-card__head">
        <span className="person-card__who">
          <span className="person-card__name">{REQUESTS_TEXTS.owner(r.receiverName)}</span>
          <span className="request-card__time">{DateFormatter.timeAgo(r.createdAt)}</span>
        </span>
        <StatusBadge status={r.status} />
      </div>
      <ListingBox title={r.propertyTitle} />
      {r.isAccepted && (
        <>
          <div className="request-card__outcome request-card__outcome--accepted">
            <AppIcon icon={checkmarkCircle} size={18} />
            <span>{REQUESTS_TEXTS.acceptedBox(r.receiverPhone)}</span>
          </div>
          <RequestContactButtons
            phone={r.receiverPhone}
            title={r.propertyTitle ?? ''}
            actions={actions}
          />
        </>
      )}
      {r.isRejected && (
        <div className="request-card__outcome request-card__outcome--rejected">
          <AppIcon icon={closeCircle} size={18} />
          <span>{REQUESTS_TEXTS.rejectedBox}</span>
        </div>
      )}
    </article>
  );
});
