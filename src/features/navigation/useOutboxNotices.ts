// Tells the user once when the server turns down a listing or requirement made here; what was
// refused stays on the device with its mark, for the user to resend or delete.
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useAppToast } from '../../components/common/appToast';
import type { OutboxStatus } from '../../data/repositories/propertyRepository';
import { requirementsOutboxStatusProvider } from '../../state/buyerRequirements';
import { useAppStore } from '../../state/hooks';
import { outboxStatusProvider } from '../../state/properties';
import { MY_ADS_ACTION, refusedListingText, refusedRequirementText } from './outboxTexts';

/** The refusals in `now` that were not refused in `before`, with their reasons. */
function newRefusals(
  before: ReadonlyMap<string, OutboxStatus>,
  now: ReadonlyMap<string, OutboxStatus>,
): string[] {
  const reasons: string[] = [];
  for (const [id, status] of now) {
    if (status.state === 'refused' && before.get(id)?.state !== 'refused') {
      reasons.push(status.reason ?? '');
    }
  }
  return reasons;
}

export function useOutboxNotices(openMyAds: () => void): void {
  const toast = useAppToast();
  const store = useAppStore();
  // Read without building the notifiers: the shell builds the listings' at start, the board's
  // reports once the board is in use.
  const listings = useAtomValue(outboxStatusProvider, { store });
  const requirements = useAtomValue(requirementsOutboxStatusProvider, { store });
  const seen = useRef({ listings, requirements });
  const openRef = useRef(openMyAds);
  openRef.current = openMyAds;

  useEffect(() => {
    const fresh = newRefusals(seen.current.listings, listings);
    seen.current.listings = listings;
    if (fresh.length === 0) return;
    void toast.show({
      look: 'error',
      message: refusedListingText(fresh.join('; ')),
      durationMs: 0,
      action: { text: MY_ADS_ACTION, onTap: () => openRef.current() },
    });
  }, [listings, toast]);

  useEffect(() => {
    const fresh = newRefusals(seen.current.requirements, requirements);
    seen.current.requirements = requirements;
    if (fresh.length === 0) return;
    void toast.show({ look: 'error', message: refusedRequirementText(fresh.join('; ')) });
  }, [requirements, toast]);
}
