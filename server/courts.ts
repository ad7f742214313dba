import { clubInstant, fmtMin } from './club_time';
import { refuse } from './errors';
import { type Ctx, takesCourt } from './state';
import type { Booking, Court } from './types';

/** Slots start on the half hour. */
export const SLOT_STEP = 30;
/** Peak rates apply from 5 PM. */
const PEAK_FROM = 17 * 60;

/** The price of playing `duration` minutes from `start`, each minute at its own hourly rate. */
export function slotPrice(court: Court, start: number, duration: number): number {
  const offPeak = Math.max(0, Math.min(start + duration, PEAK_FROM) - start);
  const peak = duration - offPeak;
  return Math.round((offPeak * court.offPeakRate + peak * court.peakRate) / 60);
}

/** The booking that keeps this court busy at any minute of [start, end), if one does. */
export function busyWith(ctx: Ctx, courtId: string, date: string, start: number, end: number): Booking | undefined {
  for (const b of ctx.state.bookings.values()) {
    if (b.courtId === courtId && b.date === date && takesCourt(b) && b.startMin < end && start < b.endMin) return b;
  }
  return undefined;
}

export type SlotJson = {
  startMin: number;
  endMin: number;
  label: string;
  status: 'free' | 'booked' | 'past';
  price: number;
};

/** The court's slots of one day for one duration, each free, booked or past. */
export function slotsOf(ctx: Ctx, court: Court, date: string, duration: number): SlotJson[] {
  const { opensAt, closesAt } = ctx.state.club;
  const now = ctx.clock.now().getTime();
  const slots: SlotJson[] = [];
  for (let start = opensAt; start + duration <= closesAt; start += SLOT_STEP) {
    const end = start + duration;
    const past = clubInstant(date, start).getTime() < now;
    const status = past ? 'past' : busyWith(ctx, court.id, date, start, end) ? 'booked' : 'free';
    slots.push({
      startMin: start,
      endMin: end,
      label: fmtMin(start),
      status,
      price: slotPrice(court, start, duration),
    });
  }
  return slots;
}

/** Refuses a duration the grid can never show. */
export function checkDuration(ctx: Ctx, duration: number | undefined): number {
  const { opensAt, closesAt } = ctx.state.club;
  if (duration === undefined || duration < 15 || duration % 15 !== 0 || duration > closesAt - opensAt) {
    refuse(422, 'Pick a duration in steps of 15 minutes.');
  }
  return duration;
}

export function courtJson(court: Court) {
  return {
    id: court.id,
    name: court.name,
    type: court.type,
    sport: court.sport,
    surface: court.surface,
    features: court.features,
  };
}
