import { useEffect } from 'react';

import { type BackHold, useRemovalHold } from './checkout_hold_common';

/** The part of the browser's Navigation API used here (not yet in TypeScript's DOM types). */
type NavigateEvent = Event & { navigationType: string; cancelable: boolean };
type NavigationApi = {
  addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
  removeEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void;
};

/**
 * While the hold is set, the page stays. On the web the browser's back (and forward) button is
 * cancelled before it happens: once it has happened the router takes it as a new location,
 * which no removal hold stops. Browsers without the Navigation API cannot be stopped this way.
 */
export function useBackHold(): BackHold {
  const hold = useRemovalHold();
  useEffect(() => {
    const navigation = (globalThis as { navigation?: NavigationApi }).navigation;
    if (!navigation) return;
    const onNavigate = (e: NavigateEvent) => {
      if (hold.current && e.navigationType === 'traverse' && e.cancelable) e.preventDefault();
    };
    navigation.addEventListener('navigate', onNavigate);
    return () => navigation.removeEventListener('navigate', onNavigate);
  }, [hold]);
  return hold;
}
