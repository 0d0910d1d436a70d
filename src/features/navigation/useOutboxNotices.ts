// Tells the user once when the server turns down a listing or requirement made here, with a
// button that sends it again; what was refused stays on the device with its mark (resend or
// delete it from the user's own listings).
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useAppToast } from '../../components/common/appToast';
import type { OutboxStatus } from '../../data/repositories/propertyRepository';
import {
  BuyerRequirementsNotifier,
  requirementsOutboxStatusProvider,
} from '../../state/buyerRequirements';
import { notifierFor } from '../../state/core';
import { useAppStore } from '../../state/hooks';
import {
  deviceStorageFullProvider,
  outboxStatusProvider,
  PropertiesNotifier,
} from '../../state/properties';
import {
  DEVICE_FULL_TEXT,
  refusedListingText,
  refusedRequirementText,
  RESEND_ACTION,
} from './outboxTexts';

/** The ids refused in `now` that were not refused in `before`, and their reasons. */
function newRefusals(
  before: ReadonlyMap<string, OutboxStatus>,
  now: ReadonlyMap<string, OutboxStatus>,
): { ids: string[]; reasons: string } {
  const ids: string[] = [];
  const reasons = new Set<string>();
  for (const [id, status] of now) {
    // A refused session is told by the sign-out's own message.
    if (status.status === 401) continue;
    if (status.state === 'refused' && before.get(id)?.state !== 'refused') {
      ids.push(id);
      reasons.add(status.reason ?? '');
    }
  }
  return { ids, reasons: [...reasons].join('; ') };
}

export function useOutboxNotices(): void {
  const toast = useAppToast();
  const store = useAppStore();
  // Read without building the notifiers: the shell builds the listings' at start, the board's
  // reports once the board is in use.
  const listings = useAtomValue(outboxStatusProvider, { store });
  const requirements = useAtomValue(requirementsOutboxStatusProvider, { store });
  const deviceFull = useAtomValue(deviceStorageFullProvider, { store });
  const toldFull = useRef(false);
  // Starts empty: a refusal from an earlier run is told once more at start, as it still waits.
  const seen = useRef<Record<'listings' | 'requirements', ReadonlyMap<string, OutboxStatus>>>({
    listings: new Map(),
    requirements: new Map(),
  });

  useEffect(() => {
    const { ids, reasons } = newRefusals(seen.current.listings, listings);
    seen.current.listings = listings;
    if (ids.length === 0) return;
    const resend = () => {
      const notifier = notifierFor(store, PropertiesNotifier);
      for (const id of ids) void notifier.resendRefused(id).catch(() => undefined);
    };
    void toast.show({
      look: 'error',
      message: refusedListingText(reasons),
      durationMs: 6000,
      action: { text: RESEND_ACTION, onTap: resend },
    });
  }, [listings, store, toast]);

  // Once per run: the device could not hold a fetched list, which is shown from memory.
  useEffect(() => {
    if (!deviceFull || toldFull.current) return;
    toldFull.current = true;
    void toast.show({ look: 'info', message: DEVICE_FULL_TEXT, durationMs: 8000 });
  }, [deviceFull, toast]);

  useEffect(() => {
    const { ids, reasons } = newRefusals(seen.current.requirements, requirements);
    seen.current.requirements = requirements;
    if (ids.length === 0) return;
    const resend = () => {
      const notifier = notifierFor(store, BuyerRequirementsNotifier);
      for (const id of ids) void notifier.resendRefused(id).catch(() => undefined);
    };
    void toast.show({
      look: 'error',
      message: refusedRequirementText(reasons),
      durationMs: 6000,
      action: { text: RESEND_ACTION, onTap: resend },
    });
  }, [requirements, store, toast]);
}
