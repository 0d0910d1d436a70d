// Reading the snack bars a screen showed: a toast draws its text in its shadow root, so the
// message it was given is read from the element.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';

export const toastMessages = () =>
  [...document.querySelectorAll('ion-toast')].map((t) =>
    String((t as HTMLIonToastElement).message),
  );

/** Waits until a snack bar with this text is shown; returns its element. */
export async function toastShown(message: string): Promise<HTMLIonToastElement> {
  let found: HTMLIonToastElement | undefined;
  await waitFor(() => {
    found = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].find(
      (t) => t.message === message,
    );
    expect(toastMessages()).toContain(message);
  });
  return found!;
}

/** The message of the snack bar being shown, once there is one. */
export async function toastMessage(): Promise<string> {
  let message = '';
  await waitFor(() => {
    message = toastMessages()[0] ?? '';
    expect(message).not.toBe('');
  });
  return message;
}

/**
 * Records the message of every snack bar shown from now on, also of those another one replaced
 * since; `stop` ends the recording.
 */
export function recordToasts(): { messages: string[]; stop: () => void } {
  const messages: string[] = [];
  const observer = new MutationObserver((mutations) => {
    for (const m of mutations) {
      for (const node of m.addedNodes) {
        if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
          messages.push(String((node as HTMLIonToastElement).message));
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return { messages, stop: () => observer.disconnect() };
}
