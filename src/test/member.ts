import { AppUser, Club } from '@/core/models';
import { Session } from '@/core/session';

import { type FakeAnswer, FakeApi, memoryPrefs } from './fake_api';

/** The member u1 signed in, with a wallet balance and club settings, over a fake server answering `answers`. */
export function signedInMember(
  answers: Record<string, FakeAnswer> = {},
  { balance = 245000, demo = false }: { balance?: number; demo?: boolean } = {},
) {
  const user = { id: 'u1', name: 'Aarav Sharma', walletBalance: balance };
  const api = new FakeApi({ 'GET /me': user, ...answers });
  api.token = 'token';
  const session = new Session(memoryPrefs({ onboarded: true, token: 'token' }), api);
  session.user = AppUser.fromJson(user);
  session.club = Club.fromJson({ durations: [60], cancelHours: 24, today: '2025-01-14', demoMode: demo });
  return { session, api };
}
