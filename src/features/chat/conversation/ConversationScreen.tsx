// One conversation about one listing: the other party, the listing, the messages and the input.
// The screen keeps no copy of the conversation; it looks it up again on every render.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { conversationsProvider, messageSendStatesProvider } from '../../../state/conversations';
import { useWatch } from '../../../state/hooks';
import { CONVERSATION_TEXTS } from '../chatTexts';
import { useRouteParam } from '../../../core/navigation/routeParams';
import { ConversationHeader } from './sections/ConversationHeader';
import { ListingSnapshotCard } from './sections/ListingSnapshotCard';
import { MessageBubble } from './sections/MessageBubble';
import { MessageComposer } from './sections/MessageComposer';
import { useConversationActions, useConversationPolling } from './useConversationActions';
import './ConversationScreen.css';

/** The page at /chat/:id. */
export function ConversationRoute() {
  // The id is handed on as a prop, so the screen itself reads nothing from the address and can be
  // rendered with any id.
  const id = useRouteParam('id');
  return <ConversationScreen conversationId={id} />;
}

/**
 * Every hook runs before the not-found return below, so the hook order stays the same when the
 * conversation enters or leaves the list between two renders. A hook placed after that return
 * would break this.
 */
export function ConversationScreen({ conversationId }: { conversationId: string }) {
  const conversations = useWatch(conversationsProvider);
  const sendStates = useWatch(messageSendStatesProvider);
  // An id that is not in the list gives undefined, which the count, the actions and the render
  // below each allow for. A change of send states alone does not repeat the search.
  const conversation = useMemo(
    () => conversations.find((c) => c.id === conversationId),
    [conversations, conversationId],
  );
  // This needs the id alone, so polling also runs while the lookup finds nothing; once the list
  // holds the id, the next render shows the conversation.
  useConversationPolling(conversationId);

  const content = useRef<HTMLIonContentElement>(null);
  // The empty dependency list keeps one function for the life of the screen. A new one on each
  // render would rerun the effect below and scroll the reader down each time. The ref is empty
  // while the not-found page is shown, hence the optional call.
  const scrollToBottom = useCallback(() => {
    void content.current?.scrollToBottom(250);
  }, []);
  // The scroll is passed as the after-send step: it runs when a send has settled, failed or not,
  // provided the screen is still mounted.
  const actions = useConversationActions(conversationId, conversation, scrollToBottom);

  // The newest message is in view on opening and whenever one arrives.
  const messageCount = conversation?.messages.length ?? 0;
  // Depending on the count and not on the messages keeps a mere change of a message's state from
  // scrolling: going from 5 to 6 scrolls, staying at 5 does not. The frame's delay lets the new
  // bubble be laid out first.
  useEffect(() => {
    if (messageCount > 0) requestAnimationFrame(scrollToBottom);
  }, [messageCount, scrollToBottom]);

  // With no history to go back to, as after opening the address directly, the back button leads to
  // the home page.
  if (!conversation) {
    return (
      <IonPage className="conversation">
        <IonHeader className="conversation-header">
          <IonToolbar>
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
            <IonTitle>{CONVERSATION_TEXTS.notFoundTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="conversation__body">
          <p className="conversation__not-found">{CONVERSATION_TEXTS.notFound}</p>
        </IonContent>
      </IonPage>
    );
  }

  // A message without an entry in the send states gets undefined, which the bubble reads as
  // delivered for the user's own messages unless they are device-only.
  return (
    <IonPage className="conversation">
      <ConversationHeader
        agent={conversation.agent}
        onOpenProfile={actions.openProfile}
        onVideoCall={actions.videoCall}
        onVoiceCall={() => void actions.voiceCall()}
        onViewProperty={actions.openProperty}
      />
      <div className="conversation__top">
        <ListingSnapshotCard property={conversation.property} onOpen={actions.openProperty} />
        <div className="conversation__day">
          <span>{CONVERSATION_TEXTS.today}</span>
        </div>
      </div>
      <IonContent ref={content} className="conversation__body">
        <div className="conversation__messages" role="log" aria-live="polite">
          {conversation.messages.map((m) => (
            <MessageBubble
              key={m.id}
              message={m}
              sendState={sendStates.get(m.id)}
              deviceOnly={conversation.isDeviceGreeting(m)}
              onResend={actions.resendMessage}
            />
          ))}
        </div>
      </IonContent>
      <IonFooter className="conversation__footer">
        <MessageComposer
          onSend={(text) => void actions.sendMessage(text)}
          onAttach={actions.attach}
          onCamera={actions.camera}
        />
      </IonFooter>
    </IonPage>
  );
}
