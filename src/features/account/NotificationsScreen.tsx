// The in-app notifications, newest first: each is marked read when tapped and opens the listing
// it is about; "Mark All Read" marks the rest. Marking read stays on the device.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import {
  chatbubbleEllipses,
  checkmarkCircle,
  notifications,
  notificationsOutline,
  trendingDown,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { SAVE_FAILED_TEXT } from '../../components/common/feedbackTexts';
import { Routes } from '../../core/navigation/routes';
import { DateFormatter } from '../../core/utils/dateFormatter';
import { AppIcon } from '../../core/widgets/AppIcon';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import { PageHeader } from '../../core/widgets/PageHeader';
import type { NotificationItem } from '../../models/notificationItem';
import { useNotifier, useWatch } from '../../state/hooks';
import { NotificationsNotifier, notificationsProvider } from '../../state/notifications';
import './NotificationsScreen.css';

/**
 * Keys are the exact type texts carried by the notifications, case included: "price_drop" finds
 * its entry, "Price_Drop" does not. A new type works without an entry here and then shows the
 * bell.
 */
const TYPE_ICONS: Record<string, { icon: string; colour: string }> = {
  price_drop: { icon: trendingDown, colour: 'var(--tool-green)' },
  enquiry: { icon: chatbubbleEllipses, colour: 'var(--app-primary)' },
  ad_approved: { icon: checkmarkCircle, colour: 'var(--app-secondary)' },
};
/**
 * Kept outside the table so that no type text can select it by name; it is reached only as the
 * fallback in typeIcon.
 */
const OTHER_TYPE = { icon: notifications, colour: 'var(--notice-light-blue)' };

/** The type's icon in a circle of its colour; by exact type text, a bell for any other. */
export function typeIcon(type: string) {
  // The own-key test matters because a plain object also answers to inherited names: for a type of
  // "toString" a bare lookup would give a function, which is not nullish, so the ?? fallback would
  // not step in and the icon would be undefined.
  return (Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : undefined) ?? OTHER_TYPE;
}

export function NotificationsScreen() {
  const items = useWatch(notificationsProvider);
  const notifier = useNotifier(NotificationsNotifier);
  const router = usePageRouter();
  const toast = useAppToast();
  // Decides whether the header offers "Mark All Read". It is false for an empty list too, and the
  // header then receives false as its end slot, so no button is drawn.
  const hasUnread = items.some((n) => !n.isRead);

  // The list shows the change at once; only a failed device write is worth a word.
  const saveFailed = () =>
    void toast.show({ look: 'error', message: SAVE_FAILED_TEXT, durationMs: 3000 });

  // Tapping a notification that is already read takes the same path, so it can still be used to
  // reach its listing.
  const open = (item: NotificationItem) => {
    // Not awaited, so a slow or failing device write doesn't hold up the navigation below. The
    // catch turns a rejection into the toast, which may therefore appear after the listing has
    // opened.
    notifier.markAsRead(item.id).catch(saveFailed);
    // A notification with a missing or empty propertyId is only marked read and the user stays on
    // this page.
    if (item.propertyId) router.push(Routes.property(item.propertyId), 'forward');
  };

  return (
    <IonPage className="notifications-screen">
      <PageHeader
        title="Notifications"
        end={
          hasUnread && (
            <IonButton onClick={() => void notifier.markAllAsRead().catch(saveFailed)}>
              Mark All Read
            </IonButton>
          )
        }
      />
      <IonContent className="notifications-screen__content">
        {items.length === 0 ? (
          <EmptyStateView
            icon={notificationsOutline}
            title="No Notifications"
            message="You are all caught up! Updates regarding your ads and enquiries will appear here."
          />
        ) : (
          <ul className="notifications-list">
            {items.map((item) => {
              // The colour reaches the stylesheet through the --notice-colour custom property set
              // on the icon's span. React's CSSProperties type has no such key, hence the cast
              // there.
              const { icon, colour } = typeIcon(item.type);
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    className={`notice${item.isRead ? '' : ' notice--unread'}`}
                    data-id={item.id}
                    onClick={() => open(item)}
                  >
                    <span
                      className="notice__icon"
                      data-type={item.type}
                      style={{ '--notice-colour': colour } as CSSProperties}
                    >
                      <AppIcon icon={icon} size={22} />
                    </span>
                    <span className="notice__body">
                      <span className="notice__head">
                        <span className="notice__title">{item.title}</span>
                        <span className="notice__time">
                          {DateFormatter.timeAgo(item.timestamp)}
                        </span>
                      </span>
                      <span className="notice__message">{item.message}</span>
                    </span>
                    {!item.isRead && <span className="notice__dot" aria-label="unread" />}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
