import { type Api, apiPath } from '@/core/api';
import { asArray } from '@/core/json';
import { Booking } from '@/core/models';

/** The member's bookings of every status, each read strictly; any failure fails the whole load. */
export async function loadBookings(api: Api): Promise<Booking[]> {
  return asArray(await api.get('/bookings'), 'bookings').map((j) => Booking.fromJson(j));
}

/** One booking, read strictly. */
export async function loadBooking(api: Api, id: string): Promise<Booking> {
  return Booking.fromJson(await api.get(apiPath`/bookings/${id}`));
}
