// The four quick replies and the input pill with the send button.
import { attach, camera, happyOutline, send } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppIcon } from '../../../../core/widgets/AppIcon';
import { CONVERSATION_TEXTS, QUICK_REPLIES } from '../../chatTexts';
import './MessageComposer.css';

export interface MessageComposerProps {
  onSend: (text: string) => void;
  /** The attach and camera buttons: each a notice that it is not available yet. */
  onAttach: () => void;
  onCamera: () => void;
}

export function MessageComposer({ onSend, onAttach, onCamera }: MessageComposerProps) {
  const [draft, setDraft] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const sendDraft = () => {
    const text = draft.trim();
    if (text === '') return;
    setDraft('');
    onSend(text);
  };

  return (
    <div className="message-composer">
      <div className="quick-replies" role="group" aria-label="Quick replies">
        {/* A quick reply is sent as it stands; what the user is typing stays in the field. */}
        {QUICK_REPLIES.map((reply) => (
          <button key={reply} type="button" className="quick-reply" onClick={() => onSend(reply)}>
            {reply}
          </button>
        ))}
      </div>
      <form
        className="message-composer__row"
        onSubmit={(e) => {
          e.preventDefault();
          sendDraft();
        }}
      >
        <div className="message-composer__pill">
          <button
            type="button"
            className="message-composer__icon"
            aria-label={CONVERSATION_TEXTS.emoji}
            onClick={() => input.current?.focus()}
          >
            <AppIcon icon={happyOutline} size={22} />
          </button>
          <div className="message-composer__field">
            <input
              ref={input}
              className="message-composer__input"
              type="text"
              value={draft}
              aria-label={CONVERSATION_TEXTS.hint}
              autoCapitalize="sentences"
              enterKeyHint="send"
              onChange={(e) => setDraft(e.target.value)}
            />
            {/* The Tamil hint is wider than the field on a phone, and a placeholder cannot
                wrap: it is drawn over the empty field instead, on two lines when it must. */}
            {draft === '' && (
              <span className="message-composer__hint" aria-hidden="true">
                {CONVERSATION_TEXTS.hint}
              </span>
            )}
          </div>
          <button
            type="button"
            className="message-composer__icon"
            aria-label={CONVERSATION_TEXTS.attach}
            onClick={onAttach}
          >
            <AppIcon icon={attach} size={22} />
          </button>
          <button
            type="button"
            className="message-composer__icon"
            aria-label={CONVERSATION_TEXTS.camera}
            onClick={onCamera}
          >
            <AppIcon icon={camera} size={22} />
          </button>
        </div>
        <button
          type="submit"
          className="message-composer__send"
          aria-label={CONVERSATION_TEXTS.send}
        >
          <AppIcon icon={send} size={20} />
        </button>
      </form>
    </div>
  );
}
