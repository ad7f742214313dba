/*
 * Renders the whole café screen against canned API answers and checks what a member sees and which
 * requests go out. Navigation is mocked and the clock is fixed, because both the default court and
 * the login step depend on them. Each test calls open, which mounts the screen and lets its first
 * loads settle, then acts through button names and reads the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/core/json';
import { renderWithApp } from '@/test/render';

import { CafeScreen } from './cafe_screen';
import { deferred, member, MENU_JSON, orderJson, quoteJson } from './fixtures/cafe';

// Jest lifts this call above the imports, so CafeScreen already receives the mocked module. push
// returns a promise because the login step waits for it.
jest.mock('@/core/navigation', () => ({
  canPop: jest.fn(() => true),
  pop: jest.fn(),
  go: jest.fn(),
  push: jest.fn(async () => undefined),
  replace: jest.fn(),
}));
const navigation = jest.requireMock('@/core/navigation') as Record<'push', jest.Mock>;

// 18:00 in the club.
const NOW = new Date('2025-01-14T12:30:00.000Z');
// Today's courts depend on the time, so the clock is set before anything renders.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  // Clears recorded calls but keeps the implementations from the factory, so canPop still answers
  // true in the next test.
  jest.clearAllMocks();
});

const court = (name: string, startMin: number, endMin: number) => ({
  status: 'CONFIRMED',
  date: '2025-01-14',
  startMin,
  endMin,
  court: { name },
});

/**
 * The given answers are spread last and replace the defaults by route. In the default bookings
 * Court 1 ends at 18:00, exactly now, so Court 3 (19:00 to 20:00) is the one offered.
 */
async function open(answers: Parameters<typeof member>[0] = {}, signedIn = true) {
  const { session, api } = member({
    'GET /cafe/menu': MENU_JSON,
    'GET /cafe/orders': [orderJson({ prepMinutes: 15, lines: [{ itemId: 'wrap' }, { itemId: 'gone' }] })],
    'GET /bookings': [court('Court 3', 1140, 1200), court('Court 1', 1020, 1080)],
    'POST /cafe/quote': quoteJson(),
    ...answers,
  });
  // The session is emptied before rendering, so the screen is signed out from its first load.
  if (!signedIn) {
    api.token = undefined;
    session.user = undefined;
  }
  renderWithApp(<CafeScreen />, { session });
  // An empty async act lets the promises started on mount resolve before the first check.
  await act(async () => undefined);
  return { session, api };
}

const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('signed in: the first order’s preparation time, the order-again strip, and today’s court as destination', async () => {
  await open();
  expect(screen.getByText('15 minutes')).toBeTruthy();
  expect(screen.getByText('Order again')).toBeTruthy();
  expect(screen.getByText('To your court · Court 3')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Café orders' })).toBeTruthy();
});

test('a search hides the strip and finds every category; nothing found says so', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Meals' })));
  // The name Latte has no "hot" in it, so the hit rests on its description, and it appears
  // although the Meals chip is still chosen.
  fireEvent.changeText(screen.getByLabelText(/^Search/), ' HOT ');
  expect(screen.queryByText('Order again')).toBeNull();
  expect(screen.getByText('Latte')).toBeTruthy();
  expect(screen.queryByText('Wrap')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Meals' })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText(/^Search/), 'tea ');
  // The message quotes the text as typed, trailing space included, although the search itself
  // trims it.
  expect(screen.getByText('Nothing matches “tea ”.')).toBeTruthy();
});

test('the bar counts units and leaves when the cart empties', async () => {
  await open();
  await press('ADD Latte');
  expect(screen.getByText('1 item · ⚡ ready in 15 min')).toBeTruthy();
  await press('Add one Latte');
  expect(screen.getByText('2 items · ⚡ ready in 15 min')).toBeTruthy();
  expect(screen.getByText('₹320 + GST')).toBeTruthy();
  // The quantity goes 2, 1, 0; at 0 the item leaves the cart and the bar goes with it.
  await press('Remove one Latte');
  await press('Remove one Latte');
  expect(screen.queryByText(/ready in/)).toBeNull();
});

test('a destination the member picks replaces today’s court', async () => {
  await open();
  await press(/^To your court · Court 3/);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Pick up at the counter/ })));
  expect(screen.getByText('Pick up at the counter · first floor')).toBeTruthy();
});

test('a destination the member picks stays when a courts load ends later', async () => {
  // Holding this answer back lets the member choose before the courts arrive. The choice equals
  // the text already shown, so the screen must remember that a pick was made and not just compare
  // values.
  const bookings = deferred<Json>();
  await open({ 'GET /bookings': () => bookings.promise });
  await press(/^Pick up at the counter · first floor/);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: /^Pick up at the counter/ })));
  await act(async () => bookings.resolve([court('Court 3', 1140, 1200)]));
  expect(screen.getByText('Pick up at the counter · first floor')).toBeTruthy();
});

test('signed out: no receipt button or strip; "View cart" passes the login gate, loads the courts, then opens the review', async () => {
  const { api } = await open({}, false);
  expect(screen.queryByRole('button', { name: 'Café orders' })).toBeNull();
  expect(screen.queryByText('Order again')).toBeNull();
  await press('ADD Wrap');
  // Stands in for a successful login: the token appears while push is pending, and the screen goes
  // on once it resolves. It applies to the next push alone.
  navigation.push.mockImplementationOnce(async () => {
    api.token = 'token';
  });
  await press(/^View cart/);
  expect(navigation.push).toHaveBeenCalledWith('/login?back=1');
  // Exactly one request shows that the courts were not asked for while signed out.
  expect(api.sent('GET /bookings')).toHaveLength(1);
  expect(screen.getByText('Your order')).toBeTruthy();
  expect(screen.getByText('To your court · Court 3')).toBeTruthy();
});

test('a placed order empties the cart and opens the orders', async () => {
  const { api } = await open({ 'POST /cafe/orders': { number: 413 } });
  await press('ADD Latte');
  await press(/^View cart/);
  await press('Place order');
  expect(api.sent('POST /cafe/orders')).toHaveLength(1);
  expect(navigation.push).toHaveBeenCalledWith('/cafe/orders');
  // The bar is drawn from the cart, so its absence shows that the cart was emptied.
  expect(screen.queryByText(/ready in/)).toBeNull();
});
