/*
 * Drives the slot grid through its rendered texts and buttons, against a fake api and a mocked
 * navigation. The tests follow a member's path: the grid loads, a slot is picked, "Continue" sends
 * the hold, and then either the checkout opens or a refusal is handled. Most checks count the
 * requests sent or read the paths pushed, so an extra load or a second hold fails a test. Each
 * test builds its own session and api, while the navigation mocks are shared and have their calls
 * cleared in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiException } from '@/core/api';
import type { Json } from '@/core/json';
import { Club } from '@/core/models';
import { Session } from '@/core/session';
import type { FakeAnswer } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { FakeApi, memoryPrefs, renderWithApp } from '@/test/render';

import { SlotsScreen } from './slots_screen';
import type { SlotsArgs } from './slot_rules';
import { availability, type CourtSpec } from '@/features/booking/fixtures/courts';

jest.mock('expo-router', () => ({ usePathname: () => '/slots/c1' }));
// Jest lifts these mocks above the imports, so the screen already receives them when it is loaded.
// `push` returns undefined unless told otherwise; a test that gets as far as a push sets what it
// returns.
jest.mock('@/core/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
const navigation = jest.requireMock('@/core/navigation') as { push: jest.Mock; replace: jest.Mock };

/**
 * Given to the club as its today, so the labels do not hang on the device's date. It is a Monday,
 * which makes the next cell "Tue 11".
 */
const TODAY = '2025-03-10';

/** Court 1 (dome A) with a booked cheap slot, and two other padel courts. */
const COURT_1: CourtSpec = {
  id: 'c1',
  slots: [[600, 'past'], [660, 'booked', 80_000], [720], [1050], [1080], [1110], [1140, 'free', 150_000]],
};
/**
 * All three are free at 1080, which is 18 × 60, or 6 PM. One lies in another area, one shares
 * Court 1's dome, and the last shows that the offer stops at two other courts.
 */
const OTHERS: CourtSpec[] = [
  { id: 'c2', type: 'Open deck', slots: [[1080]] },
  { id: 'c3', type: 'Dome A · AC', slots: [[1080]] },
  { id: 'c4', slots: [[1080]] },
];

/**
 * Renders the screen signed in, with a 60 minute padel search for today and no start, unless the
 * arguments say otherwise.
 */
function setUp(
  args: Partial<SlotsArgs> = {},
  { signedIn = true, answers = {} }: { signedIn?: boolean; answers?: Record<string, FakeAnswer> } = {},
) {
  // `answers` is spread last, so a test can replace the default availability as well as add
  // replies.
  const api = new FakeApi({ 'GET /availability': availability(COURT_1, ...OTHERS), ...answers });
  const session = new Session(memoryPrefs(signedIn ? { token: 't1' } : {}), api);
  session.club = Club.fromJson({ durations: [60, 90, 120], cancelHours: 24, today: TODAY });
  const props: SlotsArgs = { courtId: 'c1', date: TODAY, duration: 60, sport: 'PADEL', start: undefined, ...args };
  const view = renderWithApp(<SlotsScreen {...props} />, { session });
  // `loads` and `holds` are functions, so each call sees the requests sent up to that moment.
  return { ...view, api, loads: () => api.sent('GET /availability'), holds: () => api.sent('POST /bookings') };
}

