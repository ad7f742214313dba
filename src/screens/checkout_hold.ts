import { useEffect } from 'react';

import { type BackHold, useRemovalHold } from './checkout_hold_common';

/**
 * While the hold is set, the page stays: on the web the browser's back button is undone before
 * the router sees it (the router takes it as a new location, which no removal hold stops).
 */
export function useBackHold(): BackHold {
  const hold = useRemovalHold();
  useEffect(() => {
    if (typeof window === 'undefined') return;
    let undoing = false;
    const onPop = (e: PopStateEvent) => {
      if (!hold.current && !undoing) return;
      // Capturing at the window runs before the router's own listener.
      e.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
    };
    window.addEventListener('popstate', onPop, true);
    return () => window.removeEventListener('popstate', onPop, true);
  }, [hold]);
  return hold;
}
