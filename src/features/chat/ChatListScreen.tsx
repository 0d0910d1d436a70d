// The Chat tab: the user's conversations in stored order, synchronised when the app starts, on
// the refresh button and on pull-down.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { usePageRouter } from '../../core/navigation/pageRouter';
import { chatbubblesOutline, refresh } from 'ionicons/icons';
import { memo, useEffect, useRef } from 'react';
import { BuiltNextFrame } from '../../components/common/BuiltNextFrame';
import { nameInitial } from '../../core/utils/nameInitial';
import { DateFormatter } from '../../core/utils/dateFormatter';
import { AppIcon } from '../../core/widgets/AppIcon';
import { EmptyStateView } from '../../core/widgets/EmptyStateView';
import type { ChatConversation } from '../../models/chatConversation';
import { conversationsProvider, ConversationsNotifier } from '../../state/conversations';
import { useNotifier, useWatch } from '../../state/hooks';
import { Routes } from '../../core/navigation/routes';
import { CHAT_LIST_TEXTS } from './chatTexts';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import './ChatListScreen.css';

/**
 * Draws what conversationsProvider holds, in the order it holds it, without sorting. The start-up
 * effect, the refresh button and the pull all call the same notifier method, and the list changes
 * only when the watched provider does. An empty list shows the empty view even while the first
 * synchronisation is still under way.
 */
export function ChatListScreen() {
  const conversations = useWatch(conversationsProvider);
  const chat = useNotifier(ConversationsNotifier);
  const router = usePageRouter();

  // The tab is built with the shell, so this runs at start-up, once: the ref outlives
  // StrictMode's second effect run.
  const synced = useRef(false);
  useEffect(() => {
    if (synced.current) return;
    // Set before the request starts, not after it ends, so a second effect run during the request
    // already stops above. It is not cleared again: if this synchronisation fails, the effect does
    // not repeat it, and the button or a pull has to.
    synced.current = true;
    void chat.syncRemoteConversations();
  }, [chat]);

  // Unlike the button, the pull waits for the synchronisation, because the refresher stays open
  // until it is told that the work is done.
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await chat.syncRemoteConversations();
    } finally {
      // In finally, so that the refresher closes after a failed synchronisation too; otherwise its
      // spinner would stay on the screen.
      event.detail.complete();
    }
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{CHAT_LIST_TEXTS.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="chat-list__refresh"
              aria-label={CHAT_LIST_TEXTS.refresh}
              onClick={() => void chat.syncRemoteConversations()}
            >
              <AppIcon icon={refresh} size={24} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* The tab is built behind the home tab: its body comes a frame after its header. */}
      <BuiltNextFrame>
        <IonContent className="chat-list">
          <PullToRefresh onRefresh={(e) => void onPull(e)} />
          {conversations.length === 0 ? (
            <div className="chat-list__empty">
              <EmptyStateView
                icon={chatbubblesOutline}
                title={CHAT_LIST_TEXTS.emptyTitle}
                message={CHAT_LIST_TEXTS.emptyMessage}
              />
            </div>
          ) : (
            <ul className="chat-list__rows">
              {conversations.map((c) => (
                <ChatRow
                  key={c.id}
                  conversation={c}
                  onOpen={() => router.push(Routes.conversation(c.id), 'forward')}
                />
              ))}
            </ul>
          )}
        </IonContent>
      </BuiltNextFrame>
    </>
  );
}

/**
 * The whole row is one button. The avatar is hidden from screen readers, which would otherwise
 * read the initial before the name. An agent with an empty name gets the initial 'A', while the
 * name line stays empty. The time text is worked out during render and no timer runs here, so "1
 * hr ago" moves on only when the row renders again.
 */
const ChatRow = memo(function ChatRow({
  conversation: c,
  onOpen,
}: {
  conversation: ChatConversation;
  onOpen: () => void;
}) {
  // A boolean and not the count itself: React would print the 0 of `0 && ...` as text in a row
  // with nothing unread. From 1 upwards the row gets its class and the badge shows the full count,
  // 12 as "12".
  const unread = c.unreadCount >= 1;
  return (
    <li className={`chat-row${unread ? ' chat-row--unread' : ''}`}>
      <button type="button" className="chat-row__button" onClick={onOpen}>
        <span className="chat-avatar" aria-hidden="true">
          {nameInitial(c.agent.name, 'A')}
          <span className="chat-avatar__dot" />
        </span>
        <span className="chat-row__body">
          <span className="chat-row__line">
            <span className="chat-row__name">{c.agent.name}</span>
            <span className="chat-row__time">{DateFormatter.timeAgo(c.lastMessageTime)}</span>
          </span>
          <span className="chat-row__title">{c.property.title}</span>
          <span className="chat-row__line">
            <span className="chat-row__last">{c.lastMessage}</span>
            {unread && (
              <span className="chat-row__badge" aria-label={`${c.unreadCount} unread`}>
                {c.unreadCount}
              </span>
            )}
          </span>
        </span>
      </button>
    </li>
  );
});
