// Tells the user when the backend no longer took their sign-in and the app signed them out, and
// the other messages told at app level.
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { useAppStore, useWatch } from '../../state/hooks';
import { sessionEndedProvider } from '../../state/userProfile';
import { appNoticeProvider } from './appNotice';

export const SESSION_ENDED_TEXT =
  'உங்கள் உள்நுழைவு காலாவதியானது, மீண்டும் உள்நுழையவும். அனுப்பப்படாதவை இந்த சாதனத்தில் உள்ளன (Your sign-in has expired; please sign in again. Anything not yet sent is kept on this device)';

export function useAppNotices(): void {
  const toast = useAppToast();
  const ended = useWatch(sessionEndedProvider);
  // From 0: a sign-out at start-up, before the shell was shown, is told too.
  const seen = useRef(0);
  useEffect(() => {
    if (ended === seen.current) return;
    seen.current = ended;
    void toast.show({ look: 'error', message: SESSION_ENDED_TEXT, durationMs: 6000 });
  }, [ended, toast]);

  const notice = useAtomValue(appNoticeProvider, { store: useAppStore() });
  const told = useRef(0);
  useEffect(() => {
    if (!notice || notice.seq === told.current) return;
    told.current = notice.seq;
    const { seq: _seq, ...request } = notice;
    void toast.show(request);
  }, [notice, toast]);
}
