/** The slot grid's rules: its route arguments, the grouping of slots, the pick and the alternatives. */
import { dayLabel, fmtMin, isDateText } from '@/core/format';
import type { CourtSlots, Slot } from '@/core/models';
import { text, wholeNumber } from '@/core/route_params';

import { EVENING_FROM, type RouteParams } from './finder_rules';

/** Afternoon slots start at noon. */
const AFTERNOON_FROM = 720;

/** What the route "/slots/:courtId" hands the grid. */
export type SlotsArgs = {
  courtId: string;
  date: string;
  duration: number;
  sport: string;
  start: number | undefined;
};

/**
 * The grid's arguments from its path and query. The page is public and its query comes from
 * links and the address bar: a `date` that is not a real "yyyy-MM-dd" date means the club's
 * today, and a `duration` that is missing, not a whole number, or not positive means 60.
 */
export function slotsArgs(params: RouteParams, today: string): SlotsArgs {
  const date = text(params.date);
  const duration = wholeNumber(params.duration);
  return {
    courtId: text(params.courtId) ?? '',
    date: isDateText(date) ? date : today,
    duration: duration !== undefined && duration > 0 ? duration : 60,
    sport: text(params.sport) ?? 'PADEL',
    start: wholeNumber(params.start),
  };
}

export type SlotGroup = { name: 'Morning' | 'Afternoon' | 'Evening'; slots: Slot[] };

function groupOf(startMin: number): SlotGroup['name'] {
  if (startMin < AFTERNOON_FROM) return 'Morning';
  return startMin < EVENING_FROM ? 'Afternoon' : 'Evening';
}

/** The slots that have not passed, grouped by time of day; groups in the order of their first slot. */
export function slotGroups(slots: readonly Slot[]): SlotGroup[] {
  const groups: SlotGroup[] = [];
  for (const slot of slots) {
    if (slot.status === 'past') continue;
    const name = groupOf(slot.startMin);
    const group = groups.find((g) => g.name === name);
    if (group) group.slots.push(slot);
    else groups.push({ name, slots: [slot] });
  }
  return groups;
}

/** A time without its " AM" or " PM": "6:30". */
export function bareTime(label: string): string {
  return label.replace(/ AM| PM/g, '');
}

/** The line above the price: the day, then the picked time span or a prompt to pick one. */
export function holdCaption(date: string, today: string, picked: Slot | undefined, duration: number): string {
  const day = dayLabel(date, today);
  if (!picked) return `${day} · pick a time`;
  return `${day} · ${bareTime(fmtMin(picked.startMin))} – ${fmtMin(picked.startMin + duration)}`;
}

/** The free slot of the first court that starts at `start`, if any. */
export function preselected(courts: readonly CourtSlots[], start: number | undefined): Slot | undefined {
  if (start === undefined) return undefined;
  return courts[0]?.slots.find((s) => s.startMin === start && s.isFree);
}

export type Alternative = { court: CourtSlots; slot: Slot; reason: string };

/**
 * The closest free options when `slot` of `court` was just taken: the same start on at most two
 * other courts (in reply order), then the next later free start on the same court.
 */
export function alternativesFor(reply: readonly CourtSlots[], court: CourtSlots, slot: Slot): Alternative[] {
  const out: Alternative[] = [];
  for (const other of reply) {
    if (out.length === 2) break;
    if (other.id === court.id) continue;
    const same = other.slots.find((s) => s.isFree && s.startMin === slot.startMin);
    if (same) {
      out.push({ court: other, slot: same, reason: other.area === court.area ? 'Same time, same dome' : 'Same time' });
    }
  }
  const later = reply.find((c) => c.id === court.id)?.slots.find((s) => s.isFree && s.startMin > slot.startMin);
  if (later) out.push({ court, slot: later, reason: `Same court, ${later.startMin - slot.startMin} min later` });
  return out;
}