/** A promise settled from outside, for pages that stay open until the test closes them. */
function deferred<T = unknown>() {
  // The promise runs its callback at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Anchored at the start and closed by the comma, so "1:00 PM" would not also match "11:00 PM".
 */
const tile = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}, `) });
/**
 * Waits for the text, so it also serves as the wait for a loaded grid. It fits only the club's
 * today; other days are looked up directly.
 */
const caption = (text: string) => screen.findByText(`Today · ${text}`);
/**
 * The async `act` lets the promises behind the press run on before the test continues.
 */
const tapContinue = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));

// The lists of the overlay and the chips lay themselves out on timers; fake ones keep that inside act.
beforeEach(() => jest.useFakeTimers());
// Clearing forgets the calls but keeps implementations, so `canPop` goes on answering true.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the grid', () => {
  // The past 600 slot is left out. Of the rest, 660 is before noon, 720 falls in the afternoon,
  // and 1050 onwards is evening, which starts at 1020.
  test('groups the slots that have not passed, and shows the cheapest rate of any slot', async () => {
    setUp();
    await caption('pick a time');
    expect(screen.getAllByText(/^(MORNING|AFTERNOON|EVENING)$/).map((t) => t.props.children)).toEqual([
      'MORNING',
      'AFTERNOON',
      'EVENING',
    ]);
    expect(screen.queryByText('10:00')).toBeNull();
    expect(screen.getByLabelText('11:00 AM, taken')).toBeTruthy();
    expect(screen.getByText('₹800')).toBeTruthy(); // the booked ₹800 slot sets the rate
    expect(screen.getByText('Court 1')).toBeTruthy();
    expect(screen.getByText('Dome A · AC · Panoramic glass')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled).toBe(true);
  });

  test('while another duration loads, the header keeps the rate of the prices on show', async () => {
    let answer!: (reply: Json) => void;
    const { api } = setUp();
    await caption('pick a time');
    // The second reply is held back so that the screen can be looked at between the tap and the
    // new prices.
    api.on('GET /availability', () => new Promise<Json>((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '90 min' })));
    expect(screen.getByText('₹800')).toBeTruthy(); // ₹800 for 60 minutes, not spread over 90
    await act(async () => answer(availability(COURT_1, ...OTHERS)));
    expect(screen.queryByText('₹800')).toBeNull();
    // The rate is per hour: 800 × 60 / 90 is 533.33, shown as ₹533.
    expect(screen.getByText('₹533')).toBeTruthy(); // ₹800 for 90 minutes
  });

  // A duration of 45 is asked for as it stands, though the club offers 60, 90 and 120; it just has
  // no chip to check.
  test.each<[string, number, boolean]>([
    ['the route duration', 60, true],
    ['a duration the club does not offer', 45, false],
  ])('%s (%p) is loaded; its chip is selected only when offered', async (_, duration, chip) => {
    const { loads } = setUp({ duration });
    await caption('pick a time');
    expect(loads()[0]?.query).toEqual({ date: TODAY, duration: String(duration), sport: 'PADEL' });
    expect(screen.queryAllByRole('radio', { name: /^\d+ min$/, checked: true })).toHaveLength(chip ? 1 : 0);
  });

  test.each<[string, CourtSpec[], string, string]>([
    ['no court of that id for this sport', OTHERS, 'Court not found', 'This court is not open for this sport.'],
    [
      'a day of past slots only',
      [{ id: 'c1', slots: [[600, 'past']] }],
      'Day is over',
      'Pick another day to see times.',
    ],
  ])('%s', async (_, courts, title, message) => {
    setUp({}, { answers: { 'GET /availability': availability(...courts) } });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('the pick', () => {
  // A start of 1080 plus 60 minutes ends at 1140, hence 6:00 to 7:00 PM. The single load shows
  // that picking works on the slots already there.
  test('the route start is picked while free, and a tap picks another slot without a reload', async () => {
    const { loads } = setUp({ start: 1080 });
    await caption('6:00 – 7:00 PM');
    expect(screen.getByRole('radio', { name: /^6:00 PM, /, checked: true })).toBeTruthy();
    fireEvent.press(tile('7:00 PM'));
    await caption('7:00 – 8:00 PM');
    expect(screen.getByText('₹1,500')).toBeTruthy();
    expect(loads()).toHaveLength(1);
  });

  test('a booked route start picks nothing', async () => {
    setUp({ start: 660 });
    expect(await caption('pick a time')).toBeTruthy();
  });

  // The same reply answers each request, so 1080 is free on the 11th and for 90 minutes too. That
  // it is not picked there shows that the start counts only for the route's own day and duration.
  test('back on the route day the start is picked again, but not with another duration', async () => {
    setUp({ start: 1080 });
    await caption('6:00 – 7:00 PM');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tue 11' })));
    await screen.findByText('Tomorrow · pick a time');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Today 10' })));
    await caption('6:00 – 7:00 PM');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '90 min' })));
    expect(await caption('pick a time')).toBeTruthy();
  });
});

describe('the hold', () => {
  // The space in the id 'b 9' shows that it is encoded in the checkout path, as b%209.
  test('signed out, "Continue" signs in first and then holds the same slot and opens its checkout', async () => {
    const checkout = deferred();
    const { session, holds, loads } = setUp(
      { start: 1080 },
      { signedIn: false, answers: { 'POST /bookings': { id: 'b 9' } } },
    );
    // Plays both pages: the login puts a token on the api before it closes, and the checkout stays
    // open until the test settles its promise.
    navigation.push.mockImplementation((path: string) => {
      if (path === '/login?back=1') {
        session.api.token = 't1';
        return Promise.resolve(undefined);
      }
      return checkout.promise;
    });
    await caption('6:00 – 7:00 PM');
    await tapContinue();
    expect(navigation.push.mock.calls).toEqual([['/login?back=1'], ['/checkout/b%209']]);
    expect(holds().map((r) => r.body)).toEqual([{ courtId: 'c1', date: TODAY, startMin: 1080, duration: 60 }]);

    // The checkout closes: the pick is cleared and the grid loads again.
    await act(async () => checkout.resolve(undefined));
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(await caption('6:00 – 7:00 PM')).toBeTruthy(); // the route's start, free again, is picked again
  });

  // The login page closes with undefined here as well, so only the missing token tells the screen
  // to stop.
  test('leaving the login page without signing in holds nothing and keeps the pick', async () => {
    const { holds } = setUp({ start: 1080 }, { signedIn: false });
    navigation.push.mockResolvedValue(undefined);
    await caption('6:00 – 7:00 PM');
    await tapContinue();
    expect(holds()).toHaveLength(0);
    expect(screen.getByText('Today · 6:00 – 7:00 PM')).toBeTruthy();
  });

  // Both presses fall inside one `act`, before the page has settled, and the checkout is kept
  // open, so the second cannot count as a new attempt after the first has finished.
  test('a double tap sends one hold', async () => {
    const checkout = deferred();
    navigation.push.mockReturnValue(checkout.promise);
    const { holds } = setUp({ start: 1080 }, { answers: { 'POST /bookings': { id: 'b9' } } });
    await caption('6:00 – 7:00 PM');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(holds()).toHaveLength(1);
  });

  test.each<[string, FakeAnswer]>([
    ['held', { id: 'b9' }],
    ['refused', new ApiException('Someone booked this time a moment ago. Nothing was charged.', 409)],
  ])('a page closed while the hold is sent does nothing once it is %s', async (_, outcome) => {
    // Kept so that the reply can be settled after the page is gone. Neither outcome may then open
    // a checkout or load the grid again.
    let answer!: () => void;
    const { api, unmount, loads } = setUp({ start: 1080 });
    api.on(
      'POST /bookings',
      () =>
        new Promise<Json>((resolve, reject) => {
          answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome as Json));
        }),
    );
    await caption('6:00 – 7:00 PM');
    await tapContinue();
    unmount();
    await act(async () => answer());
    expect(navigation.push).not.toHaveBeenCalled();
    expect(loads()).toHaveLength(1);
  });

  // Unlike a 409, this 422 brings no sheet of alternatives. The route has no start here, so the
  // reload has nothing to pick again and the prompt returns.
  test('another refusal is toasted and the grid loads again without a pick', async () => {
    const { loads } = setUp(
      {},
      { answers: { 'POST /bookings': new ApiException('Pick one of the times on the grid.', 422) } },
    );
    await caption('pick a time');
    fireEvent.press(tile('6:00 PM'));
    await tapContinue();
    expect(await screen.findByText('Pick one of the times on the grid.')).toBeTruthy();
    expect(loads()).toHaveLength(2);
    expect(await caption('pick a time')).toBeTruthy();
  });
});

describe('a slot taken meanwhile', () => {
  const taken = new ApiException('Someone booked this time a moment ago. Nothing was charged.', 409);

  // Returns once the sheet is open. By then two availability requests have gone out: one for the
  // grid and one for the alternatives.
  async function takeSixPm(answers: Record<string, FakeAnswer> = {}) {
    const view = setUp({ start: 1080 }, { answers: { 'POST /bookings': taken, ...answers } });
    await caption('6:00 – 7:00 PM');
    await tapContinue();
    await screen.findByText('6:00 PM was just booked');
    return view;
  }

  const cards = () => screen.getAllByRole('button', { name: /^Court \d · / });
  /** What a card shows, line by line: its name read from them. */
  const shown = (card: ReactTestInstance) =>
    within(card)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .join(', ');

  test('offers two other courts at that time and this court later', async () => {
    const { loads } = await takeSixPm();
    expect(screen.getByText('Someone paid for Court 1 a moment before you. Nothing was charged.')).toBeTruthy();
    expect(screen.getByText('Closest free options')).toBeTruthy();
    expect(loads().map((r) => r.query)).toEqual([
      { date: TODAY, duration: '60', sport: 'PADEL' },
      { date: TODAY, duration: '60', sport: 'PADEL' },
    ]);
    // Court 4 is free at 6 PM too but falls to the limit of two other courts. Court 1's next free
    // start is 1110, and 1110 − 1080 gives the 30 minutes.
    expect(cards().map(shown)).toEqual([
      'Court 2 · 6:00 PM, Same time, ₹1,000',
      'Court 3 · 6:00 PM, Same time, same dome, ₹1,000',
      'Court 1 · 6:30 PM, Same court, 30 min later, ₹1,000',
    ]);
  });

  test('choosing this court later holds that slot at once and opens its checkout', async () => {
    const { api, holds } = await takeSixPm();
    api.on('POST /bookings', { id: 'b10' });
    navigation.push.mockResolvedValue(undefined);
    // Index 2 is the card for Court 1 itself. No further "Continue" is pressed, so the second hold
    // comes from the card alone.
    await act(async () => fireEvent.press(nth(cards(), 2)));
    expect(holds().map((r) => r.body?.startMin)).toEqual([1080, 1110]);
    expect(navigation.push).toHaveBeenLastCalledWith('/checkout/b10');
  });

  // Index 1 is Court 3. The load count stays at two because this screen does not ask again; the
  // path carries date, duration, sport and start over to the new one.
  test('choosing another court replaces the grid with that court’s, the slot to be picked there', async () => {
    const { loads } = await takeSixPm();
    await act(async () => fireEvent.press(nth(cards(), 1)));
    expect(navigation.replace).toHaveBeenCalledWith('/slots/c3?date=2025-03-10&duration=60&sport=PADEL&start=1080');
    expect(loads()).toHaveLength(2);
  });

  test('when asking for alternatives fails the sheet offers only "See all times", which reloads the grid', async () => {
    let asked = 0;
    const { loads } = await takeSixPm({
      'GET /availability': () => {
        asked += 1;
        // The first request fills the grid, the second asks for alternatives and fails, and the
        // third is the reload after "See all times". The sheet still opens without options, so the
        // failure does not hide that the slot is gone.
        if (asked === 2) throw new ApiException('Something went wrong', 500);
        return availability(COURT_1);
      },
    });
    expect(screen.queryByText(/closest free options/i)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'See all times' })));
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(screen.queryByText('6:00 PM was just booked')).toBeNull();
  });
});
