import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { type BackHold, useRemovalHold } from './checkout_hold_common';

/** While the hold is set, the page stays and the hardware back button does nothing. */
export function useBackHold(): BackHold {
  const hold = useRemovalHold();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => hold.current);
    return () => sub.remove();
  }, [hold]);
  return hold;
}
