// Call and WhatsApp from a person's card (requests, leads): a number the phone cannot open is
// told in a snack bar of the screen's own toast.
import type { AppToast } from '../../components/common/appToast';
import { launchCall, launchWhatsApp } from '../../core/utils/contactLinks';

export const CONTACT_TEXTS = {
  callFailed: (phone: string) => `அழைக்க இயலவில்லை: ${phone}`,
  whatsAppFailed: (phone: string) => `WhatsApp திறக்க முடியவில்லை: ${phone}`,
} as const;

export function contactLaunchers(toast: AppToast) {
  const failed = (message: string) => void toast.show({ look: 'error', message });
  return {
    call: (phone: string) =>
      void launchCall(phone).then((opened) => {
        if (!opened) failed(CONTACT_TEXTS.callFailed(phone));
      }),
    whatsApp: (phone: string, greeting: string) =>
      void launchWhatsApp(phone, greeting).then((opened) => {
        if (!opened) failed(CONTACT_TEXTS.whatsAppFailed(phone));
      }),
  };
}
