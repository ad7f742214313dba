/*
 * Renders the whole home screen against a fake server and a fixed clock, then checks what a member
 * sees and where the buttons lead. A default set of replies fills the dashboard, and a test swaps
 * single routes to fail, misread or hold back a part of the load. Navigation is mocked, so a press
 * is judged by the path it asks for. Several tests guard the load's order: what was read before a
 * failure stays, and an older load must not replace a newer one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { Json } from '@/core/json';
import { AppUser } from '@/core/models';
import type { FakeAnswer } from '@/test/fake_api';
import { nth } from '@/test/lists';
import { renderWithApp } from '@/test/render';

import { bookingJson, refused, signedIn } from '@/features/booking/fixtures/bookings';
import { courtJson } from '@/features/booking/fixtures/courts';
import { HomeScreen } from './home_screen';

// push resolves at once, which to the caller looks like the opened screen closing straight away.
// The reload after a visit to the requests can therefore be tested without a second screen.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * These are the same mock functions the screen calls, so their recorded calls can be read here.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push', jest.Mock>;

// 10:00 at the club on Tuesday 14 January 2025 (the device zone may be anything).
const NOW = new Date('2025-01-14T04:30:00.000Z');

// Freezing the date at NOW fixes the club's today, the free-slot window and the countdowns.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  // This clears the recorded calls but keeps the implementations, so push still resolves in the
  // next test.
  jest.clearAllMocks();
});

const request = (over: object = {}) => ({
  id: 's6',
  amount: 75000,
  status: 'PENDING',
  from: { name: 'Kabir Mehta' },
  booking: bookingJson({ id: 'b7', date: '2025-01-15', startMin: 1140, endMin: 1230 }),
  ...over,
});

/**
 * An override replaces a route's whole reply and is not merged into it: a test that gives its own
 * GET /home also loses the default membership and unread count.
 */
function answers(over: Record<string, FakeAnswer> = {}): Record<string, FakeAnswer> {
  // The paid request stands first in the shares, so the card has to come from the second one.
  return {
    'GET /home': { unreadNotifications: 3, nextBooking: null, membership: { name: 'Gold' }, pendingShares: 1 },
    'GET /availability': { courts: [courtJson({ id: 'c1', slots: [[630]] })] },
    'GET /cafe/orders': [{ status: 'PREPARING', number: 412, destination: 'Court 1 · Less sugar' }],
    'GET /shop/orders': [{ status: 'READY', code: '4821' }],
    'GET /shares': [request({ id: 's9', status: 'PAID' }), request()],
    ...over,
  };
}

/** Every text on screen, top to bottom. */
const texts = () => screen.UNSAFE_queryAllByType(Text).map((t) => String(t.props.children));

async function open(over: Record<string, FakeAnswer> = {}) {
  const { session, api } = signedIn(answers(over));
  renderWithApp(<HomeScreen />, { session });
  // The empty async act lets the pending replies settle, so the load has finished before a test
  // looks at the screen.
  await act(async () => undefined);
  return { session, api };
}

test('the load asks in order, and the dashboard shows what each reply gave', async () => {
  const { api, session } = await open();
  const routes = api.calls.map((c) => `${c.method} ${c.path}`);
  expect(routes.slice(0, 3)).toEqual(['GET /home', 'GET /me', 'GET /availability']);
  // The last three requests start together, so they are sorted here: their order among themselves
  // is not part of the rule. The first three wait for one another and are compared as sent.
  expect(routes.slice(3).sort()).toEqual(['GET /cafe/orders', 'GET /shares', 'GET /shop/orders']);
  expect(api.sent('GET /availability')[0]?.query).toEqual({ date: '2025-01-14', duration: 60 });
  expect(session.unread).toBe(3);

  expect(screen.getByText('Aarav, ready to play?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
  expect(screen.getByText('HAPPENING NOW')).toBeTruthy();
  expect(screen.getByText('Café order #412 · preparing')).toBeTruthy();
  expect(screen.getByText('Pick up at the desk · code 4821')).toBeTruthy();
  expect(screen.getByText('Kabir asked for ₹750')).toBeTruthy();
  expect(screen.getByText('Court 1')).toBeTruthy();
  expect(screen.queryByText('Become a member')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^Café order #412/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Shop order ready/ }));
  fireEvent.press(screen.getByRole('button', { name: /^10:30 AM · / }));
  fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
  expect(navigation.push.mock.calls.map((c) => c[0])).toEqual([
    '/cafe/orders',
    '/shop/orders',
    '/slots/c1?date=2025-01-14&duration=60&sport=PADEL&start=630',
    '/notifications',
  ]);
});

test('the payment request and its "Pay" open the requests, and the dashboard reloads when they close', async () => {
  const { api } = await open();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Kabir asked for/ })));
  expect(navigation.push.mock.calls).toEqual([['/requests'], ['/requests']]);
  // One load on opening and one after each of the two presses make three.
  expect(api.sent('GET /home')).toHaveLength(3);
});

