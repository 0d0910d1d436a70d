// Small pieces shared by the pages that list or show listings: search, favourites, the agent
// profile and the detail page.
import { usePageRouter } from '../../core/navigation/pageRouter';
import { useCallback } from 'react';
import { launchCall, launchWhatsApp } from '../../core/utils/contactLinks';
import { Routes } from '../../core/navigation/routes';

export function useOpenDetail(): (id: string) => void {
  const router = usePageRouter();
  return useCallback((id: string) => router.push(Routes.property(id), 'forward'), [router]);
}

/** The listing card's own contact buttons: nothing is shown when a link cannot be opened. */
export const cardCall = (number: string) => void launchCall(number);
export const cardWhatsApp = (number: string) => void launchWhatsApp(number);
