/*
 * These tests render the whole tab over a fake API and a mocked navigation module, then check what
 * is on screen, which requests went out and which routes were opened. `answers` holds a complete
 * set of replies, and a test overrides just the routes it cares about. `open` signs the member in,
 * renders the screen and lets the load settle before the test goes on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { bookingJson, refused, signedIn } from '@/features/booking/fixtures/bookings';
import { gameJson } from './fixtures/games';
import { ProfileScreen } from './profile_screen';

// `push` resolves at once, as if the opened screen had closed straight away, so a reload that
// waits for it runs within the same `act`.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;

// The clock stands on 14 January 2025, which makes the first booking in `answers` one of today.
beforeEach(() => jest.useFakeTimers({ now: new Date('2025-01-14T04:30:00.000Z') }));
afterEach(() => {
  jest.useRealTimers();
  // Clearing drops the recorded calls but keeps the implementations given to `jest.fn`, so `push`
  // still returns a promise in the next test.
  jest.clearAllMocks();
});

const game = (teamA: string[], winner: 'A' | 'B') => gameJson({ teamA, teamB: ['u9'], winner });

/**
 * An override replaces the whole reply of its route; nothing is merged inside it.
 */
function answers(over: Record<string, FakeAnswer> = {}): Record<string, FakeAnswer> {
  return {
    'GET /me': { id: 'u1', name: 'Aarav Sharma', city: 'Dunmarrow', level: 3.5, walletBalance: 245000 },
    'GET /bookings': [
      bookingJson({ date: '2025-01-14' }),
      bookingJson({ id: 'b2', date: '2025-01-15', status: 'CANCELLED' }),
    ],
    'GET /store': {
      plans: [],
      packPlans: [],
      packs: [],
      membership: { name: 'Gold', discountPct: 20, endsOn: '2025-02-01' },
    },
    'GET /home': { pendingShares: 2 },
    'GET /me/stats': { matchesPlayed: 14, levelHistory: [{ level: 3.5 }, { level: 3.4 }] },
    'GET /me/matches': [game(['u1'], 'A'), game(['u1'], 'B'), game(['u1'], 'A')],
    ...over,
  };
}

async function open(over: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedIn(answers(over));
  renderWithApp(<ProfileScreen />, { session });
  // The empty `act` lets the pending replies and the renders they cause finish; without it the
  // checks would see the tab before its load.
  await act(async () => undefined);
  return { session, api };
}

test('the load re-reads the member first, then shows the card, tiles and rows', async () => {
  const { api } = await open();
  const routes = api.calls.map((c) => `${c.method} ${c.path}`);
  expect(routes[0]).toBe('GET /me');
  // These three requests start together, so they are sorted and their order among themselves is
  // not checked.
  expect(routes.slice(1, 4).sort()).toEqual(['GET /bookings', 'GET /home', 'GET /store']);
  expect(routes.slice(4)).toEqual(['GET /me/stats', 'GET /me/matches']);

  expect(screen.getByText('Dunmarrow, Tarvelton')).toBeTruthy();
  expect(screen.getByText('GOLD')).toBeTruthy();
  // The space in front belongs to the text, because the change follows the caption on the same
  // line. 3.5 after 3.4 gives 0.1.
  expect(screen.getByText(' ▲ 0.1')).toBeTruthy();
  // 14 comes from the statistics, while the 67% below is two wins in the three listed games.
  expect(screen.getByText('14')).toBeTruthy();
  expect(screen.getByText('67%')).toBeTruthy();
  expect(screen.getByText('₹2,450')).toBeTruthy();
  expect(screen.getByText('Gold till')).toBeTruthy();
  expect(screen.getByText('1 Feb')).toBeTruthy();
  expect(screen.getByText('1 upcoming')).toBeTruthy();
  expect(screen.getByText('2 to pay')).toBeTruthy();
  expect(screen.getByText('The Zelmor · version 2.0')).toBeTruthy();
});

test('the rows and tiles lead on; the wallet and the requests reload the tab when they close', async () => {
  const { api } = await open();
  for (const name of ['Aarav Sharma', 'Wallet', 'Gold till', /^My bookings/, 'Café and shop orders']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  }
  for (const name of [/^Payment requests/, 'Favourite players', 'Invoices', 'Help and club info']) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
  }
  expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([
    '/profile/edit',
    '/wallet',
    '/store',
    '/bookings',
    '/cafe/orders',
    '/requests',
    '/players',
    '/invoices',
  ]);
  expect(navigation.go).toHaveBeenCalledWith('/club');
  // One load on opening, one after the wallet and one after the payment requests make three; the
  // other rows add none.
  expect(api.sent('GET /bookings')).toHaveLength(3);
});

// Each row breaks the guarded step of the load at a later point. Refused statistics leave 0 games
// and a dash; refused games leave 14 and a dash; an unreadable second game leaves the first one
// counted, so one win of one reads 100%.
test.each<[string, Record<string, FakeAnswer>, string, string]>([
  [
    'the statistics are refused: no counts, and the games are not asked for',
    { 'GET /me/stats': refused('No', 500) },
    '0',
    '–',
  ],
  ['the games fail: the statistics stay', { 'GET /me/matches': refused('No', 500) }, '14', '–'],
  [
    'one game does not read: the games before it count',
    { 'GET /me/matches': [game(['u1'], 'A'), { id: 'x' }] },
    '14',
    '100%',
  ],
])('when %s', async (_, over, games, wins) => {
  const { api } = await open(over);
  expect(screen.getByText(games)).toBeTruthy();
  expect(screen.getByText(wins)).toBeTruthy();
  if (over['GET /me/stats']) expect(api.sent('GET /me/matches')).toHaveLength(0);
  // The membership still shows, so the failure stayed inside the guarded step.
  expect(screen.getByText('Gold till')).toBeTruthy();
});

// The store is outside the guarded step, so its failure loses the whole load. The name stays
// because it comes from the session's user.
test('a failed load shows the card and rows with no loaded values and no message', async () => {
  await open({ 'GET /store': refused('Down', 500) });
  expect(screen.getByText('Aarav Sharma')).toBeTruthy();
  expect(screen.getByText('–')).toBeTruthy();
  expect(screen.getByText('See plans')).toBeTruthy();
  expect(screen.queryByText('GOLD')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Payment requests/ })).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('no pending request hides its row', async () => {
  await open({ 'GET /home': {} });
  expect(screen.queryByRole('button', { name: /^Payment requests/ })).toBeNull();
});

test.each<[string, string | undefined]>([
  ['Edit profile', '/profile/edit'],
  ['Profile and privacy', '/privacy'],
  ['Notifications', '/notifications'],
])('the settings sheet closes, then "%s" opens %p', async (row, path) => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
  // The sheet's own row is gone, which shows that it closed.
  expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
  expect(navigation.push).toHaveBeenCalledWith(path);
});

test('"Log out" signs the member out at once', async () => {
  const { session } = await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Settings' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log out' })));
  expect(session.api.token).toBeUndefined();
  expect(session.user).toBeUndefined();
});