test('"Find a court" goes to the finder with the chosen sport and day; the tiles lead on', async () => {
  await open();
  fireEvent.press(screen.getByRole('tab', { name: 'Pickleball' }));
  expect(screen.getByRole('tab', { name: 'Pickleball' })).toBeSelected();
  // Friday the 17th is the fourth chip, offset 3 from Tuesday the 14th, and becomes the date in
  // the finder's path.
  fireEvent.press(screen.getByRole('radio', { name: 'Fri 17' }));
  expect(screen.getByRole('radio', { name: 'Fri 17' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Find a court' }));
  fireEvent.press(screen.getByRole('button', { name: 'Courts' }));
  fireEvent.press(screen.getByRole('button', { name: 'Open games' }));
  fireEvent.press(screen.getByRole('button', { name: 'See all' }));
  fireEvent.press(screen.getByRole('button', { name: /your profile$/ }));
  expect(navigation.go.mock.calls.map((c) => c[0])).toEqual([
    '/book?sport=PICKLEBALL&date=2025-01-17',
    '/book',
    '/matches',
    '/book',
    '/profile',
  ]);
  // The café and the shop are pushed on top of the dashboard, whereas the targets above are
  // reached with go.
  fireEvent.press(screen.getByRole('button', { name: 'Café' }));
  fireEvent.press(screen.getByRole('button', { name: 'Shop' }));
  expect(navigation.push.mock.calls.map((c) => c[0])).toEqual(['/cafe', '/shop']);
});

// The game starts at 700 and it is 600, so 100 minutes remain: the title says 1 hr 40 min and the
// badge cuts that to 1 HR. The reply names no membership, so the invitation to join shows too.
test('a game of today counts down above the booking card', async () => {
  await open({
    'GET /home': { unreadNotifications: 12, nextBooking: bookingJson({ date: '2025-01-14', startMin: 700 }) },
  });
  expect(screen.getByText('Aarav, game in 1 hr 40 min')).toBeTruthy();
  expect(screen.getByText('IN 1 HR')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Notifications, 9+ unread' })).toBeTruthy();
  expect(screen.getByText('Become a member')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^IN 1 HR/ }));
  expect(navigation.push).toHaveBeenCalledWith('/success/b1');
  // A lower index in the list of texts means higher on the screen.
  expect(texts().indexOf('IN 1 HR')).toBeLessThan(texts().indexOf('Find a court'));
});

// 781 - 600 = 181 is one minute over the limit, so minutesToGame gives undefined and the badge
// falls back to UP NEXT.
test('a game of today 181 minutes away has no countdown, and its card stands below the booking card', async () => {
  await open({ 'GET /home': { nextBooking: bookingJson({ date: '2025-01-14', startMin: 781 }) } });
  expect(screen.getByText('Aarav, ready to play?')).toBeTruthy();
  expect(texts().indexOf('UP NEXT')).toBeGreaterThan(texts().indexOf('Find a court'));
});

// Each of these makes loadHome reject. In the last case the courts and orders have already been
// fetched, but the booking is parsed at the very end and its error discards them all.
test.each<[string, Record<string, FakeAnswer>]>([
  ['GET /home is refused', { 'GET /home': refused('Down', 500) }],
  ['the member re-read fails', { 'GET /me': refused('Down', 500) }],
  ['the next booking does not read', { 'GET /home': { nextBooking: { id: 'b1' } } }],
])('when %s the dashboard stands without its data and without a message', async (_, over) => {
  await open(over);
  expect(screen.getByText('Aarav, ready to play?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Find a court' })).toBeTruthy();
  expect(screen.getByText('Free in the next hour')).toBeTruthy();
  // A failed load is not the same as an empty one: neither the absence of courts nor of a
  // membership may be claimed when nothing is known.
  expect(screen.queryByText('No courts free right now')).toBeNull();
  expect(screen.queryByText('HAPPENING NOW')).toBeNull();
  expect(screen.queryByText('Become a member')).toBeNull();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

// loadHome stores the count in the session before it parses the booking, so the later error leaves
// it at 4.
test('the unread count stays set when a later step fails the load', async () => {
  const { session } = await open({ 'GET /home': { unreadNotifications: 4, nextBooking: { id: 'b1' } } });
  expect(session.unread).toBe(4);
});

// A refused request rejects the three together, so no card is left. A reply that arrives but does
// not read stops the reading there: café orders are taken first, then shop orders, then shares,
// and the earlier ones stay.
test.each<[string, Record<string, FakeAnswer>, string[]]>([
  ['the shares fail', { 'GET /shares': refused('No', 500) }, []],
  ['a share does not read', { 'GET /shares': [{ id: 's1' }] }, ['Café order #412 · preparing', 'Shop order ready']],
  ['the shop list does not read', { 'GET /shop/orders': { code: 1 } }, ['Café order #412 · preparing']],
])('when %s the rest of the dashboard stands', async (_, over, cards) => {
  await open(over);
  for (const text of ['Café order #412 · preparing', 'Shop order ready', 'Kabir asked for ₹750']) {
    if (cards.includes(text)) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(text)).toBeNull();
  }
  // The free courts are read in a separate step with its own catch, so trouble with the orders or
  // shares does not touch them.
  expect(screen.getByText('Court 1')).toBeTruthy();
});

// The third court throws before the sort is reached, so the pairs come back in reply order: Court
// 2 at 690 ahead of Court 1 at 630.
test.each<[string, Json | Error, string[]]>([
  ['the request fails', refused('No', 500), []],
  [
    'a court does not read: the ones before it stay, unsorted',
    { courts: [courtJson({ id: 'c2', slots: [[690]] }), courtJson({ id: 'c1', slots: [[630]] }), { id: 'c3' }] },
    ['Court 2', 'Court 1'],
  ],
])('when %s the free courts keep what was read', async (_, reply, courts) => {
  await open({ 'GET /availability': reply });
  const cards = screen.queryAllByRole('button', { name: /^\d+:\d\d [AP]M · / });
  expect(cards.map((b) => within(b).getByText(/^Court \d$/).props.children)).toEqual(courts);
  if (courts.length === 0) expect(screen.getByText('No courts free right now')).toBeTruthy();
});

test('the skeleton shows until the first result; a pull-down keeps the dashboard until the newer one', async () => {
  let answerHome: (json: Json) => void = () => undefined;
  const { session, api } = signedIn(answers());
  // Each request for /home stays open until the test answers it, and answerHome then belongs to
  // the latest request. The second call below therefore answers the pull-down, not the first load.
  api.on('GET /home', () => new Promise<Json>((resolve) => (answerHome = resolve)));
  renderWithApp(<HomeScreen />, { session });
  expect(screen.getByTestId('home-skeleton', { includeHiddenElements: true })).toBeTruthy();
  await act(async () => answerHome({ nextBooking: null }));
  expect(screen.queryByTestId('home-skeleton', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Become a member')).toBeTruthy();

  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByText('Become a member')).toBeTruthy();
  await act(async () => answerHome({ nextBooking: null, membership: { name: 'Gold' } }));
  expect(screen.queryByText('Become a member')).toBeNull();
});

test('only the newest load is shown', async () => {
  // The resolvers are kept in the order of the requests: 0 is the first load, 1 and 2 are the two
  // pull-downs.
  const replies: ((json: Json) => void)[] = [];
  const { session, api } = signedIn(answers());
  api.on('GET /home', () => new Promise<Json>((resolve) => replies.push(resolve)));
  renderWithApp(<HomeScreen />, { session });
  await act(async () => nth(replies, 0)({ nextBooking: null }));
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await act(async () => nth(replies, 2)({ nextBooking: null, membership: { name: 'Gold' } }));
  // The older pull-down answers last and names no membership. If it were shown, the invitation to
  // join would come back.
  await act(async () => nth(replies, 1)({ nextBooking: null }));
  expect(screen.queryByText('Become a member')).toBeNull();
});

test('a member without a name is asked "Ready to play?", and a Pickleball player starts on Pickleball', async () => {
  const { session } = signedIn(answers({ 'GET /me': { id: 'u1', name: '', preferredSport: 'PICKLEBALL' } }));
  // The member is set before rendering and given again by GET /me, because the load re-reads the
  // member and both must agree on the empty name and the sport.
  session.user = AppUser.fromJson({ id: 'u1', name: '', preferredSport: 'PICKLEBALL' });
  renderWithApp(<HomeScreen />, { session });
  await act(async () => undefined);
  expect(screen.getByText('Ready to play?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Find a court' }));
  expect(navigation.go).toHaveBeenCalledWith('/book?sport=PICKLEBALL&date=2025-01-14');
});
