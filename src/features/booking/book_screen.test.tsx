/*
 * Runs the court finder against a fake availability reply and checks both sides of it: the queries
 * it sends and the cards it draws. The setup helper builds a session, renders the screen and
 * returns handles to change the route and to read the loads so far. Choosing a sport, day or
 * duration must add a load, while filters and sort must work on the courts already there.
 * Navigation is mocked, so opening a court is checked by the location pushed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ymd } from '@/core/format';
import type { Json } from '@/core/json';
import { Club } from '@/core/models';
import { Session } from '@/core/session';
import { AppProviders, FakeApi, memoryPrefs, renderWithApp } from '@/test/render';

import { BookScreen } from './book_screen';
import type { FinderRoute } from './finder_rules';
import { availability, type CourtSpec } from '@/features/booking/fixtures/courts';

jest.mock('expo-router', () => ({ usePathname: () => '/book' }));
// The mocked push returns a resolved promise, so the screen can call it without a real router
// behind it.
jest.mock('@/core/navigation', () => ({
  push: jest.fn(() => Promise.resolve(undefined)),
  replace: jest.fn(),
  go: jest.fn(),
  pop: jest.fn(),
  canPop: jest.fn(() => true),
}));
/**
 * Gives the same mock object the screen imports, so its recorded calls can be read here.
 */
const navigation = jest.requireMock('@/core/navigation') as { push: jest.Mock };

/**
 * A Monday, which is why the day cells below read "Wed 12" and "Sun 23".
 */
const TODAY = '2025-03-10';

/**
 * Court 1 (AC dome): four free slots at ₹1,200. Court 2 (open deck): three free, the first one
 * in the reply being its evening slot.
 */
const COURTS: CourtSpec[] = [
  {
    id: 'c1',
    slots: [
      [600, 'free', 120_000],
      [660, 'free', 120_000],
      [720, 'free', 120_000],
      [1080, 'free', 120_000],
      [1140, 'booked', 50_000],
    ],
  },
  { id: 'c2', type: 'Open deck', surface: '', features: ['Floodlit'], slots: [[1080, 'free', 90_000], [480], [540]] },
];

/**
 * Renders the finder with the two-court reply unless other courts are given. With club set to
 * false the session has no club settings, and the screen falls back on its own defaults and the
 * device date.
 */
function setUp(route: FinderRoute = {}, opts: { club?: boolean; courts?: CourtSpec[] } = {}) {
  const api = new FakeApi({ 'GET /availability': availability(...(opts.courts ?? COURTS)) });
  const session = new Session(memoryPrefs(), api);
  // Must come before the render: the screen makes its first choice from the club while mounting.
  // The fixed today keeps the expected dates independent of the clock.
  if (opts.club !== false) session.club = Club.fromJson({ durations: [60, 90, 120], cancelHours: 24, today: TODAY });
  // The key is the default one of show below, so a plain show updates this same instance and keeps
  // its state.
  const view = renderWithApp(<BookScreen key="tab" {...route} />, { session });
  /** The router handing the shown finder a new route; another key is another visit to the tab. */
  const show = (next: FinderRoute, key = 'tab') =>
    view.rerender(
      <AppProviders session={session}>
        <BookScreen key={key} {...next} />
      </AppProviders>,
    );
  return { ...view, api, show, loads: () => api.sent('GET /availability') };
}

/**
 * The court names in the order the cards are drawn, which is how the tests read the sort.
 */
const cardNames = () => screen.getAllByText(/^Court \d$/).map((t) => t.props.children);

// The chip row's list lays itself out on timers; fake ones keep that inside the test's act.
beforeEach(() => jest.useFakeTimers());
// Clearing the mocks drops the recorded push calls, so a test that compares the whole call list
// does not see those of an earlier one.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

// Seven free slots are Court 1's four and Court 2's three; the booked one at 1140 is not counted.
test('without club settings: the device date, 1 hr, 1.5 hr and 2 hr, and 60 minutes of padel', async () => {
  const { loads } = setUp({}, { club: false });
  await screen.findByText('2 courts · 7 free slots');
  const today = new Date();
  expect(screen.getByRole('radio', { name: `Today ${today.getDate()}`, checked: true })).toBeTruthy();
  expect(
    ['1 hr', '1.5 hr', '2 hr'].map((n) => screen.getByRole('radio', { name: n }).props.accessibilityState),
  ).toEqual([{ checked: true }, { checked: false }, { checked: false }]);
  expect(loads()[0]?.query).toEqual({ date: ymd(today), duration: '60', sport: 'PADEL' });
});

