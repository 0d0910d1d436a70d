// True while the component is mounted: a screen checks it after every awaited step.
import { useEffect, useRef } from 'react';

export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
