/** The arithmetic and texts of splitting a paid court between its players. */
import { fmtMin, initialsOf, parseDate, prettyDate, rupees } from '@/core/format';
import type { Booking, PlayerCard, Share } from '@/core/models';

/** A court takes four players: the owner and at most three asked for a share. */
export const MAX_SHARES = 3;

/** Whole paise, halves away from zero. */
const roundPaise = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

const sum = (shares: readonly Share[]) => shares.reduce((total, s) => total + s.amount, 0);

export type SplitFigures = {
  heads: number;
  perHead: number;
  paidBack: number;
  stillOut: number;
  myShare: number;
  toCome: number;
};

/** How a booking's amount divides: four heads until someone is asked, then the shares and the owner. */
export function splitFigures(b: Booking): SplitFigures {
  const { amount, shares } = b;
  const heads = shares.length === 0 ? 4 : shares.length + 1;
  const perHead = roundPaise(amount / heads);
  const paid = shares.filter((s) => s.status === 'PAID');
  const paidBack = sum(paid);
  const stillOut = sum(shares) - paidBack;
  const myShare = shares.length === 0 ? perHead : amount - sum(shares);
  const toCome = shares.length > 0 ? stillOut : amount - myShare;
  return { heads, perHead, paidBack, stillOut, myShare, toCome };
}

export type BarPart = { kind: 'mine' | 'back' | 'out'; fraction: number };

/**
 * The summary bar's parts as fractions of their sum: my share, paid back (only when above zero)
 * and what is still to come. A part below zero counts as zero; nothing to share gives no widths.
 */
export function barParts(b: Booking, f: SplitFigures = splitFigures(b)): BarPart[] {
  const out = f.stillOut !== 0 ? f.stillOut : b.shares.length === 0 ? b.amount - f.myShare : 0;
  const weights: [BarPart['kind'], number][] = [
    ['mine', f.myShare],
    ...(f.paidBack > 0 ? [['back', f.paidBack] as [BarPart['kind'], number]] : []),
    ['out', out],
  ];
  const total = weights.reduce((a, [, w]) => a + Math.max(0, w), 0);
  return weights.map(([kind, w]) => ({ kind, fraction: total > 0 ? Math.max(0, w) / total : 0 }));
}

export const shareLine = (f: SplitFigures) =>
  f.paidBack <= 0 ? `Your share ${rupees(f.myShare)}` : `Your share + ${rupees(f.paidBack)} back`;

export const toComeText = (f: SplitFigures) => `${rupees(f.toCome)} to come`;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "You paid for Court 1 · Tue 6 PM": the start without its ":00". */
export function paidForText(b: Booking): string {
  const day = WEEKDAYS[parseDate(b.date).getDay()];
  return `You paid for ${b.courtName} · ${day} ${fmtMin(b.startMin).replace(/:00/g, '')}`;
}

const ORDINALS = ['2nd', '3rd', '4th'];

/** The add row's name for the next seat; none once every seat is asked for. */
export const addPlayerText = (shares: number): string | undefined =>
  ORDINALS[shares] === undefined ? undefined : `Add ${ORDINALS[shares]} player`;

/** The first word of a name: the text before its first blank, or the whole name. */
export function firstWord(name: string): string {
  const cut = name.indexOf(' ');
  return cut < 0 ? name : name.slice(0, cut);
}

/** Initials of the member or a player: one letter for one word, two for more, "?" for none. */
export const initialsOfMe = (name: string | undefined): string => initialsOf(name ?? '');

const when = (b: Booking) => `${b.courtName}, ${prettyDate(b.date)} ${b.timeLabel}`;

/** The text "Share link" copies. */
export const shareLinkText = (b: Booking) => `Pay your share for ${when(b)}: booking ${b.code}`;

/** The reminder "Remind" copies for one waiting player to send on. */
export const reminderText = (b: Booking, s: Share) =>
  `Hi ${firstWord(s.userName)}, a reminder to pay your share of ${rupees(s.amount)} for ${when(b)}: booking ${b.code}.`;

export const reminderCopied = (s: Share) => `Reminder copied. Send it to ${firstWord(s.userName)} on WhatsApp.`;

export const requestsSent = (picked: readonly PlayerCard[]) =>
  `Requests sent to ${picked.map((p) => firstWord(p.name)).join(', ')}.`;
