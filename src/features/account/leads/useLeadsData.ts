// The two activity lists of the leads screen, fetched from the backend each time the screen
// opens and on a pull: my leads first, then the contacts I viewed.
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog, errorText } from '../../../core/utils/debugLog';
import type { ApiConfig } from '../../../core/config/apiConfig';
import { fetchActivityRows, type ActivityList } from '../../../data/remote/activities';
import { answerGuard, digitsOf } from '../../../models/userProfile';
import { apiConfigProvider } from '../../../state/core';
import { useAppStore } from '../../../state/hooks';
import { userProfileProvider } from '../../../state/userProfile';
import { readActivity, type ActivityRow } from './activityRow';

/** The rows of a valid answer; undefined for an answer that does not count (the list stays). */
async function fetchActivities(
  config: ApiConfig,
  list: ActivityList,
  phone: string,
  email: string,
): Promise<ActivityRow[] | undefined> {
  const rows = await fetchActivityRows(config, list, phone, email);
  return rows?.map(readActivity).filter((r): r is ActivityRow => r !== undefined);
}

export interface LeadsData {
  isLoading: boolean;
  leads: readonly ActivityRow[];
  viewedContacts: readonly ActivityRow[];
  fetchData: () => Promise<void>;
}

export function useLeadsData(): LeadsData {
  const store = useAppStore();
  const [isLoading, setLoading] = useState(false);
  const [leads, setLeads] = useState<readonly ActivityRow[]>([]);
  const [viewedContacts, setViewed] = useState<readonly ActivityRow[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchData = useCallback(async () => {
    const profile = store.get(userProfileProvider);
    const phone = digitsOf(profile.phone.trim());
    const email = profile.email.trim();
    if (!profile.isLoggedIn || (phone === '' && email === '')) {
      if (mounted.current) {
        setLeads([]);
        setViewed([]);
        setLoading(false);
      }
      return;
    }
    // An answer for someone else than the user now signed in is dropped.
    const stillSameUser = answerGuard(() => store.get(userProfileProvider));
    const config = store.get(apiConfigProvider);
    setLoading(true);
    try {
      const mine = await fetchActivities(config, 'seller', phone, email);
      if (mine && mounted.current && stillSameUser()) setLeads(mine);
      const viewed = await fetchActivities(config, 'user', phone, email);
      if (viewed && mounted.current && stillSameUser()) setViewed(viewed);
    } catch (e) {
      debugLog(`Activities fetch error: ${errorText(e)}`);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [store]);

  // One fetch per opening: the ref outlives StrictMode's second effect run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchData();
  }, [fetchData]);

  return { isLoading, leads, viewedContacts, fetchData };
}
