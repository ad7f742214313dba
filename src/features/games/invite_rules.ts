// The invitation to a game: its text and the words of the invite sheet.
import { prettyDate, rupees } from '@/core/format';
import type { OpenMatch, PlayerCard } from '@/core/models';
import { sportName } from '@/widgets/kit';

import { levelText } from './matches_rules';

/** The one text every button of the invite sheet copies. */
export function inviteText(m: OpenMatch): string {
  return (
    `Join my ${sportName(m.sport).toLowerCase()} game at The Zelmor: ${m.title}, ${prettyDate(m.date)} ${m.timeLabel}, ` +
    `${m.courtName}. Level ${levelText(m.levelMin)}–${levelText(m.levelMax)}, ${rupees(m.perPlayer ?? 0)} each.`
  );
}

/** "1 spot open", "2 spots open". */
export const spotsOpen = (n: number): string => `${n} spot${n === 1 ? '' : 's'} open`;

/** A player's first name in the sheet: the name up to its first single space. */
export const chipName = (name: string): string => name.split(' ')[0] ?? '';

/** The picked players among those loaded, in load order. */
export const pickedOf = (players: readonly PlayerCard[], picked: ReadonlySet<string>): PlayerCard[] =>
  players.filter((p) => picked.has(p.id));

/** The main button's label for the picked players. */
export function mainLabel(picked: readonly PlayerCard[]): string {
  const [only] = picked;
  if (only === undefined) return 'Copy invite';
  if (picked.length === 1) return `Send invite to ${chipName(only.name)}`;
  return `Send invite to ${picked.length} players`;
}

/**
 * What the main button says once it has copied the text. Nothing reaches the picked players
 * from here, so it never claims an invite was sent.
 */
export function mainToast(picked: readonly PlayerCard[]): string {
  return picked.length === 0 ? 'Invite copied' : 'Invite copied. Paste it into WhatsApp.';
}
