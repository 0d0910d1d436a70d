// Tells the user when the backend no longer took their sign-in and the app signed them out.
import { useEffect, useRef } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { useWatch } from '../../state/hooks';
import { sessionEndedProvider } from '../../state/userProfile';

export const SESSION_ENDED_TEXT =
  'உங்கள் உள்நுழைவு காலாவதியானது, மீண்டும் உள்நுழையவும். அனுப்பப்படாதவை இந்த சாதனத்தில் உள்ளன (Your sign-in has expired; please sign in again. Anything not yet sent is kept on this device)';

export function useSessionEndedNotice(): void {
  const toast = useAppToast();
  const ended = useWatch(sessionEndedProvider);
  // From 0: a sign-out at start-up, before the shell was shown, is told too.
  const seen = useRef(0);
  useEffect(() => {
    if (ended === seen.current) return;
    seen.current = ended;
    void toast.show({ look: 'error', message: SESSION_ENDED_TEXT, durationMs: 6000 });
  }, [ended, toast]);
}
