import type { Clock } from './clock';
import { addDays, clubIso, fmtMin, prettyDate, seededAt } from './club_time';
import { TOP_UP_AT } from './seed_times';
import type { ChatLine, CommunityState, Notice, TaxInvoice } from './types';

/** When g1's players wrote after the game (it ended at 8 PM). */
const AFTER_GAME = 20 * 60 + 22;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The latest start of the present month on the club's clock and in UTC: an instant after it
 * and not after now falls in this month for a device on either clock.
 */
function monthStart(now: Date): number {
  const utc = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  const club = new Date(now.getTime() + 330 * MINUTE);
  const clubStart = Date.UTC(club.getUTCFullYear(), club.getUTCMonth(), 1) - 330 * MINUTE;
  return Math.max(utc, clubStart);
}

/**
 * The demo member's chats, notifications and invoices: a conversation in a played game, seven
 * notifications (three unread, one of each kind with a link), and five invoices this month
 * (kept inside the month even on its first day) and one of the month before.
 */
export function communitySeed(clock: Clock): CommunityState {
  const now = clock.now();
  const today = clock.today();
  const ago = (ms: number) => clubIso(new Date(now.getTime() - ms));
  const start = monthStart(now);
  const thisMonth = (ms: number) =>
    clubIso(new Date(Math.min(now.getTime(), Math.max(now.getTime() - ms, start + MINUTE))));

  // g1, Evening doubles on Court 2 two days ago at 7 PM: planned that afternoon, one player late, a word after.
  const gameDay = (minute: number) => clubIso(seededAt(now, today, 2, minute));
  const chat: ChatLine[] = [
    { id: 'm1', userId: 'u2', body: 'Court 2 at 7 then?', at: gameDay(14 * 60 + 5) },
    { id: 'm2', userId: 'u2', body: 'I can bring new balls.', at: gameDay(14 * 60 + 6) },
    { id: 'm3', userId: 'u1', body: 'Perfect, see you there.', at: gameDay(15 * 60 + 12) },
    { id: 'm4', userId: 'u3', body: 'Running 5 minutes late!', at: gameDay(18 * 60 + 56) },
    { id: 'm5', userId: 'u2', body: 'Good game! Same time next week?', at: gameDay(AFTER_GAME) },
  ];

  const notice = (
    id: string,
    kind: string,
    title: string,
    body: string,
    link: string | null,
    read: boolean,
    createdAt: string,
  ): Notice => ({ id, memberId: 'u1', kind, title, body, link, read, createdAt });

  const notices: Notice[] = [
    notice(
      'n1',
      'split',
      'Kabir Malhotra asked you for ₹750',
      `Court 2 · ${prettyDate(addDays(today, 1))}, ${fmtMin(1140)}`,
      '/requests',
      false,
      ago(20 * MINUTE),
    ),
    notice(
      'n2',
      'booking',
      'Court 1 is booked',
      `Today, ${fmtMin(1080)} · 90 minutes`,
      '/bookings',
      false,
      ago(2 * HOUR),
    ),
    notice(
      'n3',
      'chat',
      'Kabir Malhotra in Evening doubles',
      'Good game! Same time next week?',
      '/match/g1/chat',
      false,
      gameDay(AFTER_GAME),
    ),
    notice('n4', 'reminder', 'Your game starts in an hour', 'Sunday ladder · Court 3', null, true, ago(26 * HOUR)),
    notice('n5', 'result', 'Score confirmed', 'Evening doubles · 6–4, 6–3', '/match/g1', true, gameDay(21 * 60 + 40)),
    notice('n6', 'match', 'Priya Nair asked to join After-work padel', 'Level 4.5', '/match/g3', true, ago(3 * DAY)),
    notice(
      'n7',
      'wallet',
      '₹2,000 added to your wallet',
      'Wallet top-up',
      '/wallet',
      true,
      clubIso(seededAt(now, today, TOP_UP_AT.daysAgo, TOP_UP_AT.minute)),
    ),
  ];

  const invoice = (
    n: number,
    date: string,
    description: string,
    sac: string,
    method: string,
    gstPct: number,
    total: number,
  ): TaxInvoice => ({ id: `i${n}`, memberId: 'u1', number: `ZEL/${n}`, date, description, sac, method, gstPct, total });

  const invoices: TaxInvoice[] = [
    invoice(2041, thisMonth(2 * HOUR), `Court 1 · ${prettyDate(today)} · ${fmtMin(1080)}`, '999652', 'UPI', 18, 144000),
    invoice(2040, thisMonth(6 * MINUTE), 'Café order · Court 1', '996331', 'WALLET', 5, 65100),
    invoice(2036, thisMonth(DAY), 'Padel balls, can of 3 · Pro shop', '999652', 'CARD', 18, 130000),
    invoice(2031, thisMonth(3 * DAY), 'Gold membership · 30 days', '999652', 'UPI', 18, 250000),
    invoice(
      2027,
      thisMonth(6 * DAY),
      `Court 7 · Pickleball · ${prettyDate(addDays(today, -6))}`,
      '999652',
      'CASH',
      18,
      50000,
    ),
    invoice(1988, clubIso(new Date(start - 2 * DAY)), 'Court 3 · Padel', '999652', 'UPI', 18, 120000),
  ];

  return { chats: new Map([['g1', chat]]), notices, invoices };
}
