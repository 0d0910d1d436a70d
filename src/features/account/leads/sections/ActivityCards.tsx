// The rows of the two tabs: a lead (someone who opened my listing) and a contact I viewed (the
// owner of a listing I opened), each with call and WhatsApp.
import { business, call, chatbubbleEllipses, personCircle } from 'ionicons/icons';
import { memo } from 'react';
import { nameInitial } from '../../../../core/utils/nameInitial';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { ContactButtons } from '../../ContactButtons';
import { activityDate, type ActivityRow } from '../activityRow';
import { LEADS_TEXTS } from '../leadsTexts';
import '../../personCards.css';
import './ActivityCards.css';

/**
 * Both cards share these two handlers but pass different people: LeadCard hands over the user's
 * number and name, ViewedContactCard the seller's. The phone arrives exactly as the row holds it,
 * so an implementer must not expect bare digits.
 */
export interface ContactActions {
  call(phone: string): void;
  /**
   * Three strings in a row, so swapping name and propertyTitle would still compile; both cards
   * pass phone, name, title in this order.
   */
  whatsApp(phone: string, name: string, propertyTitle: string): void;
}

/**
 * memo compares row and actions by reference. A parent that builds a new actions object on each
 * render makes the cards render again each time, so actions should keep its identity between
 * renders. A row with an empty phone still reaches ContactButtons, which is left to deal with it.
 */
export const LeadCard = memo(function LeadCard({
  row,
  actions,
}: {
  row: ActivityRow;
  actions: ContactActions;
}) {
  // Missing fields arrive here as '' from readActivity, which is why || can swap in the noPhone
  // text and why the email line is tested against ''. A createdAt of "2024-05-01 10:20:30" shows
  // as "2024-05-01".
  return (
    <article className="person-card activity-card">
      <span className="activity-card__date">{activityDate(row.createdAt)}</span>
      <div className="activity-card__person">
        <span className="letter-avatar" aria-hidden="true">
          {nameInitial(row.userName, 'B')}
        </span>
        <span className="person-card__who">
          <span className="person-card__name">{row.userName}</span>
          <span className="activity-card__phone">{row.userPhone || LEADS_TEXTS.noPhone}</span>
          {row.userEmail !== '' && <span className="activity-card__phone">{row.userEmail}</span>}
        </span>
      </div>
      <div className="activity-card__listing card-listing">
        <AppIcon icon={business} size={16} />
        <span>{`${row.propertyTitle} (${row.propertyLocation})`}</span>
      </div>
      <ContactButtons
        phone={row.userPhone}
        texts={LEADS_TEXTS}
        onCall={() => actions.call(row.userPhone)}
        onWhatsApp={() => actions.whatsApp(row.userPhone, row.userName, row.propertyTitle)}
      />
    </article>
  );
});

/**
 * Draws its own two icon buttons instead of using ContactButtons, so a change to the shared
 * buttons does not reach this card.
 */
export const ViewedContactCard = memo(function ViewedContactCard({
  row,
  actions,
}: {
  row: ActivityRow;
  actions: ContactActions;
}) {
  // readActivity turns a missing or null number into '', so this one comparison covers both cases.
  // With '' the card shows the noSellerPhone text and leaves out both buttons, so neither handler
  // is called with an empty number.
  const hasPhone = row.sellerPhone !== '';
  return (
    <article className="person-card activity-card">
      <div className="activity-card__top">
        <span className="activity-card__title">{row.propertyTitle}</span>
        <span className="activity-card__date">{activityDate(row.createdAt)}</span>
      </div>
      <span className="activity-card__location">{`📍 ${row.propertyLocation}`}</span>
      <div className="activity-card__owner">
        <AppIcon icon={personCircle} size={22} />
        <span className="person-card__who">
          <span className="person-card__name">{row.sellerName}</span>
          <span className="activity-card__phone">
            {row.sellerPhone || LEADS_TEXTS.noSellerPhone}
          </span>
        </span>
        {hasPhone && (
          <>
            <button
              type="button"
              className="activity-icon-button"
              aria-label={LEADS_TEXTS.call}
              onClick={() => actions.call(row.sellerPhone)}
            >
              <AppIcon icon={call} size={20} />
            </button>
            <button
              type="button"
              className="activity-icon-button"
              aria-label={LEADS_TEXTS.whatsApp}
              onClick={() => actions.whatsApp(row.sellerPhone, row.sellerName, row.propertyTitle)}
            >
              <AppIcon icon={chatbubbleEllipses} size={20} />
            </button>
          </>
        )}
      </div>
    </article>
  );
});
