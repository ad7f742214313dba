import { Session } from '@/core/session';
import { loadIcons } from '@/widgets/icons';

export type Started = { session: Session; readyAt: number };

/**
 * Start-up: the preference store and the session, then the club settings and the member.
 *
 * The entry imports this before the router starts, so the club request is on its way while the
 * router builds its tree and fetches the app root's code, instead of waiting for both; the
 * splash is counted from `readyAt`, whenever the root gets to show it.
 */
export const startUp: Promise<Started> = (async () => {
  const session = await Session.load();
  try {
    await session.bootstrap();
  } catch {
    // A reply that does not read as the club or the member: start with what was read.
  }
  // Every screen but onboarding draws icons: their glyphs come during the splash. A new member's
  // first screen draws none, so for them the glyphs come after it (the app root's).
  if (session.onboarded) void loadIcons();
  return { session, readyAt: Date.now() };
})();
