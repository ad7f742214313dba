import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { Session } from './session';

const SessionContext = createContext<Session | undefined>(undefined);

/** Hands the one session to every screen of the routed app. */
export function SessionScope({ session, children }: { session: Session; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

function useScope(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('No SessionScope above this view');
  return session;
}

/** The session, subscribed: the calling view re-renders on every session notification. */
export function useSession(): Session {
  const session = useScope();
  useSyncExternalStore(
    session.subscribe,
    () => session.version,
    () => session.version,
  );
  return session;
}

/** The session without subscribing, for handlers and loaders. */
export function useSessionRead(): Session {
  return useScope();
}
