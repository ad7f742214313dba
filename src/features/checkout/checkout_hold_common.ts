import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

/** Set while a payment runs: the page then refuses to be closed. */
export type BackHold = { current: boolean };

/**
 * A hold on the page's removal: while `current` is set, the router may not take the page off
 * its stack (a back action, a gesture, a menu's navigation).
 */
export function useRemovalHold(): BackHold {
  const hold = useRef(false);
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (hold.current) e.preventDefault();
      }),
    [navigation],
  );
  return hold;
}
