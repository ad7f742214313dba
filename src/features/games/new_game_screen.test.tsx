/*
 * Drives the open-game form through a fake API and reads back three things: the text on the page,
 * the bodies posted to "/matches", and the navigation that follows. `open` renders the form and
 * lets the booking load; the tests then press, type and send slider events by accessible name. The
 * ids "b/1" and "g/9" hold a slash on purpose, so a path built without encoding matches neither
 * the answered booking route nor the expected game page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api';
import type { JsonObject } from '@/core/json';
import type { FakeAnswer } from '@/test/fake_api';
import { renderWithApp } from '@/test/render';

import { signedInMember } from './fixtures/games';
import { NewGameScreen } from './new_game_screen';

jest.mock('@/core/navigation', () => ({ canPop: () => true, go: jest.fn(), pop: jest.fn(), replace: jest.fn() }));
/**
 * The same mock object the screen imports, so its calls can be checked here.
 */
const navigation = jest.requireMock('@/core/navigation') as Record<'replace', jest.Mock>;

// Clears the recorded calls between tests but keeps the mocked functions, so one test's `replace`
// cannot count in the next.
afterEach(() => jest.clearAllMocks());

const BOOKING = 'GET /bookings/b%2F1';
/**
 * Money is in hundredths of a rupee: four players share 240000, 60000 each, shown as ₹600. The
 * list price of 300000 would give ₹750.
 */
const booking = (over: JsonObject = {}): JsonObject => ({
  id: 'b/1',
  code: 'ZL10001',
  status: 'CONFIRMED',
  date: '2025-01-14',
  startMin: 1080,
  endMin: 1170,
  timeLabel: '6:00 – 7:30 PM',
  amount: 240000,
  listPrice: 300000,
  discount: 60000,
  court: { id: 'c1', name: 'Court 1', sport: 'PADEL' },
  ownerId: 'u1',
  players: [],
  shares: [],
  ...over,
});

/**
 * `answers` is spread last, so a test can override the booking or the reply to the post.
 */
async function open(answers: Record<string, FakeAnswer> = {}, member: JsonObject = {}) {
  const { session, api } = signedInMember({ [BOOKING]: booking(), 'POST /matches': { id: 'g/9' }, ...answers }, member);
  renderWithApp(<NewGameScreen id="b/1" />, { session });
  // Lets the pending booking request settle, as the form is drawn only once it has loaded.
  await act(async () => undefined);
  return api;
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const lowest = () => screen.getByRole('slider', { name: 'Lowest level' });

test('the defaults post a public game of four and open it in place of this page', async () => {
  const api = await open();
  expect(screen.getByText('Court 1 · Tue 14 Jan')).toBeTruthy();
  expect(screen.getByText('3.0 – 4.0')).toBeTruthy();
  expect(screen.getByText('₹600')).toBeTruthy();
  await act(async () => {
    // Both presses fall inside one `act`, before the button can redraw as loading, yet one request
    // may go out.
    fireEvent.press(screen.getByRole('button', { name: 'Post open game' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post open game' }));
  });
  expect(api.sent('POST /matches').map((r) => r.body)).toEqual([
    { bookingId: 'b/1', title: 'After-work padel', levelMin: 3, levelMax: 4, capacity: 4, visibility: 'PUBLIC' },
  ]);
  expect(screen.getByText('Your game is live in Play.')).toBeTruthy();
  expect(navigation.replace).toHaveBeenCalledWith('/match/g%2F9');
});

test('private, two players, a blank name and a moved range; the steppers stay within 1 to 3', async () => {
  const api = await open({}, { level: 3.25 });
  expect(screen.getByText('2.8 – 3.8')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Private' })));
  await press('More players');
  // Three presses down end at 1 player needed, so two share 240000 and each pays ₹1,200.
  for (let i = 0; i < 3; i++) await press('Fewer players');
  expect(screen.getByText('₹1,200')).toBeTruthy();
  await act(async () => fireEvent(lowest(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
  await act(async () => fireEvent(lowest(), 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() }));
  // Two steps of 0.1 from 2.8.
  expect(lowest().props['aria-valuetext']).toBe('3.0');
  await act(async () => fireEvent(lowest(), 'keyDown', { key: 'End', preventDefault: jest.fn() }));
  // The lowest thumb stops at the highest.
  expect(screen.getByText('3.8 – 3.8')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Game name'), '   ');
  await press('Create private game');
  expect(api.sent('POST /matches')[0]?.body).toEqual({
    bookingId: 'b/1',
    title: 'Open doubles',
    levelMin: 3.8,
    levelMax: 3.8,
    capacity: 2,
    visibility: 'PRIVATE',
  });
  expect(screen.getByText('Private game ready. Share the link.')).toBeTruthy();
});

test('a refusal keeps the page and every choice', async () => {
  const api = await open({ 'POST /matches': new ApiException('This booking already has an open game.', 409) });
  await press('Fewer players');
  await press('Post open game');
  expect(screen.getByText('This booking already has an open game.')).toBeTruthy();
  expect(navigation.replace).not.toHaveBeenCalled();
  await press('Post open game');
  // 2 needed plus the member gives 3 both times, and the second request shows the button works
  // again after a refusal.
  expect(api.sent('POST /matches').map((r) => r.body?.capacity)).toEqual([3, 3]);
});

test('a booking tomorrow reads "Tomorrow"', async () => {
  await open({ [BOOKING]: booking({ date: '2025-01-15' }) });
  expect(screen.getByText('Court 1 · Tomorrow')).toBeTruthy();
});
