import { useCallback } from 'react';

import { canPop, go, pop } from '@/core/navigation';
import { useOverlayEntry } from '@/widgets/overlay';

/**
 * What the back buttons of the top bars do: close the route-less page (or sheet) they stand
 * in; otherwise pop the routed page, or go to "/home" when there is nothing to pop.
 */
export function useBack(): () => void {
  const entry = useOverlayEntry();
  return useCallback(() => {
    if (entry) entry.close();
    else if (canPop()) pop();
    else go('/home');
  }, [entry]);
}
