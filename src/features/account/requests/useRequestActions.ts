// What the request cards do: accept and reject (with a retry when the backend did not take it),
// call and WhatsApp.
import { useMemo } from 'react';
import { useAppToast } from '../../../components/common/appToast';
import { useNotifier } from '../../../state/hooks';
import { UserRequestsNotifier } from '../../../state/userRequests';
import { contactLaunchers } from '../contactLaunchers';
import { requestGreeting, REQUESTS_TEXTS } from './requestsTexts';

export interface RequestActions {
  accept(id: string): void;
  reject(id: string): void;
  call(phone: string): void;
  whatsApp(phone: string, propertyTitle: string): void;
}

export function useRequestActions(): RequestActions {
  const requests = useNotifier(UserRequestsNotifier);
  const toast = useAppToast({ dismissOnUnmount: true });

  return useMemo(() => {
    const contact = contactLaunchers(toast);
    const answer = async (id: string, action: 'accept' | 'reject') => {
      const taken =
        action === 'accept' ? await requests.acceptRequest(id) : await requests.rejectRequest(id);
      if (taken) return;
      // The card is back at its earlier status; the user can try again from here.
      void toast.show({
        look: 'error',
        message: action === 'accept' ? REQUESTS_TEXTS.acceptFailed : REQUESTS_TEXTS.rejectFailed,
        durationMs: 0,
        action: { text: REQUESTS_TEXTS.retry, onTap: () => void answer(id, action) },
      });
    };
    return {
      accept: (id) => void answer(id, 'accept'),
      reject: (id) => void answer(id, 'reject'),
      call: contact.call,
      whatsApp: (phone, title) => contact.whatsApp(phone, requestGreeting(title)),
    };
  }, [requests, toast]);
}