// Court 1 has four free slots, so three chips and "+1 more" appear and no tag; Court 2 has three,
// which is below the tag's limit of four. Court 2's empty surface falls back to "Artificial turf".
// It comes first because the sort starts on price, ₹900 against ₹1,200.
test('a card shows the hourly rate, the "only n left" tag and its first three free times', async () => {
  setUp({ duration: 90 });
  await screen.findByText('2 courts · 7 free slots');
  expect(screen.getByText('₹800')).toBeTruthy(); // ₹1,200 for 90 minutes
  expect(screen.getByText('₹600')).toBeTruthy(); // ₹900 for 90 minutes
  expect(screen.getByText('+1 more')).toBeTruthy();
  expect(screen.getAllByText(/^Only \d left$/).map((t) => t.props.children)).toEqual(['Only 3 left']);
  expect(screen.getByText('Artificial turf · Floodlit')).toBeTruthy();
  expect(screen.getByText('Panoramic glass · LED lights')).toBeTruthy();
  expect(screen.getByText('Open deck')).toBeTruthy();
  expect(screen.getByText('Dome A · AC')).toBeTruthy();
  expect(cardNames()).toEqual(['Court 2', 'Court 1']);
});

test('while another duration loads, the cards on show keep the rates of their own prices', async () => {
  let answer!: (reply: Json) => void;
  const { api } = setUp();
  await screen.findByText('2 courts · 7 free slots');
  // Holds the second reply open by keeping its resolve function, so the cards can be read while
  // the 90-minute load is still pending.
  api.on('GET /availability', () => new Promise<Json>((resolve) => (answer = resolve)));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1.5 hr' })));
  // Still the 60-minute prices: ₹900 and ₹1,200 an hour, not those prices spread over 90 minutes.
  expect(screen.getByText('₹900')).toBeTruthy();
  expect(screen.getByText('₹1,200')).toBeTruthy();
  // The same prices arrive again, now for 90 minutes: 900 × 60 / 90 = 600 and 1,200 × 60 / 90 =
  // 800.
  await act(async () => answer(availability(...COURTS)));
  expect(screen.getByText('₹600')).toBeTruthy();
  expect(screen.getByText('₹800')).toBeTruthy();
});

test('filters and the sort work on the loaded list without asking again', async () => {
  const { loads } = setUp();
  await screen.findByText('2 courts · 7 free slots');

  // The button is named after the current sort, so pressing "Sort: Price" switches to earliest.
  // Court 1 then leads with 600 against 1080: the first free slot in the reply counts, though
  // Court 2 also has one at 480.
  fireEvent.press(screen.getByRole('button', { name: 'Sort: Price' }));
  expect(cardNames()).toEqual(['Court 1', 'Court 2']);
  // Each court keeps just its 1080 slot, so both tie on time and stay in reply order.
  fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
  expect(screen.getByText('2 courts · 2 free slots')).toBeTruthy();
  expect(cardNames()).toEqual(['Court 1', 'Court 2']);
  fireEvent.press(screen.getByRole('button', { name: 'Sort: Earliest' }));
  expect(cardNames()).toEqual(['Court 2', 'Court 1']);
  // Court 1 is the dome, and the evening filter is still on, so one court with one slot remains.
  fireEvent.press(screen.getByRole('button', { name: 'AC domes' }));
  expect(screen.getByText('1 courts · 1 free slots')).toBeTruthy();
  expect(cardNames()).toEqual(['Court 1']);
  expect(loads()).toHaveLength(1);
});

// The court's one slot starts at 600, which is 10:00 AM, so the evening filter leaves it nothing
// to list.
test('with every court filtered out the summary reads nought and says so', async () => {
  setUp({}, { courts: [{ id: 'c1', slots: [[600]] }] });
  await screen.findByText('1 courts · 1 free slots');
  fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
  expect(screen.getByText('0 courts · 0 free slots')).toBeTruthy();
  expect(screen.getByText('No free courts for this choice.')).toBeTruthy();
});

