import { Platform } from 'react-native';

import type { AppLocation } from '@/core/app_routes';
import { followBrowserHistory } from '@/core/browser_history';
import { back, push, setBeforeBack } from '@/core/navigation';
import { overlayBack } from '@/widgets/overlay';

// The system's back action closes what the overlay host draws over the top page first.
setBeforeBack(overlayBack);

// In a browser, Back and Forward are the app's own, so that the stack and the history agree. This
// runs as the bundle starts, before the router listens to the history.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  followBrowserHistory(window, {
    back,
    // The entries of this page's history are the locations the app's router put there.
    forward: (location) => void push(location as AppLocation),
  });
}
