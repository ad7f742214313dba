import { Platform } from 'react-native';

import type { AppLocation } from '@/core/app_routes';
import { followBrowserHistory } from '@/core/browser_history';
import { back, canPop, go, isRouted, push, setBeforeBack } from '@/core/navigation';
import { overlayBack, overlayOnShow } from '@/widgets/overlay';

// The system's back action closes what the overlay host draws over the top page first.
setBeforeBack(overlayBack);

// In a browser, Back and Forward are the app's own, so that the stack and the history agree. This
// runs as the bundle starts, before the router listens to the history. The entries of this
// document's history hold the locations the app's router put there. Before the routed app shows
// (the splash), a traversal needs nothing of the app: the router starts at the address shown.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  followBrowserHistory(window, {
    canBack: () => isRouted() && (overlayOnShow() || canPop()),
    back,
    forward: (location) => void push(location as AppLocation),
    open: (location) => {
      if (isRouted()) go(location as AppLocation);
    },
  });
}
