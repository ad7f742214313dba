/**
 * The dashboard's rules that need no view: what the load keeps of each reply, the greeting and
 * title, the countdown to a game of today, the day chips and the texts of the cards.
 */
import type { AppLocation } from '@/core/app_routes';
import {
  addDaysText,
  clubClock,
  clubInstant,
  fmtMin,
  parseDate,
  prettyDate,
  rupees,
  weekdayShort,
} from '@/core/format';
import { asArray, asObject, type Json, type JsonObject, listOf } from '@/core/json';
import type { Booking, Club, CourtSlots, ShareRequest, Slot } from '@/core/models';
import { appPath, withQuery } from '@/core/route_params';

/** At most this many courts stand in "Free in the next hour". */
export const FREE_SOON_MAX = 8;
/** A countdown shows from this many minutes before the start. */
export const COUNTDOWN_MAX_MIN = 180;
/** How many days the booking card offers, today first. */
export const DAY_CHIPS = 5;

export type FreePair = { court: CourtSlots; slot: Slot };

/**
 * The club's today: its settings' date, else the date on the club's clock (the club's minutes
 * are compared with this date, so both come from the same clock).
 */
export function homeToday(club: Club | undefined, now: Date): string {
  return club?.today ?? clubClock(now).date;
}

/**
 * A court's slot that is free soon: its first free slot that started at most 30 minutes ago or
 * starts within 90 minutes; failing that its first free slot from now on; failing that none.
 * `nowMin` is the present minute of the club's day.
 */
export function soonSlot(slots: readonly Slot[], nowMin: number): Slot | undefined {
  return (
    slots.find((s) => s.isFree && s.startMin >= nowMin - 30 && s.startMin <= nowMin + 90) ??
    slots.find((s) => s.isFree && s.startMin >= nowMin)
  );
}

/** The earliest starts first (courts starting at the same minute keep reply order), at most eight. */
export function earliestFirst(pairs: readonly FreePair[]): FreePair[] {
  return [...pairs].sort((a, b) => a.slot.startMin - b.slot.startMin).slice(0, FREE_SOON_MAX);
}

/** A café or shop order record, read without a model. */
export type OrderRecord = JsonObject;

function records(reply: Json): OrderRecord[] {
  return listOf(asArray(reply, 'orders'), (o) => o, 'orders');
}

const LIVE_CAFE = ['NEW', 'PREPARING', 'READY'];

/** The café orders still on their way, in reply order. */
export function liveCafeOrders(reply: Json): OrderRecord[] {
  return records(reply).filter((o) => LIVE_CAFE.includes(asText(o.status)));
}

/** The shop orders waiting at the desk, in reply order. */
export function readyShopOrders(reply: Json): OrderRecord[] {
  return records(reply).filter((o) => asText(o.status) === 'READY');
}

/** The first payment request not yet paid. */
export function firstOpenRequest(requests: readonly ShareRequest[]): ShareRequest | undefined {
  return requests.find((r) => r.status !== 'PAID');
}

/** Whether the GET /home reply names a membership: present, and neither null nor false. */
export function holdsMembership(home: JsonObject): boolean {
  return 'membership' in home && home.membership !== null && home.membership !== undefined && home.membership !== false;
}

/** Minutes to a game of today, 0 to 180; none for another day, a start gone by, or further off. */
export function minutesToGame(booking: Booking | undefined, clubToday: string, now: Date): number | undefined {
  if (!booking || booking.date !== clubToday) return undefined;
  const ms = clubInstant(booking.date, booking.startMin).getTime() - now.getTime();
  if (ms < 0) return undefined;
  const minutes = Math.trunc(ms / 60_000);
  return minutes <= COUNTDOWN_MAX_MIN ? minutes : undefined;
}

/** The greeting by the hour of the phone's own clock (it greets the person holding it). */
export function greeting(localHour: number): string {
  if (localHour < 12) return 'Good morning';
  if (localHour >= 17) return 'Good evening';
  return 'Good afternoon';
}

/** The first word of a name ("" for none). */
export function firstName(name: string | undefined): string {
  return (name ?? '').split(' ')[0] ?? '';
}

