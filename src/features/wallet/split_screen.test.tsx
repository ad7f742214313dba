/*
 * Renders SplitScreen on a signed-in session whose API is faked, then presses its buttons and
 * checks what is shown, copied and sent. Navigation, the player picker and the clipboard are
 * mocked, so a test decides whom the picker returns and reads the copied text from the mock's
 * calls. The fake API records requests, which is how the tests tell a reload, a single send and no
 * send apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { JsonObject } from '@/core/json';
import { PlayerCard } from '@/core/models';
import { pickPlayers } from '@/features/players';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { bookingJson, refused, shareJson, signedIn } from './fixtures/replies';
import { CUSTOM_SOON, SplitScreen } from './split_screen';

// Jest lifts these mocks above the imports, so the screen gets the fakes when it loads.
jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), push: jest.fn() }));
// The picker is faked in its own module although the screen imports it from '@/features/players';
// this works while that index passes the same function on.
jest.mock('@/features/players/players_screen', () => ({ pickPlayers: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
const picker = jest.mocked(pickPlayers);
const clipboard = jest.mocked(Clipboard.setStringAsync);

// Clearing forgets the recorded calls but keeps implementations, so the clipboard still resolves
// in the next test. A queued "once" answer that a test never uses would also survive into the next
// one.
afterEach(() => jest.clearAllMocks());

/**
 * The id "b/1" holds a slash on purpose: the request matches this path only if the screen encodes
 * the id.
 */
const PATH = 'GET /bookings/b%2F1';
const ONE_EACH = [shareJson('Riya Kapoor', 'PAID'), shareJson('Dev Patel', 'PENDING')];

async function open(booking: JsonObject, answers: Record<string, FakeAnswer> = {}) {
  // The id is spread last so that it wins over the fixture's own, and the answers come after the
  // default so that a test can replace the booking's reply.
  const { session, api } = signedIn({ [PATH]: { ...booking, id: 'b/1' }, ...answers });
  renderWithApp(<SplitScreen id="b/1" />, { session });
  // Lets the booking's load settle; without it the assertions would run before the booking is on
  // screen.
  await act(async () => undefined);
  return { session, api };
}

/**
 * The async act also waits for promises the press sets off, so a test can assert right after a
 * tap.
 */
const tap = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const card = (name: string, id: string) => PlayerCard.fromJson({ id, name, level: 3 });

test('a ₹2,400 court with one paid and one waiting share: three players, ₹800 each, ₹600 back and ₹600 to come', async () => {
  // The equal part and the owner's share differ here: 240000 / 3 gives ₹800 each, while the owner
  // carries 240000 - 2 × 60000, or ₹1,200, until more players are asked.
  await open(bookingJson({ amount: 240000, shares: ONE_EACH }));
  expect(screen.getByText('You paid for Court 1 · Wed 6 PM')).toBeTruthy();
  expect(screen.getByText('3 players')).toBeTruthy();
  expect(screen.getByText('Your share + ₹600 back')).toBeTruthy();
  expect(screen.getByText('₹600 to come')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Equally · ₹800 each' })).toBeTruthy();
  expect(screen.getByText('₹1,200')).toBeTruthy();
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.getByText('Waiting')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Add 4th player/ })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Withdraw unpaid requests' })).toBeTruthy();
});

