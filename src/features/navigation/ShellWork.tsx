// What the shell runs behind its pages once the first screen is shown: the heartbeat, the
// resending of what waits in the outboxes, the app-level snack bars, the chat badge, the
// requests' live updates, and the fetch of the later texts (English and the rest of the Tamil
// ones) so a switch of language is at once. It renders nothing, and comes in a chunk of its own
// after the first screen, since none of it is needed to draw that screen.
import { useEffect, useRef } from 'react';
import { AppStrings } from '../../core/l10n/appStrings';
import { platform } from '../../platform';
import { chatUnreadCountProvider } from '../../state/conversations';
import { useAppStore, useNotifier, useWatch } from '../../state/hooks';
import { outboxResenderFor } from '../../state/outboxResender';
import { UserRequestsNotifier } from '../../state/userRequests';
import { Heartbeat, HEARTBEAT_INTERVAL_MS, type AdminMessage } from './heartbeat';
import { useAppNotices } from './useAppNotices';
import { useOutboxNotices } from './useOutboxNotices';

export interface ShellWorkProps {
  /** The shell tab shown now (the heartbeat reports it). */
  currentIndex: () => number;
  onAdminMessage: (message: AdminMessage) => void;
  onChatBadgeCount: (count: number) => void;
}

export function ShellWork({ currentIndex, onAdminMessage, onChatBadgeCount }: ShellWorkProps) {
  const store = useAppStore();
  const chatBadgeCount = useWatch(chatUnreadCountProvider);
  useNotifier(UserRequestsNotifier);
  useOutboxNotices();
  useAppNotices();

  useEffect(() => onChatBadgeCount(chatBadgeCount), [chatBadgeCount, onChatBadgeCount]);

  // A failure here is left to the switch itself, which fetches them again.
  useEffect(() => void AppStrings.load('en').catch(() => undefined), []);

  // The callbacks are read when used, so a new one from the shell restarts nothing.
  const props = useRef({ currentIndex, onAdminMessage });
  props.current = { currentIndex, onAdminMessage };

  useEffect(() => {
    let mounted = true;
    const heartbeat = new Heartbeat({
      store,
      currentIndex: () => props.current.currentIndex(),
      isMounted: () => mounted,
      showMessage: (m) => props.current.onAdminMessage(m),
    });
    const stopResending = outboxResenderFor(store).start(platform().appLifecycle);
    heartbeat.loadLastBroadcastId();
    void heartbeat.sendHeartbeat();
    const timer = setInterval(() => void heartbeat.sendHeartbeat(), HEARTBEAT_INTERVAL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
      stopResending();
    };
  }, [store]);

  return null;
}
