/*
 * Tests how much of a wallet-paid booking comes back, depending on how long before the start it is
 * cancelled. Each case uses a new TestClub, so b3 is there to cancel again.
 */
import { addDays, clubInstant } from '../club_time';
import { TestClub, TODAY } from '../test_client';

/** b3: the demo member's Court 4 game five days on at 8 PM, ₹1,120 paid from the wallet. */
const B3_START = clubInstant(addDays(TODAY, 5), 1200);

/**
 * The balance is read after the clock has moved, so the difference is the effect of the
 * cancellation alone.
 */
async function cancelB3At(minutesBefore: number) {
  const club = new TestClub();
  const me = await club.signIn();
  club.clock.set(new Date(B3_START.getTime() - minutesBefore * 60_000));
  const before = await club.balance(me);
  const res = await club.post('/api/bookings/b3/cancel', {}, me);
  return { status: res.status, back: (await club.balance(me)) - before, reply: res.json };
}

describe('the cancellation window counts whole hours to the start', () => {
  // 24 h 30 min counts as 24 hours and refunds everything; 23 h 59 min counts as 23 and refunds
  // nothing, though the cancellation still succeeds.
  test.each([
    ['24 h 30 min', 24 * 60 + 30, 112000],
    ['exactly 24 h', 24 * 60, 112000],
    ['23 h 59 min', 23 * 60 + 59, 0],
    ['a minute', 1, 0],
  ])('%s (%i min) before the start gives back %i paise', async (_name, minutes, back) => {
    const result = await cancelB3At(minutes);
    expect(result).toMatchObject({ status: 200, back, reply: { refund: back } });
  });

  test('a game that has started cannot be cancelled', async () => {
    expect(await cancelB3At(0)).toMatchObject({ status: 409, back: 0 });
  });
});
