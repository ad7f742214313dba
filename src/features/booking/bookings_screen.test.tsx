/*
 * Renders the bookings screen against a fake API and a mocked navigation module, with the clock
 * held at a fixed moment. A test hands its list to open, which signs in, renders and waits for the
 * first load, then presses what a member would press and checks the texts, the navigation calls
 * and the number of list requests. Because the screen sorts bookings by the present time, the
 * frozen clock is what keeps the day headers and tabs predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { JsonObject } from '@/core/json';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { bookingJson, clubClock, refused, shareJson, signedIn } from '@/features/booking/fixtures/bookings';
import { nowMinute } from './booking_times';
import { BookingsScreen } from './bookings_screen';

// By default push resolves to undefined, which stands for a page closed without a result; a test
// queues another value when it needs one.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(() => Promise.resolve(undefined)),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'go' | 'push' | 'pop', jest.Mock>;

/**
 * 10:00 AM on Tuesday 14 January in the club, which is minute 600 of its day.
 */
const NOW = new Date('2025-01-14T04:30:00.000Z');

// The fake timers also replace Date, so the screen's own new Date() reads NOW.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Clearing drops the recorded calls but keeps the implementations given in the mock factory, so
// the next test starts with a working push.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

async function open(list: FakeAnswer, club?: JsonObject | null) {
  const { session, api } = signedIn({ 'GET /bookings': list }, club);
  renderWithApp(<BookingsScreen />, { session });
  // An empty async act lets the first list reply arrive and render before the test looks at the
  // screen.
  await act(async () => undefined);
  return { session, api };
}

const tab = (name: RegExp | string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

test('with no bookings each tab has its own empty state, and Upcoming offers to book', async () => {
  await open([]);
  expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeTruthy();
  expect(screen.getByText('No games booked')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Find an open game' }));
  fireEvent.press(screen.getByRole('button', { name: 'Book a court' }));
  expect(navigation.go.mock.calls).toEqual([['/matches'], ['/book']]);
  // The empty Upcoming tab has its own "Book a court" button, so the bottom bar is left out there.
  expect(screen.queryByRole('button', { name: 'Book another court' })).toBeNull();
  await tab('Past');
  expect(screen.getByText('No past games')).toBeTruthy();
  await tab('Cancelled');
  expect(screen.getByText('Nothing cancelled')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Book/ })).toBeNull();
});

