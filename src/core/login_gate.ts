import type { Session } from './session';

import { push } from './navigation';

/**
 * Passes when a member is signed in; otherwise opens the login screen in back mode, waits for
 * it to close and passes only if a token is then held.
 */
export async function loginGate(session: Session): Promise<boolean> {
  if (session.api.token) return true;
  await push('/login?back=1');
  return !!session.api.token;
}
