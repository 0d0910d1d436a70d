// One message: the user's own on the right with its delivery mark, the other party's on the left.
import { alertCircle, checkmarkDone, timeOutline } from 'ionicons/icons';
import { memo } from 'react';
import { DateFormatter } from '../../../../core/utils/dateFormatter';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import type { ChatMessage } from '../../../../models/chatConversation';
import type { MessageSendState } from '../../../../state/conversations';
import { CONVERSATION_TEXTS } from '../../chatTexts';
import './MessageBubble.css';

export interface MessageBubbleProps {
  message: ChatMessage;
  /** The user's own message not yet taken by the backend; absent once it was. */
  sendState?: MessageSendState;
  /** A message kept on this device that was never meant to be sent: it claims no delivery. */
  deviceOnly?: boolean;
  onResend: (messageId: string) => void;
}

export const MessageBubble = memo(function MessageBubble({
  message,
  sendState,
  deviceOnly = false,
  onResend,
}: MessageBubbleProps) {
  const own = message.isFromUser;
  const notSent = own && (sendState === 'failed' || sendState === 'refused');
  return (
    <div
      className={`message-row message-row--${own ? 'own' : 'other'}`}
      data-message-id={message.id}
    >
      <div className={`message-bubble${notSent ? ' message-bubble--not-sent' : ''}`}>
        <span className="message-bubble__text">{message.text}</span>
        <span className="message-bubble__meta">
          {DateFormatter.formatChatTime(message.timestamp)}
          {own && sendState === 'sending' && (
            <span role="img" aria-label={CONVERSATION_TEXTS.sending}>
              <AppIcon icon={timeOutline} size={14} className="message-bubble__pending" />
            </span>
          )}
          {own && sendState === undefined && !deviceOnly && (
            <AppIcon icon={checkmarkDone} size={16} className="message-bubble__tick" />
          )}
        </span>
      </div>
      {notSent && (
        <button type="button" className="message-row__resend" onClick={() => onResend(message.id)}>
          <AppIcon icon={alertCircle} size={16} />
          {CONVERSATION_TEXTS.notSent}
        </button>
      )}
    </div>
  );
});