/** The title under the greeting: an invitation, or the countdown to today's game. */
export function homeTitle(first: string, minutes: number | undefined): string {
  if (minutes === undefined) return first ? `${first}, ready to play?` : 'Ready to play?';
  const lead = first ? `${first}, game` : 'Game';
  const span = minutes < 60 ? `${minutes} min` : `${Math.trunc(minutes / 60)} hr ${minutes % 60} min`;
  return `${lead} in ${span}`;
}

/** The bell's badge: none at 0, the count up to 9, "9+" above. */
export function badgeText(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return unread > 9 ? '9+' : String(unread);
}

export type DayChip = { offset: number; date: string; label: string; day: string };

/** The booking card's days: today and the four after it, counted on the calendar. */
export function dayChips(today: string): DayChip[] {
  return Array.from({ length: DAY_CHIPS }, (_, offset) => {
    const date = addDaysText(today, offset);
    const d = parseDate(date);
    return { offset, date, label: offset === 0 ? 'Today' : weekdayShort(d), day: String(d.getDate()) };
  });
}

/** "Find a court": the finder with the card's sport and day. */
export function findCourtLocation(sport: string, today: string, dayOffset: number): AppLocation {
  return withQuery('/book', { sport, date: addDaysText(today, dayOffset) });
}

/** A free-court card: that court's slot grid with its slot chosen. */
export function freeCardLocation({ court, slot }: FreePair, date: string): AppLocation {
  return withQuery(appPath('/slots/:courtId', court.id), {
    date,
    duration: 60,
    sport: court.sport,
    start: slot.startMin,
  });
}

/** A record value shown as text: texts and numbers as they are, anything else (null, absent) as nothing. */
export function asText(value: Json | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type CafeCardTexts = { title: string; line: string; step: number };

/** A café order's two lines and its step of the four-bar progress (1 sent, 2 preparing, 3 ready). */
export function cafeCardTexts(order: OrderRecord): CafeCardTexts {
  const status = asText(order.status);
  const step = status === 'NEW' ? 1 : status === 'PREPARING' ? 2 : 3;
  // step is 1, 2 or 3
  const state = ['sent', 'preparing', 'ready'][step - 1]!;
  const place = asText(order.destination).split(' · ')[0] ?? '';
  const line = place.startsWith('Pick up')
    ? 'Pick up at the counter'
    : `To ${place} · about ${status === 'READY' ? 2 : 6} min`;
  return { title: `Café order #${asText(order.number)} · ${state}`, line, step };
}

/** The look of progress bar `i` (0 to 3) at a step. */
export function barLook(i: number, step: number): 'done' | 'now' | 'ahead' {
  return i < step ? 'done' : i === step ? 'now' : 'ahead';
}

export function shopCardTexts(order: OrderRecord): { title: string; line: string } {
  return { title: 'Shop order ready', line: `Pick up at the desk · code ${asText(order.code)}` };
}

export function askCardTexts(request: ShareRequest): { title: string; line: string } {
  const weekday = prettyDate(request.booking.date).split(' ')[0];
  const time = fmtMin(request.booking.startMin).split(':00').join('');
  return {
    title: `${firstName(request.fromName)} asked for ${rupees(request.amount)}`,
    line: `Your share for ${weekday} ${time}`,
  };
}

export type UpNextTexts = { badge: string; date: string; title: string; line: string };

export function upNextTexts(b: Booking, clubToday: string, minutes: number | undefined): UpNextTexts {
  const badge =
    minutes === undefined ? 'UP NEXT' : minutes < 60 ? `IN ${minutes} MIN` : `IN ${Math.trunc(minutes / 60)} HR`;
  const area = (b.courtType.split('·')[0] ?? '').trim();
  return {
    badge,
    date: b.date === clubToday ? 'Today' : prettyDate(b.date),
    title: `${b.courtName} · ${fmtMin(b.startMin)}`,
    line: `${area} · ${b.endMin - b.startMin} min · ${b.players.length} of 4 players`,
  };
}

export function freeCardLine(slot: Slot): string {
  return `${fmtMin(slot.startMin)} · ${rupees(slot.price)}`;
}

/** The GET /home reply as an object, or a type error that fails the load. */
export function homeObject(reply: Json): JsonObject {
  return asObject(reply, 'home');
}
