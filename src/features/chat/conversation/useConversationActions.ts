// What the conversation screen does: the poll while it is open, sending and sending again, the
// call and the notices of the header.
import { usePageRouter } from '../../../core/navigation/pageRouter';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { launchCall } from '../../../core/utils/contactLinks';
import type { ChatConversation } from '../../../models/chatConversation';
import { ConversationsNotifier } from '../../../state/conversations';
import { useNotifier } from '../../../state/hooks';
import { Routes } from '../../../core/navigation/routes';
import { CONVERSATION_TEXTS } from '../chatTexts';

export const POLL_INTERVAL_MS = 4000;

/**
 * Polls the conversation at once and then every 4 seconds for as long as the screen is open;
 * each poll also sets its unread count to 0. Polls may overlap when one takes its whole time-out.
 */
export function useConversationPolling(conversationId: string): void {
  const chat = useNotifier(ConversationsNotifier);
  useEffect(() => {
    let open = true;
    const poll = () => {
      if (open) chat.syncOpenConversation(conversationId).catch(() => undefined);
    };
    // Nothing is unread in a conversation being shown, before the first answer too.
    void chat.markConversationRead(conversationId);
    // The first poll leaves the effect's own turn, so that StrictMode's trial mount, undone at
    // once, sends nothing.
    const first = setTimeout(poll, 0);
    const timer = setInterval(poll, POLL_INTERVAL_MS);
    return () => {
      open = false;
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [chat, conversationId]);
}

export function useConversationActions(
  conversationId: string,
  conversation: ChatConversation | undefined,
  onSent: () => void,
) {
  const chat = useNotifier(ConversationsNotifier);
  const router = usePageRouter();
  const toast = useAppToast();
  // After an awaited step, a screen that was closed in the meantime shows nothing.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const sendMessage = useCallback(
    async (text: string) => {
      try {
        await chat.sendMessage(conversationId, text);
      } catch {
        if (shown.current)
          void toast.show({ look: 'error', message: CONVERSATION_TEXTS.saveFailed });
      }
      if (shown.current) onSent();
    },
    [chat, conversationId, onSent, toast],
  );

  const resendMessage = useCallback(
    (messageId: string) => void chat.resendMessage(conversationId, messageId),
    [chat, conversationId],
  );

  return useMemo(
    () => ({
      sendMessage,
      resendMessage,
      videoCall: () => void toast.show({ look: 'plain', message: CONVERSATION_TEXTS.videoSoon }),
      attach: () => void toast.show({ look: 'plain', message: CONVERSATION_TEXTS.attachSoon }),
      camera: () => void toast.show({ look: 'plain', message: CONVERSATION_TEXTS.cameraSoon }),
      voiceCall: async () => {
        if (!conversation) return;
        const opened = await launchCall(conversation.agent.phone);
        if (!opened && shown.current) {
          void toast.show({ look: 'error', message: CONVERSATION_TEXTS.callFailed });
        }
      },
      openProperty: () => {
        if (conversation) router.push(Routes.property(conversation.property.id), 'forward');
      },
      openProfile: () => {
        if (conversation) {
          const { agent, property, id } = conversation;
          router.push(Routes.agent(agent.id, property.id, id), 'forward');
        }
      },
    }),
    [sendMessage, resendMessage, toast, conversation, router],
  );
}
