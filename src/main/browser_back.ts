import { Platform } from 'react-native';

import { followBrowserHistory } from '@/core/browser_history';
import { back, push, setBeforeBack } from '@/core/navigation';
import { overlayBack } from '@/widgets/overlay';

// The system's back action closes what the overlay host draws over the top page first.
setBeforeBack(overlayBack);

// In a browser, Back and Forward are the app's own, so that the stack and the history agree. This
// runs as the bundle starts, before the router listens to the history.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  followBrowserHistory(window, { back, forward: (location) => void push(location) });
}
