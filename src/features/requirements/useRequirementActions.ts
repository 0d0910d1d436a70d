// What the board does: post a requirement (stored first, then sent), call or message a poster,
// refresh, and resend or discard one the server refused.
import { useCallback } from 'react';
import { useAppToast } from '../../components/common/appToast';
import { SAVE_FAILED_TEXT, SAVED_WILL_SEND_TEXT } from '../../components/common/feedbackTexts';
import { useMountedRef } from '../../components/common/useMountedRef';
import { launchCall, launchWhatsApp } from '../../core/utils/contactLinks';
import type { BuyerRequirement } from '../../models/buyerRequirement';
import {
  BuyerRequirementsNotifier,
  buyerRequirementsProvider,
  requirementsOutboxStatusProvider,
} from '../../state/buyerRequirements';
import type { AppStore } from '../../state/core';
import { useAppStore, useNotifier } from '../../state/hooks';
import { whatsAppGreeting } from './requirementRules';
import { REQ_TEXTS } from './requirementTexts';

/** Resolves once the requirement is on the board (stored); rejects when storing it failed. */
function storedOnBoard(store: AppStore, id: string, adding: Promise<void>): Promise<void> {
  const onBoard = () => store.get(buyerRequirementsProvider).some((r) => r.id === id);
  if (onBoard()) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const stop = store.sub(buyerRequirementsProvider, () => {
      if (!onBoard()) return;
      stop();
      resolve();
    });
    adding.then(
      () => {
        stop();
        if (onBoard()) resolve();
        else reject(new Error('not stored'));
      },
      (e: unknown) => {
        stop();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export function useRequirementActions() {
  const store = useAppStore();
  const notifier = useNotifier(BuyerRequirementsNotifier);
  const toast = useAppToast();
  const mounted = useMountedRef();

  const say = useCallback(
    (look: 'success' | 'error' | 'info', message: string) => {
      if (mounted.current) void toast.show({ look, message, durationMs: 4000 });
    },
    [toast, mounted],
  );

  /** Once the send has ended (or `adding` failed): what became of the requirement. */
  const tellSent = useCallback(
    (id: string, addingEnded: boolean) => {
      const status = store.get(requirementsOutboxStatusProvider).get(id);
      if (status?.state === 'unsent') say('info', SAVED_WILL_SEND_TEXT);
      else if (status)
        return; // refused: the shell tells it
      else if (addingEnded) say('success', REQ_TEXTS.posted);
      else say('error', SAVE_FAILED_TEXT);
    },
    [store, say],
  );

  /**
   * Stores the requirement and starts sending it. Resolves true once it is stored (the form
   * may close); false when the device could not store it, so the form keeps its input.
   */
  const post = useCallback(
    async (requirement: BuyerRequirement): Promise<boolean> => {
      const adding = notifier.addRequirement(requirement);
      try {
        await storedOnBoard(store, requirement.id, adding);
      } catch {
        say('error', SAVE_FAILED_TEXT);
        return false;
      }
      // Said once the send has ended, and only what happened: posted when the server took it,
      // kept here when it waits to be sent (a refusal is told by the shell).
      void adding.then(
        () => tellSent(requirement.id, true),
        () => tellSent(requirement.id, false),
      );
      return true;
    },
    [notifier, store, say, tellSent],
  );

  const call = useCallback(
    async (phone: string) => {
      if (!(await launchCall(phone))) say('error', REQ_TEXTS.callFailed);
    },
    [say],
  );

  const whatsApp = useCallback(
    async (r: BuyerRequirement) => {
      const opened = await launchWhatsApp(
        r.userPhone,
        whatsAppGreeting(r.userName, r.propertyType),
      );
      if (!opened) say('error', REQ_TEXTS.whatsAppFailed);
    },
    [say],
  );

  const refresh = useCallback(() => notifier.refresh(), [notifier]);
  const resend = useCallback(
    (id: string) => void notifier.resendRefused(id).catch(() => say('error', SAVE_FAILED_TEXT)),
    [notifier, say],
  );
  const discard = useCallback(
    (id: string) => void notifier.discardRefused(id).catch(() => say('error', SAVE_FAILED_TEXT)),
    [notifier, say],
  );

  return { post, call, whatsApp, refresh, resend, discard, say };
}
