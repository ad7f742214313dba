import { fmtMin } from '@/core/format';
import type { Json } from '@/core/json';
import { CourtSlots } from '@/core/models';

/** A slot as [start minute, status, price in paise]; status and price default to free and ₹1,000. */
export type SlotSpec = [start: number, status?: 'free' | 'booked' | 'past', price?: number];

export type CourtSpec = {
  id: string;
  name?: string;
  type?: string;
  sport?: string;
  surface?: string;
  features?: string[];
  slots?: SlotSpec[];
  duration?: number;
};

/** A court of the /availability reply, as JSON. */
export function courtJson({
  id,
  name,
  type = 'Dome A · AC',
  sport = 'PADEL',
  surface = 'Panoramic glass',
  features = [],
  slots = [],
  duration = 60,
}: CourtSpec): Json {
  return {
    id,
    name: name ?? `Court ${id.replace(/\D/g, '') || '1'}`,
    type,
    sport,
    surface,
    features,
    slots: slots.map(([start, status = 'free', price = 100_000]) => ({
      startMin: start,
      endMin: start + duration,
      label: fmtMin(start),
      status,
      price,
    })),
  };
}

export function court(spec: CourtSpec): CourtSlots {
  return CourtSlots.fromJson(courtJson(spec));
}

/** The reply of GET /availability for these courts. */
export function availability(...courts: CourtSpec[]): Json {
  return { courts: courts.map(courtJson) };
}
