import { Platform } from 'react-native';

import type { AppLocation } from '@/core/app_routes';
import { followBrowserHistory } from '@/core/browser_history';
import { overlayOnShow } from '@/widgets/overlay';

/**
 * The navigation helpers bring in the router, which reads its first address as its code is
 * evaluated: they are loaded when first used, after the history below is set up (coming back
 * onto the floor, the address is the page's the member left).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nav = (): typeof import('@/core/navigation') => require('@/core/navigation');

// In a browser, Back and Forward are the app's own, so that the stack and the history agree. This
// runs as the bundle starts, before the router listens to the history. The entries of this
// document's history hold the locations the app's router put there. Before the routed app shows
// (the splash), a traversal needs nothing of the app: the router starts at the address shown.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  followBrowserHistory(window, {
    canBack: () => nav().isRouted() && (overlayOnShow() || nav().canPop()),
    back: () => void nav().back(),
    forward: (location) => void nav().push(location as AppLocation),
    open: (location) => {
      if (nav().isRouted()) nav().go(location as AppLocation);
    },
  });
}