// The repeated 1.5 hr press leaves the query unchanged yet must load again. Each later query also
// keeps the earlier choices: the new day still asks for 90 minutes of pickleball.
test('each choice loads again, the current one included', async () => {
  const { loads } = setUp();
  await screen.findByText('2 courts · 7 free slots');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1.5 hr' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1.5 hr' })));
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Pickleball' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Wed 12' })));
  expect(loads().map((r) => r.query)).toEqual([
    { date: TODAY, duration: '60', sport: 'PADEL' },
    { date: TODAY, duration: '90', sport: 'PADEL' },
    { date: TODAY, duration: '90', sport: 'PADEL' },
    { date: TODAY, duration: '90', sport: 'PICKLEBALL' },
    { date: '2025-03-12', duration: '90', sport: 'PICKLEBALL' },
  ]);
});

// The route names no sport, so the finder itself stands on padel; the pickleball in the location
// comes from the court. The start is in minutes after midnight: 1080 / 60 = 18, shown as 6:00 PM.
test('a time chip opens the grid at that start, the card itself without one, for the court’s own sport', async () => {
  setUp({ date: '2025-03-11', duration: 90 }, { courts: [{ id: 'c7', sport: 'PICKLEBALL', slots: [[1080]] }] });
  await screen.findByText('1 courts · 1 free slots');
  // The card's own action and its time chips are siblings: each is a button of its own.
  fireEvent.press(screen.getByRole('button', { name: '6:00 PM, Court 7' }));
  // The chip's name starts with its time, so the anchored pattern finds the card's own action
  // alone.
  fireEvent.press(screen.getByRole('button', { name: /^Court 7/ }));
  expect(navigation.push.mock.calls).toEqual([
    ['/slots/c7?date=2025-03-11&duration=90&sport=PICKLEBALL&start=1080'],
    ['/slots/c7?date=2025-03-11&duration=90&sport=PICKLEBALL'],
  ]);
});

test('a route date 13 days ahead is chosen and drawn on the last cell', async () => {
  setUp({ date: '2025-03-23' });
  await screen.findByText('2 courts · 7 free slots');
  expect(screen.getByRole('radio', { name: 'Sun 23', checked: true })).toBeTruthy();
});

// The screen remembers the route's sport and date, not its duration. Another duration alone
// therefore leaves the player's 2 hr in place, while a new sport or date rebuilds the whole
// choice, its duration included.
test('going to "/book" again re-initialises on another sport or date only, keeping the filters', async () => {
  const { show, loads } = setUp({ sport: 'padel', duration: 90 });
  await screen.findByText('2 courts · 7 free slots');
  fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
  fireEvent.press(screen.getByRole('radio', { name: '2 hr' }));
  await waitFor(() => expect(loads()).toHaveLength(2));

  show({ sport: 'padel', duration: 60 });
  // Lets pending effects and promises run first, so an unwanted third load would have shown up
  // before the count is checked.
  await act(async () => undefined);
  expect(loads()).toHaveLength(2);
  expect(screen.getByRole('radio', { name: '2 hr', checked: true })).toBeTruthy();

  show({ sport: 'pickleball', date: '2025-03-12', duration: 60 });
  await waitFor(() => expect(loads()).toHaveLength(3));
  expect(loads()[2]?.query).toEqual({ date: '2025-03-12', duration: '60', sport: 'PICKLEBALL' });
  expect(screen.getByRole('button', { name: 'Evening', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Pickleball', selected: true })).toBeTruthy();
});

test('coming back to the tab starts afresh', async () => {
  const { show, loads } = setUp({ duration: 90 });
  await screen.findByText('2 courts · 7 free slots');
  fireEvent.press(screen.getByRole('button', { name: 'Evening' }));
  // Another key makes React mount a new instance, so the filters start over as well, unlike with a
  // changed route. The empty route brings back padel and 60 minutes.
  show({}, 'tab entered again');
  await waitFor(() => expect(loads()).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Evening', selected: false })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Sort: Price' })).toBeTruthy();
  expect(loads()[1]?.query).toEqual({ date: TODAY, duration: '60', sport: 'PADEL' });
});
