// The dialogs of the live location lookup, shown as Ionic alerts by the screen that asked. Their
// code (locationDialog.ts) loads when a lookup first needs to ask.
import { useEffect, useMemo, useRef } from 'react';
import type { LocationCaller, LocationDialogSpec } from '../utils/locationService';

/** A caller for `LocationService.getCurrentLiveLocation` bound to the calling screen. */
export function useLocationCaller(): LocationCaller {
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      isMounted: () => mounted.current,
      // A dialog that cannot be shown counts as its other button.
      showDialog: (spec: LocationDialogSpec) =>
        import('./locationDialog').then((m) => m.showLocationDialog(spec)).catch(() => false),
    }),
    [],
  );
}
