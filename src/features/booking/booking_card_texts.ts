import type { Booking } from '@/core/models';
import { palette } from '@/theme';

import { cancelDeadline, freeCancellationText, startOf, startsIn } from './booking_times';

/** What a booking card is seen against. */
export type CardContext = {
  myId: string | undefined;
  clubToday: string;
  upcomingTab: boolean;
  now: Date;
  cancelHours: number;
};

export type FooterLeft = { kind: 'text'; text: string } | { kind: 'code'; code: string };
export type FooterRight = { kind: 'share'; text: string } | { kind: 'manage' };
export type TagLook = { label: string; fill: string; color: string };

export type CardTexts = {
  /** The date box on the dark fill: today's game on the Upcoming tab. */
  dark: boolean;
  status: string;
  /** Both footer parts are left out on a cancelled booking. */
  footerLeft: FooterLeft | undefined;
  footerRight: FooterRight | undefined;
  tag: TagLook;
};

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);
const firstWord = (name: string) => name.split(' ')[0];

/** Everything a booking card says, worked out from the booking and the moment it is drawn. */
export function cardTexts(b: Booking, c: CardContext): CardTexts {
  const isToday = b.date === c.clubToday;
  const partySize = b.party(c.myId).length;
  const untilMs = startOf(b).getTime() - c.now.getTime();

  let status: string;
  if (b.cancelled) status = 'Cancelled';
  else if (c.upcomingTab && isToday && untilMs >= 0) status = startsIn(untilMs);
  else {
    const open = 4 - partySize;
    const spots = partySize < 4 && c.upcomingTab ? ` · ${open} ${plural(open, 'spot', 'spots')} open` : '';
    status = `${partySize} of 4 players${spots}`;
  }

  let footerLeft: FooterLeft | undefined;
  let footerRight: FooterRight | undefined;
  if (!b.cancelled) {
    if (c.upcomingTab && !isToday) {
      const deadline = cancelDeadline(b, c.cancelHours);
      footerLeft = {
        kind: 'text',
        text: c.now < deadline ? freeCancellationText(deadline) : `Inside ${c.cancelHours} hours of the game`,
      };
    } else {
      footerLeft = { kind: 'code', code: b.code };
    }
    const paidShare = b.shares.find((s) => s.status === 'PAID');
    const toCome = b.shares.filter((s) => s.status !== 'PAID').length;
    if (isToday && paidShare)
      footerRight = { kind: 'share', text: `${firstWord(paidShare.userName)} paid their share` };
    else if (isToday && toCome >= 1)
      footerRight = { kind: 'share', text: `${toCome} ${plural(toCome, 'share', 'shares')} to come` };
    else if (c.upcomingTab && b.isMine(c.myId) && !isToday) footerRight = { kind: 'manage' };
  }

  let tag: TagLook;
  if (b.cancelled) tag = { label: 'Cancelled', fill: palette.track, color: palette.slate };
  else if (!c.upcomingTab) tag = { label: 'Played', fill: palette.track, color: palette.slate };
  else if (partySize >= 4 || isToday) tag = { label: 'Confirmed', fill: palette.softGreen, color: palette.green };
  else tag = { label: 'Open game', fill: palette.softClay, color: palette.deepClay };

  return { dark: c.upcomingTab && isToday, status, footerLeft, footerRight, tag };
}

/** A court's area: its type up to the first "·", trimmed ("AC Dome · Panoramic glass" → "AC Dome"). */
export function areaOf(courtType: string): string {
  const cut = courtType.indexOf('·');
  return (cut < 0 ? courtType : courtType.slice(0, cut)).trim();
}
