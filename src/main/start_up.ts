import { Session } from '@/core/session';

export type Started = { session: Session; readyAt: number };

/**
 * Start-up: the preference store and the session, then the club settings and the member.
 *
 * The entry imports this before the router starts, so the club request is on its way while the
 * router's code is evaluated and the app root's is fetched, instead of waiting for both; the
 * splash is counted from `readyAt`, whenever the root gets to show it. It imports no UI: what it
 * brings is evaluated before the request leaves.
 */
export const startUp: Promise<Started> = (async () => {
  const session = await Session.load();
  try {
    await session.bootstrap();
  } catch {
    // A reply that does not read as the club or the member: start with what was read.
  }
  return { session, readyAt: Date.now() };
})();
