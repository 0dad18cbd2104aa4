import { useEffect, useRef } from 'react';

/**
 * `current` is true while the component is mounted. Screens use it to drop the outcome of a
 * request that arrives after they have left the navigation stack.
 */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
