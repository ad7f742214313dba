import type { Api } from '@/core/api';
import { asObject, listOf, reqArray } from '@/core/json';
import { CourtSlots } from '@/core/models';

export type AvailabilityQuery = { date: string; duration: number; sport: string };

/** GET /availability: the courts of a sport with their slots for a day and a duration, in reply order. */
export async function fetchAvailability(api: Api, { date, duration, sport }: AvailabilityQuery): Promise<CourtSlots[]> {
  const reply = await api.get('/availability', { query: { date, duration: String(duration), sport } });
  return listOf(reqArray(asObject(reply), 'courts'), CourtSlots.fromJson, 'courts');
}