test('bookings sit under day headers with their lines; a cancelled one only on its own tab', async () => {
  await open([
    bookingJson({ id: 'b3', date: '2025-01-19', startMin: 1200, endMin: 1260, paidVia: 'WALLET' }),
    bookingJson({
      id: 'b1',
      date: '2025-01-14',
      startMin: 1080,
      endMin: 1170,
      shares: [shareJson('Riya Kapoor', 'PAID'), shareJson('Dev Rao', 'PENDING')],
    }),
    bookingJson({ id: 'b6', date: '2025-01-15', status: 'CANCELLED', code: 'ZEL0006' }),
    bookingJson({ id: 'b4', date: '2025-01-12', startMin: 1140, endMin: 1200, code: 'ZEL0004' }),
  ]);
  // Of the four bookings two count as upcoming: b6 is cancelled and b4 was played on the 12th.
  expect(screen.getByRole('tab', { name: 'Upcoming · 2' })).toBeTruthy();
  expect(screen.getByText('TODAY')).toBeTruthy();
  // 19 January is five days after the club's today, so its header is a weekday; the 12th lies in
  // the past and gets a date on the Past tab.
  expect(screen.getByText('SUNDAY')).toBeTruthy();
  expect(screen.getByText('Riya paid their share')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Manage' })).toHaveLength(1);
  expect(screen.getByText('6:00 – 7:30 PM · AC Dome')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Book another court' })).toBeTruthy();
  expect(screen.queryByText('ZEL0006')).toBeNull();

  await tab('Past');
  expect(screen.getByText('SUN 12 JAN')).toBeTruthy();
  expect(screen.getByText('PLAYED')).toBeTruthy();
  expect(screen.getByText('ZEL0004')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Book another court' })).toBeNull();

  await tab('Cancelled');
  expect(screen.getByText('TOMORROW')).toBeTruthy();
  expect(screen.getAllByText('Cancelled').length).toBeGreaterThanOrEqual(1);
  expect(screen.queryByText(/Code/)).toBeNull();
});

test('a card opens its ticket; "Manage" reloads the list only when the cancellation reports true', async () => {
  const { api } = await open([bookingJson({ id: 'b/3', date: '2025-01-19' })]);
  // The button's name is put together from the card's lines, and the court's name comes first,
  // hence the anchored pattern.
  fireEvent.press(screen.getByRole('button', { name: /^Court 1/ }));
  // The slash in the id is encoded, otherwise it would split the route into one more segment.
  expect(navigation.push).toHaveBeenLastCalledWith('/success/b%2F3');

  navigation.push.mockResolvedValueOnce(undefined);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage' })));
  expect(navigation.push).toHaveBeenLastCalledWith('/cancel/b%2F3');
  expect(api.sent('GET /bookings')).toHaveLength(1);

  // Only a result of true triggers the second request; the undefined above left the count at 1.
  navigation.push.mockResolvedValueOnce(true);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Manage' })));
  expect(api.sent('GET /bookings')).toHaveLength(2);
});

test('a tap on the share text of the footer opens the ticket too', async () => {
  await open([bookingJson({ id: 'b/1', date: '2025-01-14', shares: [shareJson('Riya Kapoor', 'PAID')] })]);
  // The footer's tap area is hidden from accessibility, so it is reached through its text, and the
  // press must lead to exactly one push.
  fireEvent.press(screen.getByText('Riya paid their share'));
  expect(navigation.push.mock.calls).toEqual([['/success/b%2F1']]);
});

test('a pull-down reloads the list, which stays on screen until the new reply arrives', async () => {
  // The promise's executor runs as soon as the array is built, so reply already holds its resolver
  // before the screen opens. The first request takes the ready list, the second waits until the
  // test calls reply.
  let reply: (list: JsonObject[]) => void = () => undefined;
  const lists: (JsonObject[] | Promise<JsonObject[]>)[] = [
    [bookingJson({ id: 'b1', date: '2025-01-19' })],
    new Promise((r) => (reply = r)),
  ];
  const { api } = await open(() => lists.shift() ?? []);
  const pull = screen.UNSAFE_getByType(RefreshControl);
  await act(async () => pull.props.onRefresh());
  expect(api.sent('GET /bookings')).toHaveLength(2);
  // The indicator is already closed while the second request is still pending, and Court 1 is
  // still listed.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  expect(screen.getByText('Court 1')).toBeTruthy();
  await act(async () => reply([bookingJson({ id: 'b2', date: '2025-01-19', court: { id: 'c2', name: 'Court 2' } })]));
  expect(screen.queryByText('Court 1')).toBeNull();
  expect(screen.getByText('Court 2')).toBeTruthy();
});

test('a game of today moves to Past on the first render after its end minute, without a reload', async () => {
  // The clock stands at minute 600, so the game runs from 541 to 601 and has one minute left.
  const endMin = nowMinute(new Date()) + 1;
  const { session, api } = await open([bookingJson({ id: 'b1', date: '2025-01-14', startMin: endMin - 60, endMin })]);
  expect(screen.getByRole('tab', { name: 'Upcoming · 1' })).toBeTruthy();
  act(() => jest.advanceTimersByTime(60_000));
  // Passing time does not render anything by itself; changing the unread count of the session
  // does, and that render sorts the game out of Upcoming.
  act(() => session.setUnread(1));
  expect(screen.getByRole('tab', { name: 'Upcoming' })).toBeTruthy();
  expect(screen.getByText('No games booked')).toBeTruthy();
  expect(api.sent('GET /bookings')).toHaveLength(1);
});

test('without club settings the club date on the device clock is today and the window is 24 hours', async () => {
  // Built from local parts, so it is Tuesday 9:00 on the device in any zone. The later game starts
  // 30 hours on, Wednesday 3 PM, and 24 hours less gives Tuesday 3 PM.
  const device = new Date(2025, 0, 14, 9, 0);
  jest.setSystemTime(device);
  // 30 hours after the device's Tuesday 9:00, so free to cancel till Tuesday 3 PM.
  const { date, minute } = clubClock(new Date(device.getTime() + 30 * 3_600_000));
  await open(
    [
      bookingJson({ id: 'later', date, startMin: minute, endMin: minute + 60 }),
      bookingJson({ id: 'device-today', date: '2025-01-14', startMin: 1380, endMin: 1440 }),
    ],
    null,
  );
  expect(screen.getByText('Free cancellation till Tue 3 PM')).toBeTruthy();
  expect(screen.getByText('TODAY')).toBeTruthy();
});

test('a failed load shows the panel, keeps the bar, and "Try again" loads the list', async () => {
  const { api } = await open(refused('The club is closed for the night', 500));
  expect(screen.getByText('The club is closed for the night')).toBeTruthy();
  // The bar stays because a failed load has no list, which is not the same as a loaded list with
  // nothing upcoming.
  expect(screen.getByRole('button', { name: 'Book another court' })).toBeTruthy();
  // Replaces the refusal with a list, so the retry gets a different answer from the first load.
  api.on('GET /bookings', [bookingJson({ date: '2025-01-19' })]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await act(async () => jest.advanceTimersByTime(700));
  expect(screen.getByRole('tab', { name: 'Upcoming · 1' })).toBeTruthy();
});