test.each([
  ['paid from a pack', { paidVia: 'PACK' }],
  ['paid at the desk', { paidVia: 'CASH' }],
  ['not confirmed', { status: 'HELD' }],
  ['free', { amount: 0 }],
])('a booking %s cannot be split: the summary and the line, no actions', async (_name, over) => {
  // The fixture can be split as it stands, so the one field changed per row is what takes the
  // actions away.
  await open(bookingJson(over));
  expect(screen.getByText(/^You paid for/)).toBeTruthy();
  expect(screen.getByText('Only courts paid by wallet, UPI or card can be split.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Send requests' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share link' })).toBeNull();
});

test('three shares leave no seat: no add row and "Send requests" off, while "Share link" still copies', async () => {
  const { api } = await open(
    bookingJson({ shares: [shareJson('A B', 'PAID'), shareJson('C D', 'PAID'), shareJson('E F', 'PAID')] }),
  );
  expect(screen.queryByRole('button', { name: /^Add .* player/ })).toBeNull();
  // All three shares are paid, so there is nothing to withdraw either.
  expect(screen.queryByRole('button', { name: 'Withdraw unpaid requests' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Send requests' })).toBeDisabled();
  await tap('Share link');
  expect(clipboard).toHaveBeenCalledWith('Pay your share for Court 1, Wed 15 Jan 6:00 – 7:30 PM: booking ZEL4821');
  expect(screen.getByText('Link copied')).toBeTruthy();
  expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
});

test('"Remind" copies a reminder and says so, sending nothing', async () => {
  const { api } = await open(bookingJson({ amount: 240000, shares: ONE_EACH }));
  await tap('Remind Dev Patel');
  expect(clipboard).toHaveBeenCalledWith(
    expect.stringMatching(/^Hi Dev, a reminder to pay your share of ₹600 for Court 1/),
  );
  expect(screen.getByText('Reminder copied. Send it to Dev on WhatsApp.')).toBeTruthy();
  expect(screen.queryByText(/Reminder sent/)).toBeNull();
  expect(api.calls.filter((c) => c.method === 'POST')).toEqual([]);
});

test('"Custom amounts" is not offered yet', async () => {
  await open(bookingJson());
  // The tab answers with a toast and the selection stays on the equal split.
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Custom amounts' })));
  expect(screen.getByText(CUSTOM_SOON)).toBeTruthy();
  expect(screen.getByRole('tab', { name: /^Equally/, selected: true })).toBeTruthy();
});

describe('sending requests', () => {
  test('the picked players are asked in the picker’s order, then the booking is read again', async () => {
    // The split reply fills this state and the next read returns it, so "3 players" appears only
    // if the screen loads the booking again. The count falls from 4 to 3 because an unasked
    // booking counts four heads, and one with two shares counts those plus the owner.
    const state = { shares: [] as JsonObject[] };
    const { api } = await open(bookingJson(), {
      [PATH]: () => bookingJson({ id: 'b/1', shares: state.shares }),
      'POST /bookings/b%2F1/split': () => {
        state.shares = [shareJson('Meera Iyer', 'PENDING', 40000), shareJson('Dev Patel', 'PENDING', 40000)];
        return { shares: 2 };
      },
    });
    expect(screen.getByText('4 players')).toBeTruthy();
    // The ids are out of numeric order, so sorting them on the way to the request would fail the
    // test.
    picker.mockResolvedValueOnce([card('Meera Iyer', 'u6'), card('Dev Patel', 'u4')]);
    await tap('Send requests');
    expect(api.sent('POST /bookings/b%2F1/split').map((c) => c.body)).toEqual([{ playerIds: ['u6', 'u4'] }]);
    expect(screen.getByText('Requests sent to Meera, Dev.')).toBeTruthy();
    expect(screen.getByText('3 players')).toBeTruthy();
  });

  test.each([
    ['goes back', undefined],
    ['picks nobody', []],
  ])('the member who %s sends nothing and sees nothing', async (_name, picked) => {
    const { api } = await open(bookingJson());
    // The picker resolves to undefined when the member goes back and to an empty list when nobody
    // is picked; both must stop before the request.
    picker.mockResolvedValueOnce(picked);
    await tap(/^Add 2nd player/);
    expect(api.sent('POST /bookings/b%2F1/split')).toHaveLength(0);
  });

  test('a second tap while the picker is open opens no other; a refusal is told and the booking kept', async () => {
    // Holding the resolver keeps the picker open for as long as the test needs, so the second tap
    // lands while the first is still waiting.
    let answer: (cards: PlayerCard[]) => void = () => undefined;
    picker.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { api } = await open(bookingJson(), {
      'POST /bookings/b%2F1/split': refused('A court takes four players, so you can ask up to 3 friends.', 422),
    });
    await tap('Send requests');
    await tap(/^Add 2nd player/);
    expect(picker).toHaveBeenCalledTimes(1);
    await act(async () => answer([card('Meera Iyer', 'u6')]));
    expect(screen.getByText('A court takes four players, so you can ask up to 3 friends.')).toBeTruthy();
    // The single read is the opening one: a refusal does not load the booking again.
    expect(api.sent(PATH)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send requests' })).toBeEnabled();
  });
});

test('"Withdraw unpaid requests" withdraws them and reads the booking again', async () => {
  const { api } = await open(bookingJson({ amount: 240000, shares: ONE_EACH }), {
    'POST /bookings/b%2F1/split/cancel': { shares: 1 },
  });
  await tap('Withdraw unpaid requests');
  // The screen passes no body for a withdrawal, and it is recorded as an empty object.
  expect(api.sent('POST /bookings/b%2F1/split/cancel').map((c) => c.body)).toEqual([{}]);
  expect(screen.getByText('Unpaid requests withdrawn.')).toBeTruthy();
  // One read on opening and one after the withdrawal.
  expect(api.sent(PATH)).toHaveLength(2);
});
