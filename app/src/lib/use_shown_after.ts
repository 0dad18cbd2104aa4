import { useEffect, useState } from 'react';

/**
 * True once `waiting` has held for `delayMs`, false again as soon as it ends: a wait that short
 * shows nothing, so a quick answer does not flash a spinner.
 */
export function useShownAfter(waiting: boolean, delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!waiting) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [waiting, delayMs]);
  return waiting && shown;
}
