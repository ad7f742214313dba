/** Booking replies and signed-in sessions for the tests of the booking screens. */
import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import { AppUser, Booking, Club } from '@/core/models';
import { Session } from '@/core/session';
import { type FakeAnswer, FakeApi, memoryPrefs } from '@/test/fake_api';

import { clubClock } from '../booking_times';

export { clubClock };

export const ME = 'u1';

/** The club date and start minute of a game that starts `minutes` from now. */
export function startingIn(minutes: number, now = new Date()): { date: string; startMin: number } {
  const { date, minute } = clubClock(new Date(now.getTime() + minutes * 60_000));
  return { date, startMin: minute };
}

export function shareJson(name: string, status: 'PAID' | 'PENDING', amount = 60000, userId = `id-${name}`): JsonObject {
  return { amount, status, user: { id: userId, name } };
}

/** A confirmed ₹1,200 booking of the member's on Court 1, tomorrow evening unless told otherwise. */
export function bookingJson(over: JsonObject = {}): JsonObject {
  return {
    id: 'b1',
    code: 'ZEL4821',
    status: 'CONFIRMED',
    date: '2025-01-15',
    startMin: 1080,
    endMin: 1170,
    timeLabel: '6:00 – 7:30 PM',
    amount: 120000,
    paidVia: 'UPI',
    court: { id: 'c1', name: 'Court 1', type: 'AC Dome · Panoramic glass', sport: 'PADEL' },
    ownerId: ME,
    customerName: 'Aarav Sharma',
    shares: [],
    players: [],
    ...over,
  };
}

export const booking = (over: JsonObject = {}) => Booking.fromJson(bookingJson(over));

/** A signed-in member u1 with club settings (unless `club` is null) over a fake server. */
export function signedIn(answers: Record<string, FakeAnswer> = {}, club: JsonObject | null = {}) {
  const api = new FakeApi({ 'GET /me': { id: ME, name: 'Aarav Sharma', walletBalance: 245000 }, ...answers });
  api.token = 'token';
  const session = new Session(memoryPrefs({ onboarded: true, token: 'token' }), api);
  session.user = AppUser.fromJson({ id: ME, name: 'Aarav Sharma', walletBalance: 245000 });
  if (club !== null) {
    session.club = Club.fromJson({ durations: [60, 90, 120], cancelHours: 24, today: '2025-01-14', ...club });
  }
  return { session, api };
}

export const refused = (message: string, status = 409) => new ApiException(message, status);
