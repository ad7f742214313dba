/** The match chat's rules. */
import type { ChatMessage } from '@/core/models';

/** The reload period of an open chat. */
export const CHAT_POLL_MS = 5000;
/** The longest message the field takes. */
export const MESSAGE_MAX = 500;

/**
 * Whether a bubble shows its author's name: never on the member's own; on another's when it
 * opens the list, follows another author's, or follows one of the member's own.
 */
export function showsName(messages: readonly ChatMessage[], i: number): boolean {
  const m = messages[i];
  if (!m || m.mine) return false;
  const before = messages[i - 1];
  if (!before) return true;
  return before.mine || before.userName !== m.userName;
}
